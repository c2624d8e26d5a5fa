/*
 * Checks what applying, replacing and clearing a theme does to the compose body and what the host
 * hears of it. Applying puts the user's part into `#middleBody` inside a frame that becomes the
 * first child of the body, while the quoted mail stays behind it as siblings; clearing has to undo
 * this. Tests load a body, call the engine through `stationery` or tap the page, then compare
 * markup as exact text. Where host calls matter, the journal is usually cleared after the set-up,
 * so that it holds the step under test alone.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { BODY, initConstantsArguments, withoutSkipMarks } from "../harness/compose_page";
import { saveAfterEdits } from "../harness/saved_body";
import { expect, test } from "../harness/fixtures";
import { typeWithIme } from "../harness/soft_keyboard";
import {
  bodyMarkup,
  CLEAR_BUTTON,
  FRAME,
  openStationeryCompose,
  STATIONERY_BODY,
  stationery,
  topLevel,
} from "./stationery_page";

const FIXTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../fixtures");

const USER_TEXT = "<div>Thanks, see you then.</div>";
const QUOTED_HEADER = '<div class="vantik-quoted-begin">On Monday, Ann wrote:</div>';
const QUOTE = "<blockquote><div>Shall we meet at noon?</div></blockquote>";
const PREVIEWS = '<div class="lumr-link-previews"><a href="https://news.example/">news</a></div>';
/**
 * Joined without whitespace: in the cases below, `user` followed by the `quoted` parts gives
 * `body` again exactly, and the comparisons rest on that.
 */
const REPLY = USER_TEXT + QUOTED_HEADER + QUOTE;

/** Bodies as the host loads them; each keeps what the user wrote and what they answer through a switch. */
const BODIES: { name: string; body: string; user: string; quoted: string[] }[] = [
  { name: "an empty body", body: "", user: "", quoted: [] },
  { name: "a new message", body: USER_TEXT, user: USER_TEXT, quoted: [] },
  { name: "a reply", body: REPLY, user: USER_TEXT, quoted: [QUOTED_HEADER, QUOTE] },
  {
    name: "a reply with link previews",
    body: REPLY + PREVIEWS,
    user: USER_TEXT,
    quoted: [QUOTED_HEADER, QUOTE, PREVIEWS],
  },
  {
    name: "a forward without a quoted header",
    body: USER_TEXT + QUOTE,
    user: USER_TEXT,
    quoted: [QUOTE],
  },
  {
    name: "a reply whose user text holds a blockquote of its own",
    body: `<div>As you said:</div><blockquote>noon is fine</blockquote>${USER_TEXT}${QUOTED_HEADER}${QUOTE}`,
    user: `<div>As you said:</div><blockquote>noon is fine</blockquote>${USER_TEXT}`,
    quoted: [QUOTED_HEADER, QUOTE],
  },
  {
    name: "plain text and a line break before the quote",
    body: `Hi Ann,<br>noon works.${QUOTED_HEADER}${QUOTE}`,
    user: "Hi Ann,<br>noon works.",
    quoted: [QUOTED_HEADER, QUOTE],
  },
];

/**
 * Null means there is no stationery body in the compose body; an empty string means there is one
 * with nothing in it, as after theming an empty message.
 */
const stationeryBodyMarkup = async (page: Page) => {
  const markup = await page.evaluate(
    (selector) => document.querySelector(selector)?.innerHTML ?? null,
    `${BODY} #middleBody`,
  );
  return markup === null ? null : withoutSkipMarks(markup);
};

