/*
 * Compares the compose page with its quoted blocks skipped and with them rendered, and checks that
 * editing, finding, selecting and saving work the same with skipping on. A body is loaded and
 * rendered once, since the page decides what to skip after that rendering; helpers then read the
 * marks, switch skipping with one class on the body element, or walk down the page taking
 * screenshots. A shared set of editing tests runs on a fixture, on a long flat thread and on
 * threads built from real mail. Marks and page-only groups live in the edited DOM, so several
 * tests check that none of it reaches the host.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { emailCorpusAbsence } from "../../../scripts/email_corpus.mjs";
import { quotedThread, readCorpusEmails, THREAD_SHAPES } from "../../../scripts/quoted_threads.mjs";
import {
  QUOTE_SKIP_ATTRIBUTE,
  QUOTE_SKIPPING_CLASS,
} from "../../../src/message_composer/body/quote_skip_names";
import { BODY, DEFAULT_CONSTANTS, openCompose, openWithBody, savedBody } from "../../harness/compose_page";
import { PAGE_ONLY_GROUP_TAG } from "../../../src/stored_body/page_only_groups";
import type { FakeHost } from "../../harness/fake_host";
import { expect, test } from "../../harness/fixtures";
import { countMovedPixels } from "../../harness/screenshots";

/**
 * Three levels up from this folder is the root of the repository.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");
const quoted = (name: string) => readFileSync(path.join(repoRoot, "test/fixtures/quoted", name), "utf8");
/** How far down the page the screenshots go. */
const MAX_SCREENS = 10;
/**
 * A box inside a skipped quote nested in another is drawn from a whole-pixel origin, so its edges may
 * fall a pixel over (which the comparison allows); where three colours meet at its corners, a few
 * pixels fall outside what their neighbours show.
 */
const STRAYS_AT_SNAPPED_CORNERS = 8;
/**
 * Each nesting level takes margin, border and padding from the width, which is how deep threads
 * run out of room.
 */
const QUOTE_STYLE = "margin:0 0 0 .8ex;border-left:1px #ccc solid;padding-left:1ex";
/**
 * The editing tests tap the element with this id, so a body they run on needs one.
 */
const REPLY = '<div id="reply">Thanks, see below</div><div><br></div>';

/** Quotes nested deeper than the body is wide: past about twenty the inner ones have no width left. */
const DEEP_THREAD =
  REPLY +
  Array.from(
    { length: 30 },
    (_, level) =>
      `<div>On Mon, Sender ${level} wrote:</div><blockquote style="${QUOTE_STYLE}"><p>Level ${level} says the notes are below.</p><table width="300"><tr><td>cell ${level}</td></tr></table>`,
  ).join("") +
  "</blockquote>".repeat(30) +
  '<div id="after">after the quote</div>';

/** A long flat thread: its quoted parts are many children of the body, which the page groups. */
const FLAT_THREAD =
  REPLY +
  Array.from(
    { length: 40 },
    (_, level) =>
      `${level > 0 ? `<p>Between quotes ${level}.</p>` : ""}<div>On Mon, Sender ${level} wrote:</div><blockquote style="${QUOTE_STYLE}"><p>Message ${level} says the notes are below.</p><p>And a second paragraph of ${level}.</p></blockquote>`,
  ).join("");

/** A quote whose content hangs far below it, holding a quote that does not, then a plain quote. */
const OVERHANGING =
  REPLY +
  `<blockquote id="overhang" style="${QUOTE_STYLE}"><div style="height:40px"><div style="height:1200px;background:#eef">hangs below</div></div>` +
  `<blockquote id="inner" style="${QUOTE_STYLE}"><p>inside the hanging quote</p></blockquote></blockquote>` +
  `<blockquote id="plain" style="${QUOTE_STYLE}"><p>a plain quote</p></blockquote>`;

/** Opens the page with the body loaded and rendered once. */
async function openRendered(host: FakeHost, markup: string): Promise<void> {
  await openWithBody(host, markup);
  // The page decides after the body's first rendering; a screenshot waits for one.
  await host.page.screenshot();
}

