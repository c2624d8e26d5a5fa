/*
 * Checks that showOriginalEmail with true gives back a fitted message exactly as it was sent, and
 * that fitting it again leads to the same fitted state as before. openAndFit holds the width back
 * so that the sent state can be read before the first pass, and sentState takes the snapshots that
 * are compared. The cases run over fixtures and, where a corpus of real emails is present, over
 * each email in it.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import { emailCorpusAbsence, emailCorpusDir, emailCorpusFiles } from "../../scripts/email_corpus.mjs";
import { expect, test } from "../harness/fixtures";
import {
  fittingNotices,
  type MessageOptions,
  messageFixture,
  openMessage,
  releaseWidth,
  showHeldBackBody,
} from "../harness/message_page";

/**
 * The two body properties are kept with their priority, so losing an !important counts as a
 * difference. A width of 600px set with priority reads "600px!important", and an unset property
 * reads "!".
 */
interface SentState {
  markup: string;
  bodyWidth: string;
  bodyZoom: string;
}

async function sentState(page: Page): Promise<SentState> {
  return page.evaluate(() => ({
    markup: document.body.innerHTML,
    bodyWidth: `${document.body.style.getPropertyValue("width")}!${document.body.style.getPropertyPriority("width")}`,
    bodyZoom: `${document.body.style.getPropertyValue("zoom")}!${document.body.style.getPropertyPriority("zoom")}`,
  }));
}

/** Opens the message held back, reads it as sent, then lets the first pass run. */
async function openAndFit(
  host: import("../harness/fake_host").FakeHost,
  page: Page,
  markup: string,
  options: MessageOptions = {},
): Promise<SentState> {
  // The spread comes first so that isWidthHeldBack holds whatever the caller passes. The width
  // must stay back until sentState has run, because releasing it starts the pass.
  await openMessage(host, markup, { ...options, isWidthHeldBack: true });
  await showHeldBackBody(page);
  const sent = await sentState(page);
  await releaseWidth(page);
  // Documents with images start 100 ms after the resize.
  await page.clock.runFor(100);
  return sent;
}

const FIXTURES = ["show_as_sent.html", "zoom_after_revert.html", "nested_tables.html", "div_widths.html"];

