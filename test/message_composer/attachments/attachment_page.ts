import type { Page } from "@playwright/test";
import type { FakeHost } from "../../harness/fake_host";
import { BODY } from "../../harness/compose_page";

export { BODY };
export const IMAGES = "https://images.test";

/** The texts the host's getStrings gives the card labels: the attachment tests' host answers them. */
export const CARD_STRINGS = {
  pellkti_accessibility_remove_attachment: "Remove attachment",
  pellkit_gif_attribution_label: "GIF by %1$s on %2$s",
  pellkit_tenor_gif_attribution_label: "Via %1$s",
};

/** The theme engine, as the compose page sees it while a theme is applied: pass as `beforeNavigate`. */
export async function withThemeApplied(page: Page): Promise<void> {
  await page.addInitScript(() => Object.assign(window, { Stationery: { containsStationery: () => true } }));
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