/**
 * Gives undefined when the body element is missing, so a check for true and a check for false
 * would both fail then.
 */
const isSkipping = (page: Page) =>
  page.evaluate(
    (name) => document.querySelector("#tolvex_composeContent")?.classList.contains(name),
    QUOTE_SKIPPING_CLASS,
  );

/**
 * Switches the class and leaves the marks on the blocks, so the same page can be looked at both
 * ways without measuring it again.
 */
const setSkipping = (page: Page, isOn: boolean) =>
  page.evaluate(
    ([name, on]) => document.querySelector("#tolvex_composeContent")?.classList.toggle(name, on),
    [QUOTE_SKIPPING_CLASS, isOn] as const,
  );

/** The quoted blocks, in document order, each as whether it is marked for skipping or in a marked group. */
const marks = (page: Page) =>
  page.evaluate(
    ([attribute, group]) =>
      Array.from(document.querySelectorAll("#tolvex_composeContent blockquote")).map(
        (quote) => quote.hasAttribute(attribute) || quote.closest(`${group}[${attribute}]`) !== null,
      ),
    [QUOTE_SKIP_ATTRIBUTE, PAGE_ONLY_GROUP_TAG] as const,
  );

/**
 * A screenshot once every skipped block on screen is drawn: a skipped block that scrolls into view is
 * drawn at the browser's next rendering, and each skipped block nested in it at the one after.
 */
async function settledScreenshot(page: Page): Promise<Buffer> {
  await page.evaluate(
    (attribute) =>
      new Promise<void>((resolve) => {
        // A block counts as waiting when its box crosses the window and its first child would show
        // but for skipping: plain checkVisibility accepts content that is skipped off screen, and
        // with contentVisibilityAuto it does not. A block without a child element has nothing to
        // wait for.
        const isWaitingToBeDrawn = (block: Element) => {
          const box = block.getBoundingClientRect();
          const child = block.firstElementChild;
          return (
            box.bottom > 0 &&
            box.top < window.innerHeight &&
            !!child?.checkVisibility() &&
            !child.checkVisibility({ contentVisibilityAuto: true })
          );
        };
        const check = () => {
          // Drawing an outer block can reveal nested ones that are still skipped, so all marked
          // blocks are looked at again after each change of state.
          if (Array.from(document.querySelectorAll(`[${attribute}]`)).some(isWaitingToBeDrawn)) return;
          document.removeEventListener("contentvisibilityautostatechange", check, true);
          resolve();
        };
        // Listening in the capture phase on the document hears the event from whichever block it
        // is sent to. The direct call after it is needed because nothing may be waiting, and then
        // no event would come to end the promise.
        document.addEventListener("contentvisibilityautostatechange", check, true);
        check();
      }),
    QUOTE_SKIP_ATTRIBUTE,
  );
  return page.screenshot();
}

/**
 * The share of true values: three marked quotes out of four give 0.75.
 */
const shareMarked = (quotes: boolean[]) => quotes.filter(Boolean).length / quotes.length;

/** The page scrolled through from the top, one screenshot a screen, and its height. */
async function scrollThrough(page: Page): Promise<{ height: number; shots: Buffer[] }> {
  // Measured before any scrolling, so with skipping on it holds the sizes that stand in for blocks
  // not drawn yet.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  const shots: Buffer[] = [];
  // Steps of 640 pixels from the top: a page 1500 high is shot at 0, 640 and 1280, and a very long
  // one stops after MAX_SCREENS.
  for (let screen = 0; screen < MAX_SCREENS && screen * 640 < height; screen += 1) {
    await page.evaluate((y) => window.scrollTo(0, y), screen * 640);
    shots.push(await settledScreenshot(page));
  }
  // Back to the top, so the next walk starts from the same place as this one.
  await page.evaluate(() => window.scrollTo(0, 0));
  return { height, shots };
}

