/*
 * These Playwright tests run a table of body edits through one shared check. The table joins
 * hand-written changes with one no-op entry for each HTML draft the filter lets through, and each
 * entry becomes a test of its own. An entry opens its body in the compose page, plays its change
 * through host commands, and then has the sent markup, the saved markup and the reopened tree
 * compared in that order. The tree's shape has to be taken before the reload, which replaces the
 * tree it measures.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import type { FakeHost } from "../../harness/fake_host";
import { expect, test } from "../../harness/fixtures";
import { asyncSavedBody, reparsed, treeShape } from "../../harness/saved_body";
import { openStationeryCompose } from "../../stationery/stationery_page";
import { cardAnswer } from "../links/link_cards";

// Every change the page makes to a body must read back as the same body: the markup sent with
// setContent or handed back by asyncSaveContent, parsed by an HTML parser and written again, is the
// same markup, and reopened it gives the same tree with working cards.

const BODY = "#tolvex_composeContent";
const FIXTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../fixtures");
const SIGNATURE = '<div id="tolvex_android_signature">Ann<br>Sales</div>';
const CLOUD = ["https://files.example/d/1", "https://images.test/doc.png", "Plan.xlsx", "48 KB"];
const REPLY =
  '<p>Sounds good.</p><div class="gmail_quote"><div class="gmail_attr">On Monday, Ann wrote:<br></div>' +
  '<blockquote class="gmail_quote"><p>Lunch at noon?</p></blockquote></div>';
const LINKED = '<p>See <a id="l1" href="https://news.example/story">https://news.example/story</a> now</p>';

/**
 * End is pressed because a tap lands somewhere inside the text. It reaches the end of the line, so
 * the paragraph has to fit on one line for this to be the end of its text.
 */
async function caretAtEndOfFirst(page: Page, selector: string): Promise<void> {
  await page.locator(`${BODY} ${selector}`).first().tap();
  await page.keyboard.press("End");
}

/**
 * The locator must match a single card: Playwright waits while there is none and throws when there
 * are several. A card without an id gives an empty string.
 */
async function cardIdOf(page: Page): Promise<string> {
  return (await page.locator(`${BODY} [class*="vantik-link-lumr-card"][data-size]`).getAttribute("id")) ?? "";
}

const CHANGES: { name: string; body: string; change: (host: FakeHost, page: Page) => Promise<void> }[] = [
  { name: "a draft loaded", body: REPLY, change: async () => {} },
  {
    name: "a card removed",
    body: "<p>Hello</p><p>Bye</p>",
    change: async (host, page) => {
      await caretAtEndOfFirst(page, "p");
      await host.cmd("addCloudAttachment", ...CLOUD);
      // The click is dispatched inside the page, so Playwright's checks that a button is visible
      // and uncovered do not apply.
      await page.locator(`${BODY} .tolvex-card-remove-btn`).evaluate((b) => (b as HTMLElement).click());
    },
  },
  {
    name: "a link preview card moved to the bottom",
    body: LINKED,
    change: async (host, page) => {
      await host.cmd("handleLinkLumrResponse", cardAnswer(), "l1");
      await host.cmd("moveLinkPreviewToBottom", await cardIdOf(page));
    },
  },
  {
    name: "a link preview card moved back inline",
    body: LINKED,
    change: async (host, page) => {
      await host.cmd("handleLinkLumrResponse", cardAnswer(), "l1");
      await host.cmd("moveLinkPreviewToBottom", await cardIdOf(page));
      // The id is read anew after the first move, so this step does not depend on the move having
      // kept it.
      await host.cmd("moveLinkPreviewToInline", await cardIdOf(page));
    },
  },
  {
    name: "a link preview card removed",
    body: LINKED,
    change: async (host, page) => {
      await host.cmd("handleLinkLumrResponse", cardAnswer(), "l1");
      await host.cmd("removeLinkPreview", await cardIdOf(page));
    },
  },
  {
    name: "a theme applied to a reply with a card",
    body: REPLY,
    change: async (host, page) => {
      await caretAtEndOfFirst(page, "p");
      await host.cmd("addCloudAttachment", ...CLOUD);
      await host.cmd("applyStationery", "lemonade");
    },
  },
  {
    name: "a theme applied, then cleared",
    body: REPLY,
    change: async (host) => {
      await host.cmd("applyStationery", "lemonade");
      await host.cmd("applyStationery", "NONE");
    },
  },
  {
    name: "a signature swapped",
    body: `<p>Hello</p>${SIGNATURE}`,
    // The first argument decodes to the exact inner markup of SIGNATURE, so the two have to be
    // changed together.
    change: (host) =>
      host.cmd(
        "updateSignature",
        encodeURIComponent("Ann<br>Sales"),
        encodeURIComponent("<b>Bo</b><br>Support"),
      ),
  },
];

/**
 * The folder is read while the file loads, because Playwright needs the list of tests before it
 * runs one. A new .html draft joins without an edit here.
 */
const DRAFTS = readdirSync(path.join(FIXTURES, "drafts"))
  .filter((name) => name.endsWith(".html") && name !== "card_in_paragraph.html")
  .map((name) => ({
    name: `the draft ${name} loaded`,
    body: readFileSync(path.join(FIXTURES, "drafts", name), "utf8"),
    change: async () => {},
  }));

test.describe("a body after a change the page made", () => {
  for (const c of [...CHANGES, ...DRAFTS]) {
    test(`reads back as the same body: ${c.name}`, async ({ host, page }) => {
      await openStationeryCompose(host, { body: c.body });
      await c.change(host, page);
      for (const [sent] of await host.calls("setContent")) {
        // The loop looks at the first argument of each call and passes over values that are not
        // strings.
        if (typeof sent === "string") expect(await reparsed(page, sent)).toBe(sent);
      }
      const saved = await asyncSavedBody(host);
      expect(await reparsed(page, saved)).toBe(saved);
      const shape = await treeShape(page);
      // The answer has to be set before loadMessageBody, so that the reload works from the saved
      // markup and not from the body the test opened with.
      await host.answer("getContent", saved);
      await host.cmd("loadMessageBody");
      expect(await treeShape(page)).toEqual(shape);
      // Cloud cards and GIF cards with their GIF have a remove button; a GIF card without one has none.
      const cards = page.locator(`${BODY} a.tolvex-card, ${BODY} .tolvex-gif-card:has(a img)`);
      for (const card of await cards.all()) {
        await expect(card.locator("button.tolvex-card-remove-btn")).toHaveCount(1);
      }
    });
  }
});