test.describe("show as sent", () => {
  for (const fixture of FIXTURES) {
    test(`gives back exactly the message as sent: ${fixture}`, async ({ host, page }) => {
      const sent = await openAndFit(host, page, messageFixture(fixture));
      const fitted = await sentState(page);
      // Guards the comparison that follows: if the pass had changed nothing, showing the message
      // as sent would succeed without undoing anything.
      expect(fitted).not.toEqual(sent);
      await host.cmd("showOriginalEmail", true);
      expect(await sentState(page)).toEqual(sent);
      // Fitting again gives the first pass's result: nothing compounds.
      await host.cmd("showOriginalEmail", false);
      expect(await sentState(page)).toEqual(fitted);
      // This pass starts from a fitted message, while the showOriginalEmail call before it started
      // from the sent one. Both starting points must lead to the same result.
      await host.cmd("formatMessage");
      expect(await sentState(page)).toEqual(fitted);
    });
  }

  test("keeps what a fix would have lost: own maximum widths, partial borders, priorities, absent attributes", async ({
    host,
    page,
  }) => {
    await openAndFit(host, page, messageFixture("show_as_sent.html"));
    await host.cmd("showOriginalEmail", true);
    // getAttribute returns the text as it stands in the markup, so spacing and a missing final
    // semicolon must come back too. A style rebuilt property by property would be serialised as
    // "width: 800px; max-width: 500px;" and fail.
    const attributes = await page.evaluate(() =>
      Array.from(document.querySelectorAll("#tolvex_message_content > *"), (el) => [
        el.getAttribute("style"),
        el.getAttribute("width"),
        el.getAttribute("id"),
      ]),
    );
    // null stands for an absent attribute. Restoring an empty style or width where there was none
    // would change the markup and fail here.
    expect(attributes).toEqual([
      ["width:800px; max-width:500px", null, "own-max"],
      ["width: 700px; border-top: 2px solid red", null, "partial-border"],
      ["width: 750px !important; color: blue", null, "important"],
      ["width: 640px", null, null],
      ["width: 650px", null, null],
      [null, "700", null],
    ]);
    // The opposite case: this cell was sent with an empty width attribute, which must come back
    // empty and not be removed.
    expect(await page.evaluate(() => document.querySelector("td[style]")?.getAttribute("width"))).toBe("");
  });

  test("a zoom set after a reverted pass is undone too", async ({ host, page }) => {
    // An image holds this message wide, which the readable stage would fit without a zoom.
    await openAndFit(host, page, messageFixture("zoom_after_revert.html"), { isReadableStageLeftOut: true });
    // Makes sure that the pass did end in a zoom, or the check after the undo would prove nothing.
    expect(await page.evaluate(() => document.body.style.zoom)).not.toBe("");
    await host.cmd("showOriginalEmail", true);
    expect(await page.evaluate(() => document.body.style.zoom)).toBe("");
  });

  test("the content wrapper keeps its own left offset through the pass", async ({ host, page }) => {
    await openMessage(host, messageFixture("wide_table.html"), {
      hostPage: (html) =>
        html.replace(
          '<div id="tolvex_message_content">',
          '<div id="tolvex_message_content" style="left: 12px">',
        ),
    });
    // The width is not held back here, so the first pass has already run when openMessage returns,
    // and this reads the wrapper after it.
    expect(await page.evaluate(() => document.body.firstElementChild?.getAttribute("style"))).toBe(
      "left: 12px",
    );
  });

  test("twice in a row: the second changes nothing but still reports the size", async ({ host, page }) => {
    await openAndFit(host, page, messageFixture("wide_table.html"));
    await host.cmd("showOriginalEmail", true);
    const once = await sentState(page);
    // Clears the notices of the first pass and the first undo, so the list below belongs to the
    // second call alone.
    await host.clearJournal();
    await host.cmd("showOriginalEmail", true);
    expect(await sentState(page)).toEqual(once);
    expect(await fittingNotices(host)).toEqual([["onSizeChanged", 900, 1601, false]]);
    expect(host.console("warning").join("\n")).toContain("no fitting change to undo");
  });

  test("false fits again without notices and reports the size", async ({ host, page }) => {
    await openAndFit(host, page, messageFixture("wide_table.html"));
    await host.cmd("showOriginalEmail", true);
    await host.clearJournal();
    await host.cmd("showOriginalEmail", false);
    // The size report is the only notice: neither notifyTransformed nor scaleToFit is sent. The
    // table's width of auto below shows that the widths were loosened all the same.
    expect(await fittingNotices(host)).toEqual([["onSizeChanged", 360, 641, false]]);
    expect(await page.evaluate(() => document.querySelector("table")?.getAttribute("width"))).toBe("auto");
  });

  test("image caps stay: they are no fitting change", async ({ host, page }) => {
    await openAndFit(host, page, messageFixture("wide_image.html"));
    await host.cmd("showOriginalEmail", true);
    // Read after the undo, so the 100% is not something the undo takes back.
    expect(await page.evaluate(() => document.getElementById("capped")?.style.maxWidth)).toBe("100%");
  });

  test("before any pass: a log line, and the message stays as it is", async ({ host, page }) => {
    await openMessage(host, messageFixture("wide_table.html"), { isWidthHeldBack: true });
    const before = await sentState(page);
    await host.cmd("showOriginalEmail", true);
    // A text is no flag even though it is truthy. The call is refused with a log line and the
    // message stays untouched, as it did for the valid call made before any pass.
    await host.cmd("showOriginalEmail", "yes");
    expect(await sentState(page)).toEqual(before);
    expect(host.console("warning").join("\n")).toContain("[showOriginalEmail] showOrigin is not a flag");
  });
});

/**
 * Read while the tests are being collected, since one test is registered for each file in the
 * list.
 */
const corpus = emailCorpusDir();
const emails = emailCorpusFiles();

test.describe("show as sent over real emails", () => {
  if (emails.length === 0) {
    // With an empty list the loop below registers nothing, so this skipped test reports the reason
    // instead of leaving no trace.
    test("every real email", () => test.skip(true, emailCorpusAbsence()));
  }
  for (const email of emails) {
    test(email, async ({ host, page }) => {
      await openMessage(host, readFileSync(path.join(corpus, email), "utf8"), { isWidthHeldBack: true });
      await showHeldBackBody(page);
      const sent = await sentState(page);
      // Must be measured before the width is released, because it is the upper limit that the
      // fitted message is held to.
      const sentWidth = await page.evaluate(() => document.documentElement.scrollWidth);
      await releaseWidth(page);
      // Images delay the start of a pass by 100 ms. The clock is moved on for each email, with or
      // without images.
      await page.clock.runFor(100);
      // The first argument of each scaleToFit call, in order. While the body has no width the page
      // sends -1, so a last value of -1 would mean that no pass came after the release.
      const scales = (await host.calls("scaleToFit")).map(([width]) => Number(width));
      expect(scales.at(-1), "the pass ran").not.toBe(-1);
      // No pass makes a message wider than it was sent.
      expect(scales.at(-1)).toBeLessThanOrEqual(sentWidth);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(sentWidth);
      const fitted = await sentState(page);
      await host.cmd("showOriginalEmail", true);
      expect(await sentState(page)).toEqual(sent);
      // Fitting again, either way, gives the first pass's result: nothing compounds.
      await host.cmd("showOriginalEmail", false);
      expect(await sentState(page)).toEqual(fitted);
      await host.cmd("formatMessage");
      expect(await sentState(page)).toEqual(fitted);
      // Undoing once more after two further passes shows that they still lead back to the sent
      // message and not to an intermediate state.
      await host.cmd("showOriginalEmail", true);
      expect(await sentState(page)).toEqual(sent);
    });
  }
});