/** Where every line of text is on the page. */
const textPlaces = (page: Page) =>
  page.evaluate(() => {
    const range = document.createRange();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const places: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      range.selectNodeContents(node);
      // A text node broken over several lines has one box per line, so a changed line break shows
      // as well as a shift.
      for (const box of Array.from(range.getClientRects())) {
        // Adding the scroll offset turns window positions into page positions. Rounding hides
        // differences below a pixel, such as those from blocks drawn on whole pixels.
        places.push(
          `${Math.round(box.left)},${Math.round(box.top + window.scrollY)},${Math.round(box.width)}`,
        );
      }
    }
    return places;
  });

/**
 * Checks that the page looks the same, screen by screen, with the quotes skipped and without: the same
 * boxes, borders, backgrounds and pictures, and every line of text in the same place. Glyphs are left
 * out of the pixels, since a contained block is drawn on whole pixels and its text shaded anew.
 */
async function expectSameRendering(page: Page, strayPixels = 0): Promise<void> {
  // Must be called with skipping on, and as the last step of a test: it leaves the text
  // transparent and skipping off. The text places are read here for the skipped page and again
  // after the switch.
  const skippedText = await textPlaces(page);
  await page.addStyleTag({
    content:
      "* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }",
  });
  const skipped = await scrollThrough(page);
  // Both walks use the same page with the same added style, so skipping is the one thing changed
  // between them.
  await setSkipping(page, false);
  const rendered = await scrollThrough(page);
  // Equal heights also mean equally many screenshots, so in the loop below each index has its
  // partner.
  expect(skipped.height).toBe(rendered.height);
  expect(await textPlaces(page)).toEqual(skippedText);
  for (const [index, shot] of skipped.shots.entries()) {
    expect(
      await countMovedPixels(page, shot, rendered.shots[index] as Buffer),
      `screen ${index + 1}`,
    ).toBeLessThanOrEqual(strayPixels);
  }
}

/** Ids the page gives pictures when it binds them: the host's copy gets them too. */
const withoutPictureIds = (markup: string) => markup.replace(/ id="tolvex_ctr_id_\d+"/g, "");

/** What the host should get once the user typed `typed` at the end of the element with id `id`. */
const markupTypedAt = (page: Page, markup: string, id: string, typed: string) =>
  page.evaluate(
    ([body, at, text]) => {
      // A template parses and serializes the markup as a browser does without rendering it, so the
      // expected text has the same spelling of entities and attributes as a saved body.
      const template = document.createElement("template");
      template.innerHTML = body;
      const target = template.content.getElementById(at);
      // Appends to the last child of the element. For the reply "Thanks, see below" and "!" that
      // gives "Thanks, see below!", matching a key typed after End.
      if (target?.lastChild) target.lastChild.textContent += text;
      return template.innerHTML;
    },
    [markup, id, typed] as const,
  );

/** The last words of the last quote's text that shows. */
const lastQuotedWords = (page: Page) =>
  page.evaluate(() => {
    const quotes = document.querySelectorAll("#tolvex_composeContent blockquote");
    const walker = document.createTreeWalker(quotes[quotes.length - 1] as Node, NodeFilter.SHOW_TEXT);
    let words = "";
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      // Short texts such as "cell 29" are passed over, because they would be poor search words.
      // Text inside a skipped block still counts as showing here, as checkVisibility is called
      // without options.
      if (text.length >= 12 && node.parentElement?.checkVisibility()) words = text;
    }
    // In the flat thread the last text is "And a second paragraph of 39.", which gives "of 39.".
    // Without a fitting text the result is empty, which callers have to rule out.
    return words.split(/\s+/).slice(-2).join(" ");
  });

const caretIsInQuote = (page: Page) =>
  page.evaluate(() => !!document.getSelection()?.anchorNode?.parentElement?.closest("blockquote"));

/** Presses the key until the caret is in a quote (or out of every quote), at most `limit` times. */
async function pressUntil(page: Page, key: string, isInQuote: boolean, limit = 40): Promise<void> {
  // The limit ends the loop when the caret is stuck, and the check after it then fails the test in
  // place of an endless run.
  for (let presses = 0; (await caretIsInQuote(page)) !== isInQuote && presses < limit; presses += 1) {
    await page.keyboard.press(key);
  }
  expect(await caretIsInQuote(page)).toBe(isInQuote);
}