test.describe("applying a theme", () => {
  for (const c of BODIES) {
    test(`wraps what the user wrote in ${c.name} and keeps the quoted parts after the frame`, async ({
      host,
      page,
    }) => {
      await openStationeryCompose(host, { body: c.body });
      await host.clearJournal();
      await stationery(page, "applyStationery", "lemonade");
      expect(await stationeryBodyMarkup(page)).toBe(c.user);
      const [frame, ...rest] = await topLevel(page);
      // The space before the closing quote is part of the match, so the attribute has to end right
      // there.
      expect(frame).toContain('class="rte-stationery-core "');
      expect(rest).toEqual(c.quoted);
      expect(await host.calls("setStationeryId")).toEqual([["lemonade"]]);
      // The composer's command sends the body; the engine does not.
      expect(await host.calls("setContent")).toEqual([]);
    });

    test(`then clearing gives ${c.name} back as it was`, async ({ host, page }) => {
      await openStationeryCompose(host, { body: c.body });
      // Read from the page, not taken from `c.body`, so that whatever loading does to the markup
      // does not count as a change made by the theme.
      const before = await bodyMarkup(page);
      await stationery(page, "applyStationery", "lemonade");
      await stationery(page, "clearStationery");
      expect(await bodyMarkup(page)).toBe(before);
      // Applying a theme locks the body, so equal markup inside it is not enough: the user must be
      // able to type in it again.
      await expect(page.locator(BODY)).toHaveAttribute("contenteditable", "true");
    });
  }

  // Here the quoted mail starts with a `moz-cite-prefix` line instead of a `vantik-quoted-begin`
  // one. Both the line and its blockquote have to end up behind the frame.
  const THUNDERBIRD_ATTRIBUTION = '<div class="moz-cite-prefix">On 05/01/2026 09:14, Ann wrote:<br></div>';
  const THUNDERBIRD_QUOTE =
    '<blockquote type="cite" cite="mid:1@mail.example"><div>Shall we meet at noon?</div></blockquote>';
  const THUNDERBIRD_REPLY = `<div>Noon it is.</div>${THUNDERBIRD_ATTRIBUTION}${THUNDERBIRD_QUOTE}`;
  // `start` picks the path: "plain" wraps a body that has no frame yet, "themed" replaces the
  // lemonade frame that is already there.
  const MOVES = [
    { name: "a reply", body: REPLY, start: "plain", quoted: [QUOTED_HEADER, QUOTE] },
    {
      name: "a reply with link previews",
      body: REPLY + PREVIEWS,
      start: "plain",
      quoted: [QUOTED_HEADER, QUOTE, PREVIEWS],
    },
    {
      name: "a Thunderbird reply",
      body: THUNDERBIRD_REPLY,
      start: "plain",
      quoted: [THUNDERBIRD_ATTRIBUTION, THUNDERBIRD_QUOTE],
    },
    { name: "a reply", body: REPLY, start: "themed", quoted: [QUOTED_HEADER, QUOTE] },
    {
      name: "a reply with link previews",
      body: REPLY + PREVIEWS,
      start: "themed",
      quoted: [QUOTED_HEADER, QUOTE, PREVIEWS],
    },
  ];
  for (const c of MOVES) {
    test(`to ${c.name} in a ${c.start} body puts the frame before the quoted mail, which stays where it is`, async ({
      host,
      page,
    }) => {
      await openStationeryCompose(host, { body: c.body });
      if (c.start === "themed") await stationery(page, "applyStationery", "lemonade");
      const seen = await page.evaluate(() => {
        const body = document.getElementById("tolvex_composeContent") as HTMLElement;
        const engine = (window as unknown as { Stationery: { applyStationery(id: string): void } })
          .Stationery;
        // Keyed by the node itself, not by its markup, so a copy that looks the same still counts
        // as new.
        const indexOf = new Map<Node, number>();
        body.childNodes.forEach((node, index) => {
          indexOf.set(node, index);
        });
        // The callback does nothing because the records are taken by `takeRecords` in the same
        // run, before the browser would deliver them. With `childList` alone, only the body's
        // direct children are watched, so moves inside the frame leave no record.
        const watcher = new MutationObserver(() => undefined);
        watcher.observe(body, { childList: true });
        engine.applyStationery("mercer");
        // A node that was there before and is added again was taken out and put back.
        const putBack = watcher
          .takeRecords()
          .flatMap((record) => Array.from(record.addedNodes))
          .flatMap((node) => (indexOf.has(node) ? [indexOf.get(node)] : []));
        watcher.disconnect();
        // Leaves out the first child, which is the new frame.
        const after = Array.from(body.childNodes).slice(1);
        // Gives the old index of each node behind the frame, or -1 for a node that was not there.
        // A plain reply of text 0, header 1 and quote 2 should give [1, 2]; a cloned header would
        // give [-1, 2].
        return { putBack, afterFrame: after.map((node) => indexOf.get(node) ?? -1) };
      });
      // Every node after the new frame was there before, and none was taken out and put back.
      expect(seen.putBack).toEqual([]);
      // An empty list would pass the check for -1, so it is ruled out first.
      expect(seen.afterFrame.length).toBeGreaterThan(0);
      expect(seen.afterFrame).not.toContain(-1);
      const [frame, ...rest] = await topLevel(page);
      expect(frame).toContain("wrapper motif");
      expect(rest).toEqual(c.quoted);
    });
  }

  test("leaves the quoted mail's line breaking as it was while the body was editable", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host, { body: REPLY });
    // Chromium gives an editable element its own `line-break` and `overflow-wrap`, which its
    // children inherit. Locking the body takes that source away, and the quote could then wrap at
    // other places. The height is read too because a changed wrap shows there.
    const lineBreaking = () =>
      page.evaluate(() => {
        const quote = document.querySelector("#tolvex_composeContent > blockquote") as HTMLElement;
        const { lineBreak, overflowWrap } = getComputedStyle(quote);
        return { lineBreak, overflowWrap, height: quote.getBoundingClientRect().height };
      });
    const plain = await lineBreaking();
    await stationery(page, "applyStationery", "lemonade");
    // Proves the body is really locked; without that the comparison below would show nothing.
    await expect(page.locator(BODY)).toHaveAttribute("contenteditable", "false");
    expect(await lineBreaking()).toEqual(plain);
  });

  test("to a themed body keeps all of the stationery body and everything outside the frame, in order", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host, { body: REPLY });
    await stationery(page, "applyStationery", "lemonade");
    // The user writes a blockquote of their own inside the theme.
    await page.evaluate(() => {
      document
        .getElementById("middleBody")
        ?.insertAdjacentHTML("beforeend", "<blockquote>my note</blockquote>");
    });
    await stationery(page, "applyStationery", "mercer");
    // In a plain body a blockquote can mark where the quoted mail begins, as in the forward of
    // `BODIES`. In a themed body the frame is the border, so this one belongs to the user's text
    // and moves with it.
    expect(await stationeryBodyMarkup(page)).toBe(`${USER_TEXT}<blockquote>my note</blockquote>`);
    const [frame, ...rest] = await topLevel(page);
    expect(frame).toContain("wrapper motif");
    expect(frame).not.toContain("lemonade");
    expect(rest).toEqual([QUOTED_HEADER, QUOTE]);
    // Matches by a part of the class name, so a frame left over from lemonade or nested in the new
    // one would raise the count.
    await expect(page.locator(`${BODY} [class*=rte-stationery-core]`)).toHaveCount(1);
  });

  test("locks the compose body but not the stationery body, and tells the host each theme", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host, { body: REPLY });
    await stationery(page, "applyStationery", "lemonade");
    await expect(page.locator(BODY)).toHaveAttribute("contenteditable", "false");
    await expect(page.locator(FRAME)).toHaveAttribute("contenteditable", "false");
    // The one editable island inside the locked frame: the user can change the text but not the
    // theme's own markup.
    await expect(page.locator(STATIONERY_BODY)).toHaveAttribute("contenteditable", "true");
    await stationery(page, "applyStationery", "twKanahei");
    expect((await host.calls("setStationeryId")).slice(-2)).toEqual([["lemonade"], ["twKanahei"]]);
    expect(await stationery(page, "currentAppliedTheme")).toBe("twKanahei");
  });

  test("one after another, every theme of the catalogue keeps the user's text and the quote", async ({
    host,
    page,
  }) => {
    // Triples the timeout, as one test goes through the whole catalogue.
    test.slow();
    await openStationeryCompose(host, { body: REPLY });
    const ids = (await page.evaluate(() =>
      Object.keys(
        (window as unknown as { Stationery: { stationeryThemeConfig: { stationeryThemes: object } } })
          .Stationery.stationeryThemeConfig.stationeryThemes,
      ),
    )) as string[];
    // A fixed number, so adding a theme to the catalogue or removing one means changing it here.
    expect(ids).toHaveLength(91);
    // The whole loop runs in one call into the page, to save a round trip for each theme. Results
    // are read right after `applyStationery` returns, so the engine must finish its changes to the
    // document before it returns.
    const outcomes = await page.evaluate((themeIds) => {
      const engine = (window as unknown as { Stationery: Record<string, (...a: unknown[]) => unknown> })
        .Stationery;
      return themeIds.map((id) => {
        engine.applyStationery?.(id);
        const body = document.getElementById("tolvex_composeContent");
        return {
          id,
          current: engine.currentAppliedTheme?.(),
          user: document.getElementById("middleBody")?.innerHTML,
          frames: body?.querySelectorAll("[class*=rte-stationery-core]").length,
          after: Array.from(body?.children ?? [])
            .slice(1)
            .map((el) => el.outerHTML),
        };
      });
    }, ids);
    for (const outcome of outcomes) {
      // Done out here because a function of the test process cannot be reached from code that runs
      // in the page.
      outcome.after = outcome.after.map(withoutSkipMarks);
      expect(outcome).toEqual({
        id: outcome.id,
        current: outcome.id,
        user: USER_TEXT,
        frames: 1,
        after: [QUOTED_HEADER, QUOTE],
      });
    }
    // The first call dates from before the loop and is dropped; the 91 left must match the
    // catalogue one to one, so no theme is reported twice or skipped.
    expect((await host.calls("setStationeryId")).slice(1)).toEqual(ids.map((id) => [id]));
  });
});

