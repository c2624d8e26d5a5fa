/*
 * Types addresses into the compose body and checks that a word becomes a link, and asks the host
 * for one card, when a separator ends it. Each test puts the caret in place, types, steps the
 * page's clock where the input needs it, and then reads the links back. The clock otherwise stands
 * still, so the ids, which are built from the time, can be compared exactly.
 */
import type { Page } from "@playwright/test";
import { DEFAULT_CONSTANTS, openCompose, openWithBody, BODY } from "../../harness/compose_page";
import { expect, test } from "../../harness/fixtures";
import { START_TIME } from "../../harness/fake_host";
import { commitText, composeText } from "../../harness/soft_keyboard";
import { KEY_PATHS, typeMore } from "./typing";

/** Links in the body, as the host would read them back. */
async function links(page: Page) {
  // The href attribute is read as written. The href property would give the address in normalized
  // form, with the host name in lower case, and so hide what the page really wrote.
  return page.locator(`${BODY} a`).evaluateAll((els) =>
    els.map((a) => ({
      id: a.id,
      href: a.getAttribute("href"),
      text: a.textContent,
      marker: a.getAttribute("data-vantik-extracted-link"),
    })),
  );
}

/** Puts the caret into the body: in the text of the element that matches, at an offset. */
async function placeCaret(page: Page, selector: string, offset: number | "end"): Promise<void> {
  // Focus comes first, since focusing the body can set a caret of its own over the one placed
  // below.
  await page.locator(BODY).focus();
  await page.evaluate(
    ([sel, at]) => {
      const el = document.querySelector(sel);
      // The walk ends at the last text inside the element, and the offset counts within that text
      // only. For a line with a link and then text, that is the text after the link.
      const walker = document.createTreeWalker(el as Node, NodeFilter.SHOW_TEXT);
      let text = walker.nextNode() as Text | null;
      let last = text;
      while (text) {
        last = text;
        text = walker.nextNode() as Text | null;
      }
      if (!last) throw new Error(`no text in ${sel}`);
      const range = document.createRange();
      range.setStart(last, at === "end" ? last.length : (at as number));
      range.collapse(true);
      document.getSelection()?.removeAllRanges();
      document.getSelection()?.addRange(range);
    },
    [selector, offset] as const,
  );
}

/**
 * Id of the first link a test makes; further links made at the same time count up from it.
 */
const LINK_ID = `linkextractor__${START_TIME + 1000}`;

test.describe("a typed address becomes a link", () => {
  for (const path of KEY_PATHS) {
    test(`ended by ${path.name}: one link, one card request, the caret after it`, async ({ host, page }) => {
      await openCompose(host);
      await page.locator(BODY).tap();
      await path.typeWord(page, "www.news.com");
      // Runs the timers that are due without moving the time on: after a soft keyboard's commit
      // the link is made in such a timer, not in the input event.
      await page.clock.runFor(0);
      await typeMore(page, path, "x");
      await page.clock.runFor(0);
      expect(await links(page)).toEqual([
        { id: LINK_ID, href: "http://www.news.com", text: "www.news.com", marker: "true" },
      ]);
      expect(await host.calls("fetchLinkLumrCard")).toEqual([["http://www.news.com", LINK_ID]]);
      // The key's space or line break and what follows land after the link, never inside it.
      const after = await page.locator(BODY).evaluate((body) => {
        const link = body.querySelector("a");
        const range = document.createRange();
        range.setStartAfter(link as Node);
        range.setEnd(body, body.childNodes.length);
        return { text: range.toString(), html: body.innerHTML };
      });
      // The Enter paths leave just x, since a range's text holds no line break for a new block.
      // The Space paths leave a space before it, which may be a no-break one, hence the
      // replacement.
      expect(after.text.replace(/\u00a0/g, " ")).toMatch(/^ ?x$/);
      expect(after.html).not.toMatch(/www\.news\.com\s/);
    });
  }

  test("a word and its space still being composed change nothing until they are committed", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await page.locator(BODY).tap();
    await composeText(page, "www.news.com");
    await composeText(page, "www.news.com ");
    // Gives a timer set by the composition the chance to run; none may make a link.
    await page.clock.runFor(10);
    expect(await links(page)).toEqual([]);
    await commitText(page, "www.news.com ");
    expect(await links(page)).toEqual([]);
    await page.clock.runFor(0);
    expect(await links(page)).toHaveLength(1);
  });
});

