import { readFileSync } from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import { buildMessagePage, MESSAGE_PAGE } from "../../scripts/host_message_page.mjs";
import type { FakeHost, OpenOptions } from "./fake_host";
import { ASSET_ORIGIN, DIST } from "./routes";

export { MESSAGE_PAGE };
export const DEFAULT_STRINGS = { qv3_show_more: "Show more", qv3_show_less: "Show less" };
const FIXTURES = path.resolve(path.dirname(new URL(import.meta.url).pathname), "../fixtures/messages");

/** A message fixture's markup. */
export function messageFixture(name: string): string {
  return readFileSync(path.join(FIXTURES, name), "utf8");
}

/**
 * The host page as a web view that keeps the page at the view's width shows it: the window does not
 * widen to content wider than the view (minimum scale 1), as on the device.
 */
export function keepingViewWidth(html: string): string {
  return html.replace('content="width=device-width"', 'content="width=device-width, minimum-scale=1"');
}

export interface MessageOptions extends OpenOptions {
  /**
   * Keeps the body without width at document ready, so that the page waits for a width and a test
   * can read the message as the page shows it before the first pass (see `releaseWidth`).
   */
  isWidthHeldBack?: boolean;
  /** Changes the page the host builds around the message (its viewport, its styles). */
  hostPage?: (html: string) => string;
  /** The page's content security policy; "" for a host page without one. */
  policy?: string;
}

/** Opens the message view around a message with the page values a host provides, unless told otherwise. */
export async function openMessage(
  host: FakeHost,
  markup: string,
  options: MessageOptions = {},
): Promise<void> {
  if (options.isWidthHeldBack) {
    // Runs before the page's own document-ready steps, which were registered later.
    await host.page.addInitScript(() => {
      document.addEventListener("DOMContentLoaded", () => {
        const { style } = document.body;
        const own = [style.getPropertyValue("display"), style.getPropertyPriority("display")];
        (window as unknown as { __ownBodyDisplay: string[] }).__ownBodyDisplay = own;
        // Important, so that no rule of the message's own shows the body.
        style.setProperty("display", "none", "important");
      });
    });
  }
  const built = buildMessagePage(readFileSync(path.join(DIST, MESSAGE_PAGE), "utf8"), markup, {
    policy: options.policy,
  });
  const html = (options.hostPage ?? ((page: string) => page))(built);
  await host.open(MESSAGE_PAGE, {
    pageValues: { strings: DEFAULT_STRINGS, shouldBlockImages: false },
    ...options,
    beforeNavigate: (page) =>
      page.route(`${ASSET_ORIGIN}/${MESSAGE_PAGE}`, (route) =>
        route.fulfill({ status: 200, body: html, contentType: "text/html; charset=utf-8" }),
      ),
  });
}

/** Gives a held-back body its own display again, without telling the page. */
export async function showHeldBackBody(page: Page): Promise<void> {
  await page.evaluate(() => {
    const [value = "", priority = ""] = (window as unknown as { __ownBodyDisplay: string[] })
      .__ownBodyDisplay;
    if (value === "") {
      document.body.style.removeProperty("display");
    } else {
      document.body.style.setProperty("display", value, priority);
    }
  });
}

/** Gives a held-back body its width and tells the page the view resized, as a host does. */
export async function releaseWidth(page: Page): Promise<void> {
  await showHeldBackBody(page);
  await page.evaluate(() => window.dispatchEvent(new Event("resize")));
}

/** The message's markup: everything inside the body. */
export async function messageMarkup(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerHTML);
}

/** The host's notices about fitting and size, as [method, ...args], in order. */
export async function fittingNotices(host: FakeHost): Promise<unknown[][]> {
  const FITTING = new Set(["notifyTransformed", "scaleToFit", "onSizeChanged"]);
  return (await host.journal())
    .filter((entry) => entry.bridge === "ConversationInterface" && FITTING.has(entry.method))
    .map((entry) => [entry.method, ...entry.args]);
}
