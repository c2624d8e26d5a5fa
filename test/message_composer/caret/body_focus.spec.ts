/*
 * These tests put the caret somewhere in a message body and check where it ends up, what the host
 * hears about it and which elements are given ids. Many of them type a character and compare the
 * saved body, so a wrong position shows up as a misplaced letter. Others read the calls recorded
 * by the fake host, and some clear that journal first so that calls made while opening do not
 * count. The id tests work on a bare module page instead: they open it, write the body's markup by
 * hand and then ask a controller exposed on window.
 */
import type { Page } from "@playwright/test";
import type { FakeHost } from "../../harness/fake_host";
import {
  BODY,
  initConstantsArguments,
  SUBJECT,
  openWithBody,
  savedBody,
  storedMarkupOf,
} from "../../harness/compose_page";
import { openModulePage } from "../../harness/module_page";
import { expect, test } from "../../harness/fixtures";

/**
 * The outer div is not editable and the inner one is, so typed text belongs inside middleBody. The
 * words "theme text" must occur just once, because the rows mark the caret with replace(), which
 * changes the first match only.
 */
const STATIONERY =
  '<div class="rte-stationery-core" contenteditable="false"><div id="middleBody" contenteditable="true">' +
  '<p>theme text</p></div><span class="btn-clear-stationery"></span></div>';

/** The caret offsets the host has heard, in order. */
async function reportedOffsets(host: FakeHost): Promise<unknown[]> {
  // The list covers all calls since the journal was last cleared. A test that compares the whole
  // list therefore clears the journal first, while the others look at the last entry or the
  // length.
  return (await host.calls("setCurrentlyFocusedBodyNodeCursorOffset")).map((args) => args[0]);
}

/** Where the caret is, as the text before it in its own text node. */
const caretContext = (page: Page) =>
  page.evaluate(() => {
    // The null result covers a missing selection object; getRangeAt(0) throws on a selection
    // without a range, so a caret must exist. The text returned is the whole text of the
    // container. If the caret sits in an element and not in a text node, the offset is a child
    // index.
    const range = document.getSelection()?.getRangeAt(0);
    if (!range) return null;
    return {
      text: range.startContainer.textContent,
      offset: range.startOffset,
      isCollapsed: range.collapsed,
    };
  });

