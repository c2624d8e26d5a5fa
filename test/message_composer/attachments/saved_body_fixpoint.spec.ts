/*
 * Inserts each kind of block at many caret places and checks that the body given to the host
 * parses back to the same markup. Each combination runs a full round trip: mark the caret, insert,
 * let the save delay pass, reparse both saved copies, load the saved body again and compare the
 * trees. Further tests look at where typing goes on after a card, and at drafts whose card still
 * sits inside a paragraph. The caret must be set after the body is loaded and before the host
 * inserts, since the insertion starts from the selection.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, test } from "../../harness/fixtures";
import { asyncSavedBody, reparsed, treeShape } from "../../harness/saved_body";
import type { FakeHost } from "../../harness/fake_host";
import { cardAnswer } from "../links/link_cards";
import { openWithBody } from "../../harness/compose_page";
import { BODY, IMAGES } from "./attachment_page";

// A saved body must read back as itself: an HTML parser re-reads a block inside a paragraph, heading,
// list item or inline element as another tree (the block's start tag closes the paragraph and the
// inline elements are carried around it), which broke every reopened draft with a card.

const LINK_ID = "caretLink";
/**
 * Two levels up from this folder is the test folder, so the drafts are found whatever directory
 * the run was started from.
 */
const DRAFTS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../fixtures/drafts");

/** Where the caret stands when the host inserts something; "|" marks it. */
const CARET_PLACES = [
  { name: "the middle of a paragraph", body: "<p>Hello th|ere</p><p>Bye</p>" },
  { name: "the end of a paragraph", body: "<p>Hello there|</p><p>Bye</p>" },
  { name: "an empty paragraph", body: "<p>Hello</p><p>|<br></p><p>Bye</p>" },
  { name: "a div line", body: "<div>Hello th|ere</div><div>Bye</div>" },
  { name: "a list item", body: "<ul><li>one</li><li>tw|o</li><li>three</li></ul>" },
  { name: "bold text in a paragraph", body: "<p>Hello <b>th|ere</b> now</p>" },
  { name: "a link in a paragraph", body: '<p>See <a href="https://a.example/">the pa|ge</a> now</p>' },
  { name: "a heading", body: "<h2>Big ne|ws</h2><p>Bye</p>" },
  { name: "bare text in the body", body: "Hello th|ere<br>Bye" },
];

/** How the host puts each kind of block into the body at the caret. */
const INSERTIONS: { name: string; card: string; insert: (host: FakeHost, page: Page) => Promise<void> }[] = [
  {
    name: "a cloud card",
    card: "a.tolvex-card",
    // The card is found by its tag as well as its class, because a cloud card is itself a link
    // element.
    insert: (host) =>
      host.cmd("addCloudAttachment", "https://files.example/d/1", `${IMAGES}/doc.png`, "Plan.xlsx", "48 KB"),
  },
  {
    name: "a GIF card",
    card: ".tolvex-gif-card",
    insert: (host) =>
      host.cmd(
        "addGifCard",
        `${IMAGES}/cat.gif`,
        "Mira",
        "https://gifs.example/m",
        `${IMAGES}/l.png`,
        true,
        false,
      ),
  },
  {
    name: "an inline image",
    card: ".tolvex-android-inline-img-container",
    insert: (host) =>
      host.cmd("addInlineAttachment", "a7", `${IMAGES}/p.png`, `${IMAGES}/photo.png`, "cid7@x"),
  },
  {
    name: "a link preview card",
    card: ".vantik-link-lumr-card",
    // The card goes after its link: the link the caret stands in, else one typed where the caret is.
    insert: async (host, page) => {
      // The answer of the host refers to a link by id, so a link has to carry LINK_ID before the
      // card is asked for. With the caret in "the pa|ge" the surrounding link gets the id and
      // nothing is inserted; in the other places a new link is made.
      await page.evaluate((id) => {
        const range = document.getSelection()?.getRangeAt(0);
        // The caret stands in a text node or, in the empty paragraph, in the paragraph itself.
        // Looking upwards from the parent finds an enclosing link in the first case and none in
        // the second.
        const typedIn = range?.startContainer.parentElement?.closest("a");
        if (typedIn) {
          typedIn.id = id;
          return;
        }
        const link = document.createElement("a");
        link.id = id;
        link.href = "https://news.example/story";
        link.textContent = "https://news.example/story";
        range?.insertNode(link);
        // Inserting a node at a collapsed range widens the range around that node. Moving the
        // start behind the link collapses it again, so the caret stands after the link as it would
        // after typing it.
        range?.setStartAfter(link);
      }, LINK_ID);
      await host.cmd("handleLinkLumrResponse", cardAnswer(), LINK_ID);
    },
  },
];