interface WordCase {
  word: string;
  address?: string;
}

/**
 * A word without address stays text. The www form has to start the word, needs a further dot and a
 * last part longer than one letter, and gets http in front; a scheme needs something after it.
 * Case is kept, and quotes are percent-encoded in the href but stay in the text.
 */
const WORDS: WordCase[] = [
  { word: "www.news.com", address: "http://www.news.com" },
  { word: "WWW.NEWS.COM", address: "http://WWW.NEWS.COM" },
  { word: "www.bbc.co.uk/news?id=1&x=2", address: "http://www.bbc.co.uk/news?id=1&x=2" },
  { word: "http://a.example/path", address: "http://a.example/path" },
  { word: "https://a.example", address: "https://a.example" },
  { word: "HTTPS://A.EXAMPLE/X", address: "HTTPS://A.EXAMPLE/X" },
  { word: "http://x", address: "http://x" },
  { word: 'www.news.com/"quoted"', address: "http://www.news.com/%22quoted%22" },
  { word: "www.news.com/it's", address: "http://www.news.com/it%27s" },
  { word: "www.news.com{{", address: "http://www.news.com{{" },
  { word: "news.com" },
  { word: "www.news" },
  { word: "www.news.c" },
  { word: "xwww.news.com" },
  { word: "http://" },
  { word: "ftp://a.example" },
  { word: "www..com" },
  { word: "www.ümlaut.com" },
];