// A row's arguments are an element id, a text and an offset. The children of p2 are "Hello ", the
// bold element and " world". With " world" and 3 the caret falls after " wo". With a text no child
// has, 1 is a child index and lands before the bold element, while 5 exceeds the three children
// and counts into "Hello " instead, just after the o; the space behind the typed X is then saved
// as a nonbreaking one. An offset of -1, or of 40 in the six characters of " world", sends the
// caret to the start of the body.
test.describe("putting the body caret back on the host's request", () => {
  const MARKUP = '<p id="p1">first</p><p id="p2">Hello <b>bold</b> world</p>';
  const PLACES = [
    {
      what: "in the child whose text matches, at the offset",
      args: ["p2", " world", 3],
      markup: MARKUP,
      expected: '<p id="p1">first</p><p id="p2">Hello <b>bold</b> woXrld</p>',
    },
    {
      what: "in the element itself, at a child index, when no child's text matches",
      args: ["p2", "Hello bold world", 1],
      markup: MARKUP,
      expected: '<p id="p1">first</p><p id="p2">Hello X<b>bold</b> world</p>',
    },
    {
      what: "in an empty paragraph, at its start",
      args: ["p3", "", 0],
      markup: `${MARKUP}<p id="p3"><br></p>`,
      expected: `${MARKUP}<p id="p3">X</p>`,
    },
    {
      what: "in the first child when no child's text matches and the offset passes the child count",
      args: ["p2", "nothing like it", 5],
      markup: MARKUP,
      expected: '<p id="p1">first</p><p id="p2">HelloX&nbsp;<b>bold</b> world</p>',
    },
    {
      what: "at the start of the body for a negative offset",
      args: ["p2", " world", -1],
      markup: MARKUP,
      expected: '<p id="p1">Xfirst</p><p id="p2">Hello <b>bold</b> world</p>',
    },
    {
      what: "at the start of the body for an id full of selector characters",
      args: ['p2"], a, [x="', " world", 1],
      markup: MARKUP,
      expected: '<p id="p1">Xfirst</p><p id="p2">Hello <b>bold</b> world</p>',
    },
    {
      what: "in the element whose id is full of selector characters",
      args: ['q"]\\ #x', "quoted", 2],
      markup: '<p id="q&quot;]\\ #x">quoted</p>',
      expected: '<p id="q&quot;]\\ #x">quXoted</p>',
    },
    {
      what: "at the start of the body for an unknown id",
      args: ["tolvex_cursorElementTracker_1", "first", 2],
      markup: MARKUP,
      expected: '<p id="p1">Xfirst</p><p id="p2">Hello <b>bold</b> world</p>',
    },
    {
      what: "at the start of the body for an offset past the child's end",
      args: ["p2", " world", 40],
      markup: MARKUP,
      expected: '<p id="p1">Xfirst</p><p id="p2">Hello <b>bold</b> world</p>',
    },
    {
      what: "at the start of the body for an element outside the body",
      args: ["tolvex_subjectRow", "", 0],
      markup: MARKUP,
      expected: '<p id="p1">Xfirst</p><p id="p2">Hello <b>bold</b> world</p>',
    },
    {
      what: "at the start of the stationery's body for an unknown id",
      args: ["gone", "first", 0],
      markup: STATIONERY,
      expected: STATIONERY.replace("theme text", "Xtheme text"),
    },
    {
      what: "at the start of the user's text for an unknown id, in a reply that quotes a themed message",
      args: ["gone", "first", 0],
      markup: `<p id="p1">first</p><blockquote>${STATIONERY}</blockquote>`,
      expected: `<p id="p1">Xfirst</p><blockquote>${STATIONERY}</blockquote>`,
    },
    {
      what: "at the start of the stationery's body for an offset past the child's end",
      args: ["middleBody", "theme text", 99],
      markup: STATIONERY,
      expected: STATIONERY.replace("theme text", "Xtheme text"),
    },
  ];
  // Each row types "X" where the caret was put.
  for (const c of PLACES) {
    test(`puts the caret ${c.what}`, async ({ host, page }) => {
      await openWithBody(host, c.markup);
      await host.cmd("setBodyFocusAtPosition", ...c.args);
      // Keys go to whatever has the focus, so the X reaches the saved body only if the body is
      // focused by now, as well as the caret being in place.
      await page.keyboard.type("X");
      expect(await savedBody(host)).toBe(c.expected);
    });
  }

  test("then the host hears the body focused and the caret's offset", async ({ host }) => {
    await openWithBody(host, MARKUP);
    await host.clearJournal();
    await host.cmd("setBodyFocusAtPosition", "p2", " world", 3);
    // The order matters: -1 comes with the focus change and 3 with the caret placed after it.
    // Polling allows for reports that arrive after the command has returned, and the focused id is
    // read only once both are in.
    await expect.poll(() => reportedOffsets(host)).toEqual([-1, 3]);
    expect(await host.calls("setCurrentlyFocusedElementId")).toEqual([["tolvex_composeContent"]]);
  });

  // Each row breaks one argument and leaves the other two well formed, so it tests that argument's
  // check alone. The string "2" counts as bad even though it would convert to a whole number.
  const BAD_ARGS = [
    { what: "an id that is not text", args: [7, "first", 0] },
    { what: "a node text that is not text", args: ["p1", null, 0] },
    { what: "a position that is not a whole number", args: ["p1", "first", "2"] },
    { what: "a fractional position", args: ["p1", "first", 1.5] },
  ];
  for (const c of BAD_ARGS) {
    test(`leaves the caret where the user put it for ${c.what}`, async ({ host, page }) => {
      await openWithBody(host, MARKUP);
      // The caret goes into the second paragraph because the rows name the first one, or an id
      // that would fall back to the start of the body. A command carried out in spite of its
      // arguments would put the "!" outside p2.
      await page.locator("#p2").tap();
      await page.keyboard.press("End");
      await host.cmd("setBodyFocusAtPosition", ...c.args);
      await page.keyboard.type("!");
      await expect(page.locator("#p2")).toHaveText("Hello bold world!");
      // Exactly one warning must carry the command's name as its prefix. The filter keeps warnings
      // from elsewhere in the page out of the count.
      expect(
        host.console("warning").filter((line) => line.startsWith("[setBodyFocusAtPosition]")),
      ).toHaveLength(1);
    });
  }
});