/** Loads the body without its marker and puts the caret where the marker was, as a tap would. */
async function openWithCaret(host: FakeHost, page: Page, marked: string): Promise<void> {
  // The bar becomes an invisible separator character, which is ordinary text to the parser and so
  // marks the place through loading. The bar itself could not be told from one a user wrote.
  await openWithBody(host, marked.replace("|", "\u2063"));
  await page.evaluate((body) => {
    const root = document.querySelector<HTMLElement>(body);
    if (!root) throw new Error("no body");
    // Focus comes first, since focusing an editable element can set a selection of its own and
    // would undo a caret placed earlier.
    root.focus();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode() as Text | null; text; text = walker.nextNode() as Text | null) {
      const at = text.data.indexOf("\u2063");
      if (at < 0) continue;
      // For "Hello th|ere" the marker is found at 8; once it is deleted, offset 8 in "Hello there"
      // is the wanted caret place.
      text.deleteData(at, 1);
      const range = document.createRange();
      // In the empty paragraph the marker was the whole text node. The range is set before that
      // node and the node then removed, so the caret stays in the paragraph in front of its line
      // break and no empty text node is left in the tree.
      if (text.data === "") {
        range.setStartBefore(text);
        text.remove();
      } else {
        range.setStart(text, at);
      }
      // Setting the start of a fresh range also pulls its end there, so the selection made from it
      // is a plain caret.
      document.getSelection()?.removeAllRanges();
      document.getSelection()?.addRange(range);
      return;
    }
    // A marker that got lost while loading stops the test here, not later with a card in some
    // unexpected place.
    throw new Error("no caret marker");
  }, BODY);
}

// Four insertions at nine caret places give 36 tests; a new row in either table is combined with
// the whole of the other.
for (const insertion of INSERTIONS) {
  test.describe(`${insertion.name} inserted at the caret`, () => {
    for (const place of CARET_PLACES) {
      test(`in ${place.name} reads back as the same body, reopened with a working card`, async ({
        host,
        page,
      }) => {
        await openWithCaret(host, page, place.body);
        await insertion.insert(host, page);
        const card = page.locator(`${BODY} ${insertion.card}`);
        await expect(card).toHaveCount(1);
        // The card is a block between blocks: no paragraph, heading, list item or link holds it.
        expect(await card.evaluate((el) => el.parentElement?.closest("p, h2, li, a, b") ?? null)).toBeNull();
        // The body reaches the host once its save delay has passed.
        await page.clock.runFor(300);
        const sent = (await host.calls("setContent")).at(-1)?.[0];
        // Without a save the value is undefined, and this check says so before the cast on the
        // next line hides it.
        expect(typeof sent).toBe("string");
        expect(await reparsed(page, sent as string)).toBe(sent);
        // The host can get the body in two ways, and the two copies may differ in their buttons,
        // so each must survive reparsing by itself.
        const saved = await asyncSavedBody(host);
        expect(await reparsed(page, saved)).toBe(saved);
        // Taken from the edited page before anything is reloaded; the reopened draft is compared
        // with it below.
        const shape = await treeShape(page);
        // No empty paragraph is left behind by the split.
        expect(await page.locator(`${BODY} p:empty, ${BODY} li:empty, ${BODY} h2:empty`).count()).toBe(0);

        // The host now answers with the copy it saved, so the load that follows is the reopening
        // of the draft.
        await host.answer("getContent", saved);
        await host.cmd("loadMessageBody");
        expect(await treeShape(page)).toEqual(shape);
        await expect(card).toHaveCount(1);
        // This card has a different button from the others, so it is checked for that one and its
        // removal is not tried.
        if (insertion.name === "a link preview card") {
          await expect(card.locator("button.more_link_lumr")).toHaveCount(1);
          return;
        }
        if (insertion.name === "an inline image") return;
        const remove = card.locator("button.tolvex-card-remove-btn");
        await expect(remove).toHaveCount(1);
        // The click is made inside the page, so it tests the button's handler and does not depend
        // on the button being in view or uncovered.
        await remove.evaluate((button) => (button as HTMLElement).click());
        await expect(card).toHaveCount(0);
      });
    }
  });
}