test.describe("themes that do not exist", () => {
  // "constructor" and "__proto__" are found by a plain lookup on any ordinary object, so the
  // engine must not take a found value as proof of a theme. The last case carries a valid id but
  // is not a text itself.
  const UNKNOWN: { what: string; id: unknown }[] = [
    { what: "an id without a record", id: "noSuchTheme" },
    { what: "an inherited key", id: "constructor" },
    { what: "the prototype key", id: "__proto__" },
    { what: "the host's none id", id: "NONE" },
    { what: "an empty id", id: "" },
    { what: "a number", id: 42 },
    { what: "nothing", id: null },
    { what: "an object", id: { id: "lemonade" } },
  ];
  for (const c of UNKNOWN) {
    for (const start of ["plain", "themed"] as const) {
      test(`${c.what} leaves a ${start} body as it was and tells the host nothing`, async ({
        host,
        page,
      }) => {
        await openStationeryCompose(host, { body: REPLY });
        if (start === "themed") await stationery(page, "applyStationery", "lemonade");
        const before = await bodyMarkup(page);
        // Cleared after the themed start, whose own `setStationeryId` would otherwise count
        // against the unknown id.
        await host.clearJournal();
        // An unknown theme has no markup, and the answer for that is an empty string, not null or
        // an exception.
        expect(await stationery(page, "getCoreBodyWithTheme", c.id)).toBe("");
        await stationery(page, "applyStationery", c.id);
        expect(await bodyMarkup(page)).toBe(before);
        expect(await host.journal()).toEqual([]);
        expect(host.console("warning").join("\n")).toMatch(/applyStationery/);
      });
    }
  }
});