test.describe("telling the host where the body caret is", () => {
  test("the host hears the caret's offset in its text at each move, and -1 after a focus change", async ({
    host,
    page,
  }) => {
    await openWithBody(host, "<p>Hello world</p>");
    await page.locator(`${BODY} p`).tap();
    // Home gives a known start wherever the tap landed, so five steps to the right end at offset
    // 5, just after "Hello".
    await page.keyboard.press("Home");
    for (let i = 0; i < 5; i += 1) await page.keyboard.press("ArrowRight");
    await expect.poll(async () => (await reportedOffsets(host)).at(-1)).toBe(5);
    expect(await caretContext(page)).toEqual({ text: "Hello world", offset: 5, isCollapsed: true });
    await page.locator(SUBJECT).tap();
    // Moving to the subject must end in -1, so that the host is not left with the body's last
    // offset of 5.
    await expect.poll(async () => (await reportedOffsets(host)).at(-1)).toBe(-1);
    expect((await host.calls("setCurrentlyFocusedElementId")).at(-1)).toEqual(["tolvex_subjectField"]);
  });

  test("without a selection range the host hears the offset given to initConstants", async ({
    host,
    page,
  }) => {
    // The value -7 differs from the -1 heard in the other tests, so a page that sent a fixed -1
    // would fail here.
    const constants = initConstantsArguments({ invalidCursorOffset: -7 });
    await openWithBody(host, "<p>Hello</p>", { constants });
    await page.locator(`${BODY} p`).tap();
    // The tap causes several reports of its own. The journal is cleared only after more than one
    // has come in, to keep them out of the exact comparison with a single -7.
    await expect.poll(async () => (await reportedOffsets(host)).length).toBeGreaterThan(1);
    await host.clearJournal();
    // Dropping the ranges takes the caret away without a tap or a key press, so the report has to
    // come from the selection change itself.
    await page.evaluate(() => document.getSelection()?.removeAllRanges());
    await expect.poll(() => reportedOffsets(host)).toEqual([-7]);
  });

  test("with a screen reader, the first entry into the body moves the caret to its start", async ({
    host,
    page,
  }) => {
    await openWithBody(host, "<p>one</p><p>two</p>", { pageValues: { accessibilityMode: true } });
    const second = page.locator(`${BODY} p`).nth(1);
    // The tap is on "two", yet the caret is expected before "one", so the position the tap chose
    // must be overridden.
    await second.tap();
    await expect.poll(() => caretContext(page)).toEqual({ text: "one", offset: 0, isCollapsed: true });
    // The user then walks to the second paragraph by keyboard. The "!" landing there shows that
    // the caret is moved on entry only and not on each later selection change.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("End");
    await page.keyboard.type("!");
    await expect(second).toHaveText("two!");
    await page.locator(SUBJECT).tap();
    await expect.poll(async () => (await reportedOffsets(host)).at(-1)).toBe(-1);
    // Coming back from the subject counts as an entry again, so the same tap ends at the start of
    // "one" once more.
    await second.tap();
    await expect.poll(() => caretContext(page)).toEqual({ text: "one", offset: 0, isCollapsed: true });
  });

  test("without a screen reader, the caret stays where the user tapped", async ({ host, page }) => {
    await openWithBody(host, "<p>one</p><p>two</p>");
    await page.locator(`${BODY} p`).nth(1).tap();
    await page.keyboard.press("End");
    await page.keyboard.type("!");
    // Given an array, toHaveText checks the number of paragraphs as well as their texts, so an
    // extra paragraph would fail too.
    await expect(page.locator(`${BODY} p`)).toHaveText(["one", "two!"]);
  });
});

