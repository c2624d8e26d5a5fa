import type { Page } from "@playwright/test";
import { openCompose } from "../../harness/compose_page";
import type { FakeHost } from "../../harness/fake_host";

export const BODY = "#tolvex_composeContent";
export const IMAGES = "https://images.test";

/** The texts the host's getStrings gives the card labels. */
export const CARD_STRINGS = {
  pellkti_accessibility_remove_attachment: "Remove attachment",
  pellkit_gif_attribution_label: "GIF by %1$s on %2$s",
  pellkit_tenor_gif_attribution_label: "Via %1$s",
};

/** Opens the compose page as the host does, with this body loaded from getContent. */
export async function openWithBody(
  host: FakeHost,
  markup: string,
  options: { strings?: Record<string, string>; hasTheme?: boolean } = {},
): Promise<void> {
  await host.answer("getStrings", JSON.stringify(options.strings ?? CARD_STRINGS));
  await host.answer("getContent", markup);
  await openCompose(host, {
    // The theme engine, as the compose page sees it while a theme is applied.
    beforeNavigate: options.hasTheme
      ? (page) =>
          page.addInitScript(() => Object.assign(window, { Stationery: { containsStationery: () => true } }))
      : undefined,
  });
  await host.cmd("loadMessageBody");
}

/** Taps the element and puts the caret at the end of its text, as a user does before adding something. */
export async function caretAtEndOf(page: Page, selector: string): Promise<void> {
  await page.locator(selector).tap();
  await page.keyboard.press("End");
}

/** An element's inline style as parsed declarations: property, value and priority. */
export function styleOf(page: Page, selector: string): Promise<string[][]> {
  return page.locator(selector).evaluate((el) => {
    const parsed = document.createElement("div");
    parsed.setAttribute("style", el.getAttribute("style") ?? "");
    return Array.from(parsed.style).map((name) => [
      name,
      parsed.style.getPropertyValue(name),
      parsed.style.getPropertyPriority(name),
    ]);
  });
}

/** The parsed declarations of a style text, to compare with `styleOf`. */
export function declarationsOf(page: Page, style: string): Promise<string[][]> {
  return page.evaluate((text) => {
    const parsed = document.createElement("div");
    parsed.setAttribute("style", text);
    return Array.from(parsed.style).map((name) => [
      name,
      parsed.style.getPropertyValue(name),
      parsed.style.getPropertyPriority(name),
    ]);
  }, style);
}

/** The body's markup as the host was last sent it, or undefined when nothing was sent. */
export async function lastSentBody(host: FakeHost): Promise<unknown> {
  return (await host.calls("setContent")).at(-1)?.[0];
}