test.describe("clearing", () => {
  test("tells the host the none id that initConstants set, then sends the body without saving", async ({
    host,
    page,
  }) => {
    // A none id other than the usual "NONE" shows that clearing reads the value given to
    // `initConstants` and not a fixed text.
    const constants = initConstantsArguments({ noneStationeryId: "NO_THEME" });
    await openStationeryCompose(host, { body: REPLY, constants });
    await stationery(page, "applyStationery", "lemonade");
    await host.clearJournal();
    await stationery(page, "clearStationery");
    const journal = await host.journal();
    // The whole journal is compared, so this fixes the order of the two calls and rules out any
    // third one. The `false` tells the host not to persist the body.
    expect(journal.map((entry) => [entry.method, entry.args])).toEqual([
      ["setStationeryId", ["NO_THEME"]],
      ["setContent", [REPLY, false]],
    ]);
  });

  test("of a plain body changes nothing and tells the host nothing", async ({ host, page }) => {
    await openStationeryCompose(host, { body: REPLY });
    await host.clearJournal();
    await stationery(page, "clearStationery");
    expect(await bodyMarkup(page)).toBe(REPLY);
    expect(await host.journal()).toEqual([]);
  });

  test("binds the body's cards and images again, through the page's attachInlineElementHandler", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host, { body: REPLY });
    await stationery(page, "applyStationery", "lemonade");
    // Stands in for the page's handler, to see that each clear reaches it once, before the body is sent.
    await page.evaluate(() => {
      const w = window as unknown as { attachInlineElementHandler: () => void; __rebound: string[] };
      w.__rebound = [];
      // Keeps the body's markup as it stands at the moment of the call, so the test sees that the
      // frame is already gone when binding starts. The length of the list gives the number of
      // calls.
      w.attachInlineElementHandler = () =>
        w.__rebound.push(document.getElementById("tolvex_composeContent")?.innerHTML ?? "");
    });
    await host.clearJournal();
    await stationery(page, "clearStationery");
    const rebound = await page.evaluate(() => (window as unknown as { __rebound: string[] }).__rebound);
    expect(rebound.map(withoutSkipMarks)).toEqual([REPLY]);
    expect(await host.calls("setContent")).toEqual([[REPLY, false]]);
  });

  test("gives the cards of a body rebuilt inside the theme working remove buttons again", async ({
    host,
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    // Trimmed so that whitespace at the ends of the file does not become text nodes in the body.
    const draft = readFileSync(path.join(FIXTURES, "drafts/stripped_buttons.html"), "utf8").trim();
    await openStationeryCompose(host, { body: draft });
    // The theme rebuilds what the user wrote from its markup: the cards' buttons lose their listeners.
    await stationery(page, "applyStationery", "lemonade");
    await page.locator(CLEAR_BUTTON).tap();
    await expect(page.locator(FRAME)).toHaveCount(0);
    await expect(page.locator(`${BODY} .tolvex-card`)).toHaveCount(2);
    // The tap proves the listener works: a button that is merely present would leave both cards in
    // place.
    await page.locator("#tolvex_ctr_id_4 > .tolvex-card-remove-btn").tap();
    await expect(page.locator(`${BODY} .tolvex-card`)).toHaveCount(1);
    // The other card must keep exactly one button, so binding again must not add a second beside
    // the first.
    await expect(page.locator("#tolvex_ctr_id_7 .tolvex-card-remove-btn")).toHaveCount(1);
  });

  test("without the page's re-binding says so in the log and still clears", async ({ host, page }) => {
    await openStationeryCompose(host, { body: REPLY });
    await stationery(page, "applyStationery", "lemonade");
    await page.evaluate(() => {
      delete (window as unknown as { attachInlineElementHandler?: unknown }).attachInlineElementHandler;
    });
    await stationery(page, "clearStationery");
    expect(await bodyMarkup(page)).toBe(REPLY);
    expect(host.console("warning").join("\n")).toContain("attachInlineElementHandler");
  });

  test("by a tap on the clear button puts the text back at the top and leaves no frame", async ({
    host,
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openStationeryCompose(host, { body: REPLY });
    await stationery(page, "applyStationery", "lemonade");
    await host.clearJournal();
    await page.locator(CLEAR_BUTTON).tap();
    // This check waits until the tap has taken effect. The reads below it look once, so they have
    // to come after it.
    await expect(page.locator(FRAME)).toHaveCount(0);
    expect(await bodyMarkup(page)).toBe(REPLY);
    expect(await host.calls("setStationeryId")).toEqual([["NONE"]]);
  });
});