// The patterns are anchored at both ends and so describe the whole saved body. The one built from
// STATIONERY escapes slashes only, which is enough as long as that markup holds no other character
// with a special meaning in a regular expression.
test.describe("Enter in the subject moves into the body", () => {
  const CASES = [
    { what: "to the end of a body without signature", markup: "<p>text</p>", expected: /^<p>textX<\/p>$/ },
    {
      what: "to the end of the stationery's body",
      markup: STATIONERY,
      expected: new RegExp(`^${STATIONERY.replace("theme text", "theme textX").replace(/[/]/g, "\\/")}$`),
    },
  ];
  for (const c of CASES) {
    test(`puts the caret ${c.what}`, async ({ host, page }) => {
      await openWithBody(host, c.markup);
      await page.locator(SUBJECT).tap();
      // Enter must act as a move and nothing more: the expected markup has the X straight after
      // the old text, with no new paragraph or line break.
      await page.keyboard.press("Enter");
      await page.keyboard.type("X");
      expect(await savedBody(host)).toMatch(c.expected);
    });
  }

  test("puts the caret at the end of the text above the signature, where typing stays out of it", async ({
    host,
    page,
  }) => {
    await openWithBody(host, '<p>text</p><div id="tolvex_android_signature">sig</div>');
    await page.locator(SUBJECT).tap();
    await page.keyboard.press("Enter");
    // Typing starts only once the body has the focus; a key sent earlier would go into the subject
    // field.
    await expect(page.locator(BODY)).toBeFocused();
    await page.keyboard.type("X");
    expect(await savedBody(host)).toBe('<p>textX</p><div id="tolvex_android_signature">sig</div>');
  });

  test("opens a line above a signature that nothing precedes", async ({ host, page }) => {
    await openWithBody(host, '<div id="tolvex_android_signature">sig</div>');
    await page.locator(SUBJECT).tap();
    await page.keyboard.press("Enter");
    await page.keyboard.type("X");
    // There is no text above the signature for the caret to go to, so a new div is made to hold
    // the X, and the signature's own markup stays as it was.
    expect(await savedBody(host)).toBe('<div>X</div><div id="tolvex_android_signature">sig</div>');
  });

  test("with a stationery, the host hears the stationery's body focused and its caret", async ({
    host,
    page,
  }) => {
    await openWithBody(host, STATIONERY);
    await page.locator(SUBJECT).tap();
    await host.clearJournal();
    await page.keyboard.press("Enter");
    // The 1 is a child index and not a text offset: the end of the ten characters of "theme text"
    // would be reported as 10.
    await expect.poll(async () => (await reportedOffsets(host)).at(-1)).toBe(1);
    expect((await reportedOffsets(host))[0]).toBe(-1);
    // The id heard is that of the inner editable element, unlike a plain body, where the host
    // hears the id of the whole compose area.
    expect(await host.calls("setCurrentlyFocusedElementId")).toEqual([["middleBody"]]);
  });
});

/** The caret's element and text, as a controller built on the body the test put in reports them. */
const FOCUS_CONTROLLER = `
  import { BodyFocusController } from "./src/message_composer/caret/body_focus";
  Object.assign(window, {
    caretRecord: () =>
      new BodyFocusController(document.getElementById("tolvex_composeContent")).getFocusedNodeIdAndText(),
  });
`;

