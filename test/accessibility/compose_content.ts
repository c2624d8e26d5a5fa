import type { Page } from "@playwright/test";
import type { FakeHost } from "../harness/fake_host";
import { BODY, openWithBody } from "../harness/compose_page";
import { CARD_STRINGS, IMAGES } from "../message_composer/attachments/attachment_page";
import { FIELDS } from "../message_composer/recipients/recipient_fields";

/** Type-ahead results for "ann", as the host sends them. */
export const SUGGESTIONS = JSON.stringify([
  { id: "42", title: "Ann%20Lee", subtitle: "ann@x.example", image: "", defaultImage: "" },
  { id: "43", title: "Annette", subtitle: "annette@x.example", image: "", defaultImage: "" },
]);
/** Related contacts of Ann, as the host sends them. */
const RELATED = JSON.stringify([{ name: "Bob%20Ray", email: "bob@x.example", image: "", defaultImage: "" }]);

/** The user taps the To field and types. */
export async function typeInTo(page: Page, text: string): Promise<void> {
  await page.locator(FIELDS.to.input).tap();
  await page.clock.runFor(0);
  await page.keyboard.type(text);
}

/** The user types "ann" into To, and the host answers with two suggestions. */
export async function openSuggestions(host: FakeHost, page: Page): Promise<void> {
  await typeInTo(page, "ann");
  await host.cmd("showContactSearchResults", SUGGESTIONS, FIELDS.to.tag, "perf", "", undefined);
  await page.clock.runFor(10);
}

/** The host shows Ann's related contacts under To, headed `title`, and the panel's wait passes. */
export async function showRelated(host: FakeHost, page: Page, title = "Often with Ann"): Promise<void> {
  await host.cmd("showContactRelatedResults", RELATED, FIELDS.to.tag, "perf", title);
  await page.clock.runFor(300);
}

/**
 * Opens a body with the host's card strings (and `strings` over them) and attaches, at the caret, a
 * cloud file named `title` and a GIF by Mira with its attribution line.
 */
export async function openWithCards(
  host: FakeHost,
  page: Page,
  { title = "Plan.xlsx", strings = {} }: { title?: string; strings?: Record<string, string> } = {},
): Promise<void> {
  await openWithBody(host, "<p>Hello</p>", { strings: { ...CARD_STRINGS, ...strings } });
  await page.locator(`${BODY} p`).tap();
  await host.cmd("addCloudAttachment", "https://files.example/d/plan", `${IMAGES}/doc.png`, title, "48 KB");
  await host.cmd(
    "addGifCard",
    `${IMAGES}/cat.gif`,
    "Mira",
    "https://gifs.example/mira",
    `${IMAGES}/logo.png`,
    true,
    false,
  );
}