test.describe("the user in a theme", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
  });

  test("a tap on the banner puts the caret into the stationery body", async ({ host, page }) => {
    await openStationeryCompose(host, { body: REPLY });
    await stationery(page, "applyStationery", "lemonade");
    // The image lies in the locked part of the frame, where a tap sets no caret by itself, so the
    // focus has to be moved to the stationery body.
    await page.locator(`${FRAME} [class*=mobileBannerTop] img`).tap();
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("middleBody");
  });

  // A soft keyboard delivers text as a composition and not as one key press for each character, so
  // saving must not depend on key events alone.
  const INPUTS: { how: string; type: (page: Page, text: string) => Promise<void> }[] = [
    { how: "by keys", type: (page, text) => page.keyboard.type(text) },
    { how: "through the soft keyboard's composition", type: typeWithIme },
  ];
  for (const input of INPUTS) {
    test(`typing ${input.how} goes into the stationery body and is saved 300 ms after the last key`, async ({
      host,
      page,
    }) => {
      await openStationeryCompose(host, { body: REPLY });
      await stationery(page, "applyStationery", "lemonade");
      await page.locator(`${STATIONERY_BODY} div`).first().tap();
      // The tap lands somewhere within the line; End moves the caret behind its last character, so
      // the typed text is appended and the expected string is fixed.
      await page.keyboard.press("End");
      await host.clearJournal();
      await input.type(page, " Bring cake");
      const [sent, shouldPersist] = await saveAfterEdits(host, page);
      expect(shouldPersist).toBe(false);
      // The two closing tags are those of the user's own div and of the stationery body around it:
      // the typed text went into the existing line, and the body is sent with its theme.
      expect(sent).toContain("Thanks, see you then. Bring cake</div></div>");
      await expect(page.locator(STATIONERY_BODY)).toContainText("Bring cake");
      await stationery(page, "clearStationery");
      // After clearing, the first div of the body is the user's line again, with what was typed
      // while the theme was on.
      await expect(page.locator(`${BODY} > div`).first()).toHaveText("Thanks, see you then. Bring cake");
    });
  }
});