/** Everything a user does around skipped quotes, on a body whose reply is `#reply`. */
function editingAroundSkippedQuotes(markup: () => string): void {
  // These tests open nothing themselves: the group that calls this function must have loaded the
  // same markup in its beforeEach, with a reply element before the quotes.
  test("the saved body is exactly the markup the user edited", async ({ host, page }) => {
    await page.tap("#reply");
    await page.keyboard.press("End");
    await page.keyboard.type("!");
    // Lets the delayed save happen, so that the body comes to the host once by itself and once on
    // request, and both copies can be compared.
    await page.clock.runFor(300);
    await host.cmd("asyncSaveContent");
    // The markup is asked for a second time here, so the function passed in has to give the same
    // text on each call.
    const expected = await markupTypedAt(page, markup(), "reply", "!");
    const [[synced, shouldPersist]] = (await host.calls("setContent")) as [[string, boolean]];
    const [[saved]] = (await host.calls("asyncSaveContentCallback")) as [[string]];
    // Picture ids are removed from both copies because the page adds them. A skip mark or a group
    // tag left in either copy would make it differ from the expected markup.
    expect([withoutPictureIds(synced), shouldPersist, withoutPictureIds(saved)]).toEqual([
      expected,
      false,
      expected,
    ]);
  });

  test("the caret goes into a quote and out again with the arrows, and Ctrl+End lands in the last quote", async ({
    page,
  }) => {
    await page.tap("#reply");
    await pressUntil(page, "ArrowDown", true);
    await pressUntil(page, "ArrowUp", false);
    await page.keyboard.press("Control+End");
    // The last quote in document order is meant, which in a nested thread is the innermost, so
    // reaching an outer quote is not enough when the inner one was skipped.
    const lastQuoteHoldsCaret = await page.evaluate(() => {
      const quotes = document.querySelectorAll("#tolvex_composeContent blockquote");
      const caret = document.getSelection()?.anchorNode ?? null;
      return !!caret && !!quotes[quotes.length - 1]?.contains(caret);
    });
    expect(lastQuoteHoldsCaret).toBe(true);
    await page.keyboard.type("Q");
    await expect(page.locator(`${BODY} blockquote`).last()).toContainText("Q");
  });

  test("find reaches the last quoted text", async ({ page }) => {
    const words = await lastQuotedWords(page);
    // An empty search text would make the check below meaningless, so it is ruled out first.
    expect(words).not.toBe("");
    expect(
      await page.evaluate((text) => (window as unknown as { find(t: string): boolean }).find(text), words),
    ).toBe(true);
  });

  test("a selection from the reply to the end holds the last quoted text, and deleting it leaves only the reply before it", async ({
    page,
  }) => {
    const words = await lastQuotedWords(page);
    await page.tap("#reply");
    await page.keyboard.press("Control+Shift+End");
    // Runs of white space are folded to one blank, since the words looked for were joined with a
    // single blank while a selection may hold line ends.
    expect(
      (await page.evaluate(() => document.getSelection()?.toString() ?? "")).replace(/\s+/g, " "),
    ).toContain(words);
    // Read before the deletion, which may cut off the end of the reply.
    const reply = (await page.locator("#reply").textContent()) ?? "";
    await page.keyboard.press("Delete");
    // The browser may leave empty table and quote shells behind, skipped or not; no text stays.
    const left = (await page.locator(BODY).innerText()).replace(/\s+/g, " ").trim();
    expect(left).not.toBe("");
    // The tap sets the caret somewhere inside the reply, so what stays is its beginning. With the
    // caret after "Thanks" in "Thanks, see below", the rest goes and "Thanks" is left.
    expect(reply.startsWith(left)).toBe(true);
  });

  test("select all then delete empties the body, and undo gives back all its text", async ({ page }) => {
    const text = await page.locator(BODY).textContent();
    await page.tap("#reply");
    await page.keyboard.press("Control+A");
    await page.keyboard.press("Delete");
    // Rendered text is taken and trimmed, so a line break the browser keeps in an emptied body
    // does not count as content.
    expect((await page.locator(BODY).innerText()).trim()).toBe("");
    await page.keyboard.press("Control+Z");
    // Undo is compared by text alone; whether the elements come back unchanged is not asked here.
    expect(await page.locator(BODY).textContent()).toBe(text);
  });
}

