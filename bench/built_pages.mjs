// Where the benchmarks find the built pages and how they open them: dist/, served at the origin that
// stands for the host's asset loader, in a context the size of a phone's web view.
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const DIST = path.join(root, "dist");
export const ASSET_ORIGIN = "https://appassets.test";

/**
 * A fresh browser context as a phone shows a page: 640 px high, `width` wide, touch, no zoom.
 * `isViewWidthKept`: the window keeps its width however wide the page lays out, rather than
 * widening to the page as a phone's view does.
 */
export function newPhoneContext(browser, width = 360, { isViewWidthKept = false } = {}) {
  return browser.newContext({
    viewport: { width, height: 640 },
    isMobile: !isViewWidthKept,
    hasTouch: true,
    deviceScaleFactor: 1,
  });
}