/**
 * This works only on a page opened with FOCUS_CONTROLLER, which puts the function on window. Each
 * call builds a new controller, so nothing stored on an instance carries over to the next call.
 */
const caretRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { caretRecord(): unknown }).caretRecord());

test.describe("naming the element that holds the caret", () => {
  /** Puts the caret into the body's paragraph at `index` and asks for the caret's element and text. */
  const nameCaretElement = async (page: Page, index: number) => {
    // The callback runs in the browser and cannot see this file's constants, so the selector and
    // the index are passed in as one tuple.
    await page.evaluate(
      ([selector, i]) => {
        const p = document.querySelectorAll(selector)[i] as HTMLElement;
        // The caret goes after the first character, which requires the paragraph to begin with a
        // text node of at least one character.
        document.getSelection()?.collapse(p.firstChild, 1);
      },
      [`${BODY} p`, index] as const,
    );
    return caretRecord(page);
  };

  test("gives elements without a unique id distinct ids, and sends the body each time it does", async ({
    host,
    page,
  }) => {
    await openModulePage(host, FOCUS_CONTROLLER);
    // The markup is written after the module page has opened, since loading a page would discard
    // it. It holds one paragraph without an id and two that share one, the two ways of lacking a
    // unique id.
    await page.evaluate(() => {
      document.body.innerHTML =
        '<div id="tolvex_composeContent" contenteditable="true"><p>one</p><p id="dup">two</p><p id="dup">three</p></div>';
    });
    // The clock stands still, so both are named within one millisecond.
    const first = (await nameCaretElement(page, 0)) as { elementId: string; nodeText: string };
    // This is the paragraph a lookup for "dup" would find first, and still it is renamed: sharing
    // the id is enough.
    const second = (await nameCaretElement(page, 1)) as { elementId: string; nodeText: string };
    expect(first.elementId).toMatch(/^tolvex_cursorElementTracker_\d+$/);
    expect(second.elementId).toMatch(/^tolvex_cursorElementTracker_\d+$/);
    // Ids built from the time alone would be equal here, so something else has to tell them apart.
    expect(second.elementId).not.toBe(first.elementId);
    expect([first.nodeText, second.nodeText]).toEqual(["one", "two"]);
    const sent = await host.calls("setContent");
    expect(sent).toHaveLength(2);
    // The last call must carry the body as it stands now, with both new ids in it, so that the
    // host's copy names the same elements as the page.
    expect(sent.at(-1)).toEqual([await storedMarkupOf(page.locator(BODY)), false]);
    // Its twin renamed, the third paragraph's id is unique now: it is kept and nothing is sent.
    expect(await nameCaretElement(page, 2)).toEqual({ elementId: "dup", nodeText: "three" });
    expect(await host.calls("setContent")).toHaveLength(2);
  });
});