test.describe("each quoted block off screen is skipped when that changes nothing the user sees", () => {
  // The share is the least part of the quotes that must be marked: 1 stands for all, and 0.5 asks
  // for at least 15 of the 30 quotes in the deep thread. The markup is a function, so a fixture is
  // read when its test runs.
  const CASES = [
    {
      what: "a thread of div lines, as web mail writes it",
      markup: () => quoted("div_thread.html"),
      share: 1,
    },
    {
      what: "paragraphs whose margins collapse through the quotes' edges",
      markup: () => quoted("p_thread.html"),
      share: 1,
    },
    {
      what: "a quote holding a table wider than the body",
      markup: () => quoted("wide_table.html"),
      share: 1,
    },
    { what: "quotes nested deeper than the body is wide", markup: () => DEEP_THREAD, share: 0.5 },
    { what: "a long flat thread, its quoted parts in groups", markup: () => FLAT_THREAD, share: 1 },
  ];
  for (const c of CASES) {
    test(`${c.what}: ${c.share === 1 ? "every quote" : "most quotes"} skipped, looking the same`, async ({
      host,
      page,
    }) => {
      await openRendered(host, c.markup());
      expect(await isSkipping(page)).toBe(true);
      // Without this check a page that skipped nothing would pass the comparison below trivially.
      expect(shareMarked(await marks(page))).toBeGreaterThanOrEqual(c.share);
      await expectSameRendering(page);
    });
  }

  test("a quote whose content hangs below it is rendered, the quote inside it and the one beside it skipped", async ({
    host,
    page,
  }) => {
    await openRendered(host, OVERHANGING);
    // In document order: the outer quote, whose 40px box holds 1200px of content that skipping
    // would cut off, then the quote inside it, then the plain one. Refusing the outer quote must
    // not stop the inner one from being skipped.
    expect(await marks(page)).toEqual([false, true, true]);
    await expectSameRendering(page);
  });

  test("a body without quotes skips nothing", async ({ host, page }) => {
    await openRendered(host, "<div>just a note</div>");
    // The class stays off the body when there is nothing to mark.
    expect(await isSkipping(page)).toBe(false);
  });

  test("a body loaded again is measured again", async ({ host, page }) => {
    await openRendered(host, quoted("div_thread.html"));
    await host.answer("getContent", OVERHANGING);
    await host.cmd("loadMessageBody");
    // The decision follows a rendering, and a screenshot forces one. The first body had other
    // quotes, so marks carried over from it would not fit these three.
    await page.screenshot();
    expect(await marks(page)).toEqual([false, true, true]);
  });

  test("a body loaded before init is measured once init starts the page, without a warning", async ({
    host,
    page,
  }) => {
    // The page is opened but not started, so the body arrives before the constants and before
    // init. The order of the commands below is the point of the test.
    await openCompose(host, { isStarted: false });
    await host.answer("getContent", OVERHANGING);
    await host.cmd("loadMessageBody");
    await host.cmd("initConstants", ...DEFAULT_CONSTANTS);
    await host.cmd("init");
    await page.screenshot();
    expect(await marks(page)).toEqual([false, true, true]);
    expect(host.console("warning")).toEqual([]);
  });

  // The counterpart of the comparisons above: it marks the quotes by hand, passing by the page's
  // measuring, and expects a visible difference. It shows that the pixel count does react when
  // margins that collapse through a quote's edges are held in by skipping.
  test("skipping forced on without moving the margins would show", async ({ host, page }) => {
    await openRendered(host, quoted("p_thread.html"));
    await page.evaluate((attribute) => {
      for (const quote of Array.from(document.querySelectorAll("#tolvex_composeContent blockquote"))) {
        quote.setAttribute(attribute, "unmeasured");
      }
    }, QUOTE_SKIP_ATTRIBUTE);
    // Taken while the forced marks are in force; the second picture has skipping off and all else
    // the same.
    const forced = await page.screenshot();
    await setSkipping(page, false);
    expect(await countMovedPixels(page, forced, await page.screenshot())).toBeGreaterThan(0);
  });
});

