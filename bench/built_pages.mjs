// Where the benchmarks find the built pages and how they open them: dist/, served at the origin that
// stands for the host's asset loader, in a context the size of a phone's web view.
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const DIST = path.join(root, "dist");
export const ASSET_ORIGIN = "https://appassets.test";

/** A fresh browser context as a phone shows a page: 640 px high, `width` wide, touch, no zoom. */
export function newPhoneContext(browser, width = 360) {
  return browser.newContext({
    viewport: { width, height: 640 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
  });
}