test.describe("which words are addresses", () => {
  for (const c of WORDS) {
    test(`"${c.word}" ${c.address ? `links to ${c.address}` : "stays text"}`, async ({ host, page }) => {
      await openCompose(host);
      await page.locator(BODY).tap();
      await page.keyboard.type(`see ${c.word}`);
      await page.keyboard.press(" ");
      // No clock step is needed: a hardware Space has made the link by the time the key press is
      // over.
      const found = await links(page);
      if (c.address) {
        expect(found).toEqual([{ id: LINK_ID, href: c.address, text: c.word, marker: "true" }]);
        expect(await host.calls("fetchLinkLumrCard")).toEqual([[c.address, LINK_ID]]);
        await expect(page.locator(BODY)).toHaveText(`see ${c.word}\u00a0`);
      } else {
        expect(found).toEqual([]);
        expect(await host.calls("fetchLinkLumrCard")).toEqual([]);
      }
    });
  }

  test("an address with markup in it is linked as text, and nothing in it runs", async ({ host, page }) => {
    // Slashes stand where markup would have spaces, because a space would end the word.
    const word = "http://a.example/<img/src=x/onerror=window.__ran=1>";
    await openCompose(host);
    await page.locator(BODY).tap();
    await page.keyboard.type(word);
    await page.keyboard.press(" ");
    await page.clock.runFor(100);
    expect(await links(page)).toEqual([{ id: LINK_ID, href: word, text: word, marker: "true" }]);
    await expect(page.locator(`${BODY} img`)).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});

interface CaretCase {
  what: string;
  body: string;
  caretIn: string;
  offset: number | "end";
  /** The body's links after Space, by text. */
  linkTexts: string[];
}

/**
 * linkTexts lists the links already there as well, so an unchanged list means no link was made.
 * The offset of 12 below falls between the host name and /page, so only the twelve characters
 * before the caret are linked.
 */
const CARETS: CaretCase[] = [
  {
    what: "in an existing link",
    body: '<div><a id="old" href="https://old.example">www.inside.com</a></div>',
    caretIn: "#old",
    offset: "end",
    linkTexts: ["www.inside.com"],
  },
  {
    what: "in bold text inside a link",
    body: '<div><a id="old" href="https://old.example"><b>www.inside.com</b></a></div>',
    caretIn: "#old b",
    offset: "end",
    linkTexts: ["www.inside.com"],
  },
  {
    what: "right after a link, without a space",
    body: '<div id="line"><a id="old" href="https://old.example">old</a>www.next.com</div>',
    caretIn: "#line",
    offset: "end",
    linkTexts: ["old", "www.next.com"],
  },
  {
    what: "after a no-break space",
    body: '<div id="line">see\u00a0www.next.com</div>',
    caretIn: "#line",
    offset: "end",
    linkTexts: ["www.next.com"],
  },
  {
    what: "after a space and a no-break space, the later counts",
    body: '<div id="line">a b\u00a0www.next.com</div>',
    caretIn: "#line",
    offset: "end",
    linkTexts: ["www.next.com"],
  },
  {
    what: "at the start of the text",
    body: '<div id="line">www.next.com</div>',
    caretIn: "#line",
    offset: 0,
    linkTexts: [],
  },
  {
    what: "in the middle of a longer word: the word ends at the caret",
    body: '<div id="line">www.next.com/page</div>',
    caretIn: "#line",
    offset: 12,
    linkTexts: ["www.next.com"],
  },
];

test.describe("where the caret is decides the word", () => {
  for (const c of CARETS) {
    test(`with the caret ${c.what}`, async ({ host, page }) => {
      await openWithBody(host, c.body, { clearsJournal: true });
      await placeCaret(page, c.caretIn, c.offset);
      await page.keyboard.press(" ");
      const texts = (await links(page)).map((l) => l.text);
      expect(texts).toEqual(c.linkTexts);
      // An address typed inside a link must not get a second link within the first.
      await expect(page.locator(`${BODY} a a`)).toHaveCount(0);
    });
  }

  test("the word is only the caret's text: the link before it is not part of it", async ({ host, page }) => {
    // The caret's own text is .next.com, which is no address. Joined with the link before it, it
    // would be one.
    await openWithBody(
      host,
      '<div id="line"><a id="old" href="https://old.example">www.old.com</a>.next.com</div>',
      { clearsJournal: true },
    );
    await placeCaret(page, "#line", "end");
    await page.keyboard.press(" ");
    expect((await links(page)).map((l) => l.text)).toEqual(["www.old.com"]);
  });
});

test("the body is watched from init on", async ({ host, page }) => {
  await openCompose(host, { isStarted: false });
  await page.locator(BODY).tap();
  await page.keyboard.type("www.before.com ");
  expect(await links(page)).toEqual([]);
  await host.cmd("initConstants", ...DEFAULT_CONSTANTS);
  await host.cmd("init");
  await page.keyboard.type("www.after.com ");
  // The word typed before init stays text afterwards too: only words ended from then on are looked
  // at.
  expect((await links(page)).map((l) => l.text)).toEqual(["www.after.com"]);
});

test("addresses typed within one millisecond get links of their own ids", async ({ host, page }) => {
  await openCompose(host);
  await page.locator(BODY).tap();
  // The page's clock stands still: every link is made at the same time.
  await page.keyboard.type("www.one.com www.two.com www.three.com ");
  const ids = (await links(page)).map((l) => l.id);
  // The ids cannot all be the time itself, so each further link takes the next number: 1000, 1001
  // and 1002 past START_TIME.
  expect(ids).toEqual([
    LINK_ID,
    `linkextractor__${START_TIME + 1001}`,
    `linkextractor__${START_TIME + 1002}`,
  ]);
  // Each request carries the id of its own link, in the order typed.
  expect((await host.calls("fetchLinkLumrCard")).map((call) => call[1])).toEqual(ids);
});