test.describe("with the quotes skipped", () => {
  test.beforeEach(async ({ host, page }) => {
    await openRendered(host, quoted("p_thread.html"));
    // Makes sure that the tests below really run with skipped quotes and do not pass on a page
    // that had rendered them all.
    expect(await marks(page)).not.toContain(false);
  });

  editingAroundSkippedQuotes(() => quoted("p_thread.html"));

  test("Ctrl+End lays the body out whole before its keydown is over, and skipping comes back after the next rendering", async ({
    page,
  }) => {
    await page.tap("#reply");
    // Listening after the page's own keydown listener: the body's key table has run by then.
    await page.evaluate((name) => {
      const body = document.querySelector("#tolvex_composeContent") as HTMLElement;
      // The state is written down during the event, because after the key press has returned
      // skipping may be back already. The data attribute carries it out of the page as text, so
      // the check below compares with "false".
      body.addEventListener("keydown", (event) => {
        if (event.key === "End") body.dataset.skippingAtKeydown = String(body.classList.contains(name));
      });
    }, QUOTE_SKIPPING_CLASS);
    await page.keyboard.press("Control+End");
    await expect(page.locator(BODY)).toHaveAttribute("data-skipping-at-keydown", "false");
    // Gives the page the next rendering, after which the class must be on the body again.
    await page.screenshot();
    expect(await isSkipping(page)).toBe(true);
  });

  test("a tap on a quoted line far down puts the caret there", async ({ page }) => {
    const line = page.locator(`${BODY} blockquote p`).filter({ hasText: "line2x20." });
    // Scrolling brings a quote into view that may have been skipped until then, so the tap tests
    // that its lines have their final places once it is drawn.
    await line.scrollIntoViewIfNeeded();
    await line.tap({ position: { x: 4, y: 4 } });
    await page.keyboard.type("Z");
    await expect(line).toContainText("Z");
  });

  test("a line split inside a quote leaves neither half marked, and nothing marked reaches the host", async ({
    host,
    page,
  }) => {
    const line = page.locator(`${BODY} blockquote p`).filter({ hasText: "line3x5." });
    await line.scrollIntoViewIfNeeded();
    await line.tap({ position: { x: 4, y: 4 } });
    await page.keyboard.press("Enter");
    const innermost = page.locator(`${BODY} blockquote`).last();
    await expect(innermost).not.toHaveAttribute(QUOTE_SKIP_ATTRIBUTE);
    expect(await page.locator(`${BODY} blockquote`).count()).toBe(4);
    await page.clock.runFor(300);
    const [[saved]] = (await host.calls("setContent")) as [[string]];
    // The marks are attributes on elements of the edited body itself, so the save has to take them
    // out; a draft holding them would carry page state to the host.
    expect(saved).not.toContain(QUOTE_SKIP_ATTRIBUTE);
  });

  test("the page keeps its height and the caret line keeps its place while quotes come into view", async ({
    page,
  }) => {
    await page.tap("#reply");
    // Adding the scroll offset makes the place independent of how far the page is scrolled.
    const replyTop = () =>
      page.evaluate(
        () => (document.getElementById("reply")?.getBoundingClientRect().top ?? 0) + window.scrollY,
      );
    // Taken before the quotes further down have been scrolled to, while skipped ones stand in the
    // layout with a size set in advance. A wrong size would change the page's height when the
    // quote is drawn.
    const before = {
      height: await page.evaluate(() => document.documentElement.scrollHeight),
      top: await replyTop(),
    };
    for (let y = 0; y < before.height; y += 640) {
      await page.evaluate((to) => window.scrollTo(0, to), y);
      // Forces a rendering at each stop, so the quotes now in view are drawn before the page moves
      // on.
      await page.screenshot();
    }
    await page.evaluate(() => window.scrollTo(0, 0));
    expect({
      height: await page.evaluate(() => document.documentElement.scrollHeight),
      top: await replyTop(),
    }).toEqual(before);
  });
});