test.describe("the caret after a card inserted into a paragraph", () => {
  test("stands at the start of the paragraph's second half, so typing goes on behind the card", async ({
    host,
    page,
  }) => {
    await openWithCaret(host, page, "<p>Hello th|ere</p>");
    await host.cmd("addCloudAttachment", "https://files.example/d/1", "", "Plan.xlsx", "48 KB");
    await page.keyboard.type("X");
    const blocks = await page
      .locator(BODY)
      .evaluate((body) => Array.from(body.children).map((el) => `${el.tagName}:${el.textContent ?? ""}`));
    // The split leaves "Hello th" before the card and "ere" after it. The typed X lands in front
    // of "ere", which shows the caret at offset 0 of the second half. The card's own text is left
    // open.
    expect(blocks).toEqual(["P:Hello th", expect.stringMatching(/^A:/), "P:Xere"]);
  });

  test("in a numbered list goes on at the next item, whose number follows on", async ({ host, page }) => {
    await openWithCaret(host, page, "<ol><li>one</li><li>tw|o</li><li>three</li></ol>");
    await host.cmd("addCloudAttachment", "https://files.example/d/1", "", "Plan.xlsx", "48 KB");
    await page.keyboard.type("X");
    // The first list keeps "one" and "tw", two items, so the second one starts at 3: the rest "o"
    // becomes item 3 with the typed X before it, and "three" becomes item 4.
    expect(
      await page
        .locator(BODY)
        .evaluate((body) =>
          Array.from(body.children).map(
            (el) => `${el.tagName}${el.getAttribute("start") ?? ""}:${el.textContent}`,
          ),
        ),
    ).toEqual(["OL:onetw", expect.stringMatching(/^A:/), "OL3:Xothree"]);
  });

  test("at the end of a paragraph goes on a line break behind the card, with no empty paragraph", async ({
    host,
    page,
  }) => {
    await openWithCaret(host, page, "<p>Hello|</p>");
    await host.cmd("addCloudAttachment", "https://files.example/d/1", "", "Plan.xlsx", "48 KB");
    // Child nodes are listed, not just elements, so a stray text node would show up too.
    const children = await page
      .locator(BODY)
      .evaluate((body) => Array.from(body.childNodes).map((n) => n.nodeName));
    expect(children).toEqual(["P", "A", "BR"]);
  });
});

test.describe("a draft an earlier build saved with a card inside a paragraph", () => {
  const draft = readFileSync(path.join(DRAFTS, "card_in_paragraph.html"), "utf8").trim();
  // As the host kept it: with the card's button (sent with setContent) and without (asyncSaveContent).
  const SAVED = [
    { name: "with its remove button", markup: draft },
    { name: "without buttons", markup: draft.replace(/<button[^>]*><\/button>/g, "") },
  ];
  // Both forms must end with exactly one button: a kept button must not be doubled, and a missing
  // one has to be added on loading.
  for (const saved of SAVED) {
    test(`with a cloud card ${saved.name} is read as it comes, losing nothing, as one card with one remove button`, async ({
      host,
      page,
    }) => {
      await openWithBody(host, saved.markup);
      await expect(page.locator(BODY)).toContainText("Plan.xlsx");
      await expect(page.locator(BODY)).toContainText("48 KB");
      await expect(page.locator(`${BODY} img[src$="doc.png"]`)).toHaveCount(1);
      const remove = page.locator(`${BODY} button.tolvex-card-remove-btn`);
      await expect(remove).toHaveCount(1);
      await remove.evaluate((button) => (button as HTMLElement).click());
      // The match is on a part of the class name, so a leftover button or wrapper of the card is
      // caught as well as the card itself.
      await expect(page.locator(`${BODY} [class*="tolvex-card"]`)).toHaveCount(0);
      // The paragraphs' own text has to outlive the card, and nothing of the card's text may stay
      // behind.
      expect(await page.locator(BODY).textContent()).toBe("HelloBye");
    });
  }
  test("with a GIF card inside the paragraph keeps its text and one working card", async ({ host, page }) => {
    const gif =
      '<div class="tolvex-card vantik-link-lumr-card tolvex-gif-card" contenteditable="false" id="tolvex_ctr_id_7">' +
      `<div><div style="display: inline-block;"><a src=""><img src="${IMAGES}/cat.gif"></a></div></div></div>`;
    // The card's markup has no remove button, so the single button expected below must come from
    // the page. The card stands between "Hello" and the line break, still before the closing tag
    // of the paragraph.
    await openWithBody(host, `<p>Hello${gif}<br></p><p>Bye</p>`);
    const card = page.locator(`${BODY} .tolvex-gif-card`);
    await expect(card).toHaveCount(1);
    const remove = card.locator("button.tolvex-card-remove-btn");
    await expect(remove).toHaveCount(1);
    await remove.evaluate((button) => (button as HTMLElement).click());
    await expect(card).toHaveCount(0);
    expect(await page.locator(BODY).textContent()).toBe("HelloBye");
  });
});