test.describe("the ids of a reply to a themed, signed message with cards and links", () => {
  // Each element is repeated in the quote, as a reply to a message written by this client shows it.
  const ELEMENTS = [
    { what: "the stationery's body", markup: '<div id="middleBody">text</div>' },
    { what: "the signature", markup: '<div id="tolvex_android_signature">text</div>' },
    { what: "a card", markup: '<div id="tolvex_ctr_id_4" class="tolvex-card">text</div>' },
    {
      what: "a link preview card",
      markup: '<div id="lLumr_1767603600000" class="vantik-link-lumr-card">text</div>',
    },
    { what: "an extracted link", markup: '<span id="linkextractor__2">text</span>' },
    { what: "an anchor", markup: '<a id="place" href="https://harbour.example/">text</a>' },
    {
      what: "an element inside a card",
      markup: '<span id="caption" class="tolvex-card-caption tolvex-card">text</span>',
    },
  ];
  for (const c of ELEMENTS) {
    test(`keep ${c.what}'s id when the caret is in it, and nothing is sent`, async ({ host, page }) => {
      await openModulePage(host, FOCUS_CONTROLLER);
      await page.evaluate((markup) => {
        // The user's copy comes first and the quoted one after it, so the first element child
        // taken below is the one outside the quote.
        document.body.innerHTML = `<div id="tolvex_composeContent" contenteditable="true">${markup}<blockquote>${markup}</blockquote></div>`;
        const body = document.getElementById("tolvex_composeContent");
        const text = body?.firstElementChild?.firstChild;
        if (text) document.getSelection()?.collapse(text, 2);
      }, c.markup);
      const record = await caretRecord(page);
      // The first id in the markup is the element's own, since each row's markup opens with that
      // element; the first row gives "middleBody".
      const id = /id="([^"]+)"/.exec(c.markup)?.[1];
      expect(record).toEqual({ elementId: id, nodeText: "text" });
      // Both copies must still carry the id, so neither the user's element nor its quoted twin may
      // have been renamed.
      expect(await page.locator(`[id="${id}"]`).count()).toBe(2);
      expect(await host.calls("setContent")).toEqual([]);
      // A plain element with a repeated id is still named, so the stub of a controller cannot pass.
      await page.evaluate(() => {
        const quote = document.querySelector("blockquote");
        if (quote) quote.insertAdjacentHTML("beforebegin", '<p id="dup">x</p><p id="dup">y</p>');
        const p = document.getElementById("dup")?.firstChild;
        // The caret moves to the first of the two new paragraphs, because getElementById returns
        // the first match in document order.
        if (p) document.getSelection()?.collapse(p, 0);
      });
      const renamed = (await caretRecord(page)) as { elementId: string };
      expect(renamed.elementId).toMatch(/^tolvex_cursorElementTracker_/);
    });
  }
});

// In these rows the quoted message holds an element with the same id as one the caret logic looks
// for. In the third row the quoted signature even comes before the user's own, so a lookup that
// took the first match would end up inside the quote. The expected caret is after "mine" in each
// row.
test.describe("inserting at the caret of a reply that quotes a signature or a theme", () => {
  const QUOTED_SIGNATURE =
    '<blockquote><p>old</p><div id="tolvex_android_signature">theirs</div></blockquote>';
  const CASES = [
    {
      what: "goes above the quoted message when the only signature is quoted",
      markup: `<p>mine</p>${QUOTED_SIGNATURE}`,
      expected: `<p>mineX</p>${QUOTED_SIGNATURE}`,
    },
    {
      what: "goes above the user's signature, which comes before the quoted message",
      markup: `<p>mine</p><div id="tolvex_android_signature">ours</div>${QUOTED_SIGNATURE}`,
      expected: `<p>mineX</p><div id="tolvex_android_signature">ours</div>${QUOTED_SIGNATURE}`,
    },
    {
      what: "goes above the quoted message, whose signature comes before the user's own",
      markup: `<p>mine</p>${QUOTED_SIGNATURE}<div id="tolvex_android_signature">ours</div>`,
      expected: `<p>mineX</p>${QUOTED_SIGNATURE}<div id="tolvex_android_signature">ours</div>`,
    },
    {
      what: "stays out of a quoted themed message's body",
      markup: `<p>mine</p><blockquote>${STATIONERY}</blockquote>`,
      expected: `<p>mineX</p><blockquote>${STATIONERY}</blockquote>`,
    },
  ];
  for (const c of CASES) {
    test(c.what, async ({ host, page }) => {
      await openWithBody(host, c.markup);
      await page.locator(SUBJECT).tap();
      await page.keyboard.press("Enter");
      await page.keyboard.type("X");
      // Comparing the whole body also proves that the quoted message came through unchanged, not
      // just that the X is in the right paragraph.
      expect(await savedBody(host)).toBe(c.expected);
    });
  }
});