test.describe("a long flat thread, its quoted parts grouped in the page only", () => {
  test.beforeEach(async ({ host }) => {
    await openRendered(host, FLAT_THREAD);
  });

  test("the groups are skipped, and the body lays out as without them", async ({ page }) => {
    const groups = page.locator(`${BODY} > ${PAGE_ONLY_GROUP_TAG}`);
    // More than one group is needed, since with a single one nothing off screen could be skipped
    // by itself.
    expect(await groups.count()).toBeGreaterThan(1);
    await expect(groups.last()).toHaveAttribute(QUOTE_SKIP_ATTRIBUTE);
    const grouped = {
      height: await page.evaluate(() => document.documentElement.scrollHeight),
      text: await textPlaces(page),
    };
    // Skipping goes off first, then the groups are replaced by their own children, which leaves
    // the body as it would be without grouping. The heights and text places are then compared with
    // those of the grouped page.
    await setSkipping(page, false);
    await page.evaluate((tag) => {
      // The collection of groups shrinks as they are replaced, so it is copied first; the children
      // are spread into arguments before they are moved.
      for (const group of Array.from(document.getElementsByTagName(tag)))
        group.replaceWith(...group.childNodes);
    }, PAGE_ONLY_GROUP_TAG);
    expect({
      height: await page.evaluate(() => document.documentElement.scrollHeight),
      text: await textPlaces(page),
    }).toEqual(grouped);
  });

  editingAroundSkippedQuotes(() => FLAT_THREAD);
});

test("a grouped thread with text, references and comments between its blocks is saved as loaded", async ({
  host,
  page,
}) => {
  // The tail puts things between and after the blocks that are not elements: bare text, character
  // references, a comment and a blank at the very end. Grouping that moved elements alone would
  // lose or reorder them.
  const markup = `${FLAT_THREAD}tail &amp; more &lt;x&gt;&nbsp;<!-- a note --><div>last</div> `;
  await openRendered(host, markup);
  expect(await page.locator(`${BODY} > ${PAGE_ONLY_GROUP_TAG}`).count()).toBeGreaterThan(1);
  // Compared as exact text, so even the last blank and the spelling of the references have to come
  // back.
  expect(await savedBody(host)).toBe(markup);
});

test.describe("threads of real mail, in the shapes other clients write them", () => {
  const emails = readCorpusEmails();
  // The mail files may be absent. One skipped test then gives the reason in the report, and the
  // return keeps tests without data from being declared.
  if (emails.length === 0) {
    test("every shape", () => test.skip(true, emailCorpusAbsence()));
    return;
  }
  for (const shape of THREAD_SHAPES) {
    test.describe(shape, () => {
      // Built when a test runs and called again by the editing tests for their expected text, so
      // the same arguments must give the same thread each time.
      const markup = () => quotedThread(shape, 60 * 1024, emails);
      test.beforeEach(async ({ host }) => {
        await openRendered(host, markup());
      });

      test("most quotes are skipped, and the page looks the same", async ({ page }) => {
        // Real mail can hold quotes that cannot be skipped without a visible change, so three
        // quarters are asked for here and not all of them.
        expect(shareMarked(await marks(page))).toBeGreaterThanOrEqual(0.75);
        // A few stray pixels a screen are allowed here, unlike for the hand-written bodies, which
        // must match without any.
        await expectSameRendering(page, STRAYS_AT_SNAPPED_CORNERS);
      });

      editingAroundSkippedQuotes(markup);
    });
  }
});

test.describe("real mail quoted in a reply looks the same with skipping", () => {
  const emails = readCorpusEmails();
  if (emails.length === 0) {
    test("every real email", () => test.skip(true, emailCorpusAbsence()));
    return;
  }
  // One test per file, named after it, so a failure points at the email that looks different.
  for (const email of emails) {
    test(email.file, async ({ host, page }) => {
      await openRendered(
        host,
        `${REPLY}<div>On Mon wrote:</div><blockquote style="${QUOTE_STYLE}">${email.body}</blockquote>`,
      );
      // The marks are not checked here: an email whose quote the page chose to render passes too,
      // as long as both ways look the same.
      await expectSameRendering(page);
    });
  }
});
