/*
 * Follows the width fitting of a message from its start to repeated passes, and reads its two
 * traces: the host's notices in their order, and the attributes and body styles left in the page.
 * A body without a usable width makes the page send scaleToFit(-1) and wait, while a finished pass
 * sends the width the view should show. Resizes, a quiet time and the formatMessage command lead
 * to passes, so many tests move the page's clock by exact steps. Several tests clear the host's
 * journal first, so that only later notices are compared.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../harness/fixtures";
import { FakeHost } from "../harness/fake_host";
import {
  fittingNotices,
  keepingViewWidth,
  messageFixture,
  openMessage,
  releaseWidth,
} from "../harness/message_page";

/** [selector, attribute, value after the first pass; null for absent] */
type AttributeCheck = readonly [string, string, string | null];

// Images hold these messages wide, which the readable stage after a pass would fit: the pass's own
// revert and zoom are seen in a build without it (the stage is tested in readable_stage.spec.ts).
const PASS_ALONE = { isReadableStageLeftOut: true } as const;

/**
 * Notices are compared as a complete, ordered list, and attributes as exact text. The last three
 * messages differ in how far they overflow: one of 906 px is left to the host's scaling, one of
 * 2006 px also gets a body zoom of 1440 / 2006 = 0.717846, and the one with an 8000 px frame gets
 * no zoom. Against 1440 px, 2006 is about 1.4 times as wide and 8000 more than five times.
 */
const FIRST_PASSES: {
  what: string;
  fixture: string;
  isReadableStageLeftOut?: boolean;
  notices: unknown[][];
  attributes: AttributeCheck[];
}[] = [
  {
    what: "a 900 px table and its cell's width attribute are loosened and the view narrows from 900 to 360 px",
    fixture: "wide_table.html",
    notices: [
      ["notifyTransformed", true],
      ["scaleToFit", 360],
      ["onSizeChanged", 360, 641, false],
    ],
    attributes: [
      ["table", "width", "auto"],
      ["table", "style", "width: auto; max-width: 900px;"],
      ["td", "width", "auto"],
      ["td", "style", "width: auto; max-width: 900px;"],
    ],
  },
  {
    what: "divisions with px widths are loosened; em and percentage widths stay",
    fixture: "div_widths.html",
    notices: [
      ["notifyTransformed", true],
      ["scaleToFit", 360],
      ["onSizeChanged", 360, 641, false],
    ],
    attributes: [
      ["div[style*='800px']", "style", "background: rgb(238, 238, 255); width: auto; max-width: 800px;"],
      ["div[style*='700px']", "style", "width: auto; max-width: 700px;"],
      ["div[style*='20em']", "style", "width: 20em"],
      ["div[style*='50%']", "style", "width: 50%"],
      ["div[style*='800px']", "width", null],
    ],
  },
  {
    what: "nested tables each get their own cells fixed; header cells stay",
    fixture: "nested_tables.html",
    notices: [
      ["notifyTransformed", true],
      ["scaleToFit", 360],
      ["onSizeChanged", 360, 641, false],
    ],
    attributes: [
      ["#outer", "width", "auto"],
      ["#outer-cell", "style", "width: auto; max-width: 700px;"],
      ["#inner", "style", "width: auto; max-width: 650px;"],
      ["#inner-cell", "width", "auto"],
      ["#header-cell", "width", "700"],
      ["#header-cell", "style", null],
    ],
  },
  {
    what: "a table with fixed layout is fixed itself but keeps its cells' widths",
    fixture: "fixed_layout_table.html",
    notices: [
      ["notifyTransformed", true],
      ["scaleToFit", 360],
      ["onSizeChanged", 360, 641, false],
    ],
    attributes: [
      ["#fixed", "width", "auto"],
      ["#fixed", "style", "table-layout: fixed; width: auto; max-width: 800px;"],
      ["#fixed-cell", "width", "400"],
      ["#fixed-cell", "style", null],
    ],
  },
  {
    what: "when loosening the divisions is enough, no table is touched",
    fixture: "divs_enough.html",
    notices: [
      ["notifyTransformed", true],
      ["scaleToFit", 360],
      ["onSizeChanged", 360, 641, false],
    ],
    attributes: [
      ["#wide-div", "style", "width: auto; max-width: 800px;"],
      ["#table-with-style", "style", "width: 340px"],
      ["#table-with-style td", "width", "500"],
    ],
  },
  {
    what: "a pass that leaves all of the overflow is reverted and the host scales the view instead",
    fixture: "zoom_only.html",
    isReadableStageLeftOut: true,
    notices: [
      ["notifyTransformed", false],
      ["scaleToFit", 906],
      ["onSizeChanged", 906, 1612, false],
    ],
    attributes: [
      ["#frame", "width", "900"],
      ["#frame", "style", null],
      ["body", "style", "opacity: 1;"],
    ],
  },
  {
    what: "beyond what the view can zoom out, the body zooms: 1440 / 2006",
    fixture: "zoom_after_revert.html",
    isReadableStageLeftOut: true,
    notices: [
      ["notifyTransformed", false],
      ["scaleToFit", 1440],
      ["onSizeChanged", 1440, 2560, false],
    ],
    attributes: [
      ["#frame", "width", "2000"],
      ["body", "style", `zoom: ${Number((1440 / 2006).toPrecision(6))}; opacity: 1;`],
    ],
  },
  {
    what: "a message more than five times the view's width is not zoomed into tiny print",
    fixture: "too_wide_to_zoom.html",
    isReadableStageLeftOut: true,
    notices: [
      ["notifyTransformed", false],
      ["scaleToFit", 1440],
      ["onSizeChanged", 1440, 2561, false],
    ],
    attributes: [
      ["#frame", "width", "8000"],
      ["body", "style", "opacity: 1;"],
    ],
  },
];

/**
 * Uses only the first two items of the check; the expected value is for the caller to compare. A
 * missing element and a missing attribute both give null.
 */
async function attributeOf(page: Page, [selector, name]: AttributeCheck): Promise<string | null> {
  return page.evaluate(({ s, n }) => document.querySelector(s)?.getAttribute(n) ?? null, {
    s: selector,
    n: name,
  });
}

test.describe("width fitting at document ready, at 360 x 640", () => {
  for (const c of FIRST_PASSES) {
    test(c.what, async ({ host, page }) => {
      await openMessage(host, messageFixture(c.fixture), {
        isReadableStageLeftOut: c.isReadableStageLeftOut,
      });
      // The clock has not been moved, so these notices come from the pass that runs while the
      // message opens.
      expect(await fittingNotices(host)).toEqual(c.notices);
      // The selectors are looked up after the pass, and those that search for a px width still
      // match because the old width lives on as max-width: "width: 800px" becomes "width: auto;
      // max-width: 800px".
      for (const check of c.attributes) {
        expect(await attributeOf(page, check), `${check[0]} ${check[1]}`).toBe(check[2]);
      }
    });
  }

  // The block is 1000 px wide in a 360 px view, an overflow of 640 px. Three quarters of that is
  // 480, so a pass may leave the page at most 360 + 480 = 840 px wide. At 840 the loosened width
  // stays; at 841 it is taken back and the view is scaled to 1000.
  const THRESHOLDS = [
    { rest: 840, what: "leaves exactly 0.75 of the overflow and stays", isReverted: false, scale: 840 },
    {
      rest: 841,
      what: "leaves more than 0.75 of the overflow and is reverted",
      isReverted: true,
      scale: 1000,
    },
  ];
  for (const c of THRESHOLDS) {
    test(`a pass that ${c.what}`, async ({ host, page }) => {
      // The readable stage is left out so that the pass's own decision to keep or revert is what
      // shows.
      await openMessage(
        host,
        messageFixture("effective_threshold.html").replace("REST", String(c.rest)),
        PASS_ALONE,
      );
      // The text tells the two outcomes apart: a revert gives back the attribute as written,
      // without a final semicolon, while a loosened style is serialised anew with the width behind
      // the height.
      expect(await attributeOf(page, ["#wide", "style", null])).toBe(
        c.isReverted ? "width: 1000px; height: 10px" : "height: 10px; width: auto; max-width: 1000px;",
      );
      // The first notice is false in both cases, so the scale is what tells them apart. The size
      // report is cut off here.
      expect((await fittingNotices(host)).slice(0, 2)).toEqual([
        ["notifyTransformed", false],
        ["scaleToFit", c.scale],
      ]);
    });
  }
});

test.describe("when the fitting starts", () => {
  test("a body without width waits with scaleToFit(-1); the first resize with a width fits once", async ({
    host,
    page,
  }) => {
    await openMessage(host, messageFixture("wide_table.html"), { isWidthHeldBack: true });
    expect(await fittingNotices(host)).toEqual([["scaleToFit", -1]]);
    // A resize while the body still has no width is answered with another -1 and no pass.
    await page.evaluate(() => window.dispatchEvent(new Event("resize")));
    expect(await fittingNotices(host)).toEqual([
      ["scaleToFit", -1],
      ["scaleToFit", -1],
    ]);
    await host.clearJournal();
    await releaseWidth(page);
    expect(await fittingNotices(host)).toEqual([
      ["notifyTransformed", true],
      ["scaleToFit", 360],
      ["onSizeChanged", 360, 641, false],
    ]);
    await host.clearJournal();
    await page.evaluate(() => window.dispatchEvent(new Event("resize")));
    // Gives a delayed second pass the time to show itself. Without this step its absence would
    // prove nothing, since the clock stands still.
    await page.clock.runFor(100);
    // Later resizes only report the size.
    expect(await fittingNotices(host)).toEqual([["onSizeChanged", 360, 641, false]]);
  });

  test("with images, a resize starts the fitting 100 ms after the last resize of a burst", async ({
    host,
    page,
  }) => {
    await openMessage(host, messageFixture("zoom_only.html"), { ...PASS_ALONE, isWidthHeldBack: true });
    await host.clearJournal();
    // Releasing the width counts as the first resize of the burst. The next one follows 50 ms
    // later and starts the 100 ms again, so 99 ms after it, 149 ms after the release, nothing has
    // run. One more millisecond starts the pass; a delay counted from the first resize would have
    // ended at 100 ms.
    await releaseWidth(page);
    await page.clock.runFor(50);
    await page.evaluate(() => window.dispatchEvent(new Event("resize")));
    await page.clock.runFor(99);
    expect(await host.calls("notifyTransformed")).toEqual([]);
    await page.clock.runFor(1);
    expect(await host.calls("notifyTransformed")).toEqual([[false]]);
    expect(await host.calls("scaleToFit")).toEqual([[906]]);
  });

  // The window is 360 px wide. A body of 361 px is within the 1 px tolerance and is fitted at
  // once, one of 362 px makes the page wait with -1.
  const TOLERANCES = [
    { bodyWidth: 361, isStarted: true, what: "a window 1 px narrower than the body still starts the pass" },
    { bodyWidth: 362, isStarted: false, what: "a window 2 px narrower than the body does not" },
  ];
  for (const c of TOLERANCES) {
    test(c.what, async ({ host }) => {
      await openMessage(host, messageFixture("wide_table.html"), {
        // The rule goes in at the head of the first style element, so it needs !important to win
        // over later rules for the body.
        hostPage: (html) =>
          keepingViewWidth(html).replace("<style>", `<style>body { width: ${c.bodyWidth}px !important; }`),
      });
      const scales = await host.calls("scaleToFit");
      // The view is scaled to the greater of the goal and the window.
      expect(scales).toEqual(c.isStarted ? [[361]] : [[-1]]);
    });
  }
});

/** What a pass leaves: the message's markup and the body properties a pass writes. */
async function fittedState(page: Page): Promise<{ markup: string; width: string; zoom: string }> {
  // Width and zoom are read from the body's inline style, which innerHTML does not include.
  return page.evaluate(() => ({
    markup: document.body.innerHTML,
    width: document.body.style.width,
    zoom: document.body.style.zoom,
  }));
}

/** The host's fitting notices of one pass: notifyTransformed and scaleToFit. */
async function passNotices(host: FakeHost): Promise<unknown[][]> {
  // A first pass also reports the size, while formatMessage in a view that keeps its width does
  // not. Leaving the report out makes the two comparable.
  return (await fittingNotices(host)).filter(([method]) => method !== "onSizeChanged");
}

test.describe("a body that its own style sheet makes wider than the window", () => {
  // A width can be overridden with another width, but a minimum width wins over it. The second
  // body therefore stays 600 px wide and needs a zoom of 360 / 600 = 0.6 to fit the window.
  const OWN_WIDTHS = [
    { rule: "width: 600px", what: "its width is loosened to the window's", zoom: "" },
    { rule: "min-width: 600px", what: "its minimum width stays and the zoom brings it in", zoom: "0.6" },
  ];
  for (const c of OWN_WIDTHS) {
    test(`with "${c.rule}" is fitted to the window after a quiet time without resize: ${c.what}`, async ({
      host,
      page,
    }) => {
      await openMessage(host, messageFixture("own_body_width.html").replace("RULE", c.rule), {
        hostPage: keepingViewWidth,
      });
      // A view still being sized resizes soon: the page waits for it.
      expect(await fittingNotices(host)).toEqual([["scaleToFit", -1]]);
      // The quiet time is 500 ms. Nothing may happen after 499 ms, and the single millisecond
      // below completes it, so a shorter or a longer wait would both fail.
      await page.clock.runFor(499);
      expect(await host.calls("notifyTransformed")).toEqual([]);
      // Drops the -1 sent while the page was opening, so the list below holds the pass alone.
      await host.clearJournal();
      await page.clock.runFor(1);
      expect(await fittingNotices(host)).toEqual([
        ["notifyTransformed", false],
        ["scaleToFit", 360],
        ["onSizeChanged", 360, 641, false],
      ]);
      const shown = await page.evaluate(() => ({
        overflow: document.documentElement.scrollWidth - window.innerWidth,
        zoom: document.body.style.zoom,
      }));
      // Never worse than the host's plain zoom-out to 600 px: nothing to scroll sideways.
      expect(shown).toEqual({ overflow: 0, zoom: c.zoom });
      // Later passes fit to the window too.
      await host.clearJournal();
      // The clock is not moved after this command: the quiet time applies to the first start, not
      // to a pass that the host asks for.
      await host.cmd("formatMessage");
      expect(await fittingNotices(host)).toEqual([
        ["notifyTransformed", false],
        ["scaleToFit", 360],
      ]);
    });
  }

  test("every resize while the page waits starts the quiet time again", async ({ host, page }) => {
    await openMessage(host, messageFixture("own_body_width.html").replace("RULE", "width: 600px"), {
      hostPage: keepingViewWidth,
    });
    // The resize comes 400 ms after opening and is answered with the second -1. After 499 ms more,
    // 899 in all, there is still no pass, although a quiet time counted from the opening would
    // have ended at 500. It ends at 400 + 500 = 900.
    await page.clock.runFor(400);
    await page.evaluate(() => window.dispatchEvent(new Event("resize")));
    await page.clock.runFor(499);
    expect(await host.calls("scaleToFit")).toEqual([[-1], [-1]]);
    await page.clock.runFor(1);
    expect(await host.calls("scaleToFit")).toEqual([[-1], [-1], [360]]);
  });

  test("with images, the quiet time counts from the start attempt 100 ms after the burst", async ({
    host,
    page,
  }) => {
    const markup = messageFixture("own_body_width.html").replace("RULE", "width: 600px");
    // The image puts the page on the delayed path, where a resize is acted on 100 ms later and not
    // at once.
    await openMessage(
      host,
      `${markup}<img src="https://images.test/logo.png" width="40" height="20" alt="">`,
      {
        hostPage: keepingViewWidth,
      },
    );
    // The resize at 300 ms leads to a start attempt at 400, which sends the second -1 and begins
    // the quiet time. The pass then comes at 400 + 500 = 900 ms. Counting from the resize would
    // give 800, and counting from the opening 500.
    await page.clock.runFor(300);
    await page.evaluate(() => window.dispatchEvent(new Event("resize")));
    await page.clock.runFor(100);
    expect(await host.calls("scaleToFit")).toEqual([[-1], [-1]]);
    await page.clock.runFor(499);
    expect(await host.calls("scaleToFit")).toEqual([[-1], [-1]]);
    await page.clock.runFor(1);
    expect(await host.calls("scaleToFit")).toEqual([[-1], [-1], [360]]);
  });

  test("a body without width keeps waiting after the quiet time", async ({ host, page }) => {
    await openMessage(host, messageFixture("wide_table.html"), { isWidthHeldBack: true });
    // Twice the quiet time passes without a pass or another notice, because a body without width
    // gives the fitting nothing to fit to. Only the release starts it.
    await page.clock.runFor(1000);
    expect(await host.calls("scaleToFit")).toEqual([[-1]]);
    await host.clearJournal();
    await releaseWidth(page);
    expect((await fittingNotices(host)).slice(0, 2)).toEqual([
      ["notifyTransformed", true],
      ["scaleToFit", 360],
    ]);
  });
});

test.describe("formatMessage measures the message as sent", () => {
  // A second pass that measured the fitted message would find nothing too wide in a narrowed view
  // and report false where the first reported true. Each case therefore expects the same notices
  // from both passes, and covers a narrowed view as well as one that keeps its width.
  const SECOND_PASSES = [
    {
      what: "after a pass that loosened widths and narrowed the view",
      fixture: "show_as_sent.html",
      isViewWidthKept: false,
      notices: [
        ["notifyTransformed", true],
        ["scaleToFit", 360],
      ],
    },
    {
      what: "after a pass that loosened widths, in a view that keeps its width",
      fixture: "wide_table.html",
      isViewWidthKept: true,
      notices: [
        ["notifyTransformed", false],
        ["scaleToFit", 360],
      ],
    },
    {
      what: "after a pass that ended in a zoom, in a view that keeps its width",
      fixture: "zoom_only.html",
      isViewWidthKept: true,
      notices: [
        ["notifyTransformed", false],
        ["scaleToFit", 360],
      ],
    },
  ];
  for (const c of SECOND_PASSES) {
    test(`a second pass gives the first pass's result ${c.what}`, async ({ host, page }) => {
      await openMessage(host, messageFixture(c.fixture), {
        hostPage: c.isViewWidthKept ? keepingViewWidth : undefined,
      });
      expect(await passNotices(host)).toEqual(c.notices);
      const first = await fittedState(page);
      // Lets a start delayed by up to 100 ms run out before the journal is cleared, so that it
      // cannot be mistaken for a notice of the second pass.
      await page.clock.runFor(100);
      await host.clearJournal();
      await host.cmd("formatMessage");
      expect(await passNotices(host)).toEqual(c.notices);
      expect(await fittedState(page)).toEqual(first);
      // Fitting again without notices measures the message as sent too.
      await host.cmd("showOriginalEmail", false);
      expect(await fittedState(page)).toEqual(first);
    });
  }

  // A message of 906 px in a 768 px view needs a zoom of 768 / 906 = 0.847682, cut to eight
  // characters. The second message is 900 px wide and also overflows 768 px, but loosening its
  // widths is enough, so its zoom stays empty.
  const WIDTH_CHANGES = [
    {
      what: "a message whose pass zooms",
      fixture: "zoom_only.html",
      zoom: String(768 / 906).slice(0, 8),
      isReadableStageLeftOut: true,
    },
    {
      what: "a message whose pass loosens widths",
      fixture: "wide_table.html",
      zoom: "",
      isReadableStageLeftOut: false,
    },
  ];
  for (const c of WIDTH_CHANGES) {
    test(`after the view widens from 360 to 768 px, a pass fits as a first pass at 768 px: ${c.what}`, async ({
      host,
      page,
      context,
    }) => {
      await openMessage(host, messageFixture(c.fixture), {
        hostPage: keepingViewWidth,
        isReadableStageLeftOut: c.isReadableStageLeftOut,
      });
      await page.setViewportSize({ width: 768, height: 640 });
      // Covers the 100 ms that a message with images waits after a resize. What the resize itself
      // causes is then over before the journal is cleared.
      await page.clock.runFor(100);
      await host.clearJournal();
      await host.cmd("formatMessage");
      const notices = [
        ["notifyTransformed", false],
        ["scaleToFit", 768],
      ];
      expect(await passNotices(host)).toEqual(notices);
      const widened = await fittedState(page);
      // Both sides are cut to eight characters, which leaves six decimals, so further digits do
      // not matter.
      expect(widened.zoom.slice(0, 8)).toBe(c.zoom);

      // The second page gets its 768 px before the message is opened, so its first pass knows no
      // other width. Any trace of the earlier 360 px in the widened page would show as a
      // difference between the two states.
      const fresh = await context.newPage();
      await fresh.setViewportSize({ width: 768, height: 640 });
      const freshHost = new FakeHost(fresh);
      await openMessage(freshHost, messageFixture(c.fixture), {
        hostPage: keepingViewWidth,
        isReadableStageLeftOut: c.isReadableStageLeftOut,
      });
      expect(await passNotices(freshHost)).toEqual(notices);
      expect(await fittedState(fresh)).toEqual(widened);
      // This host is created by hand and not by the test fixture, so the test asks for its
      // verification itself and expects an empty list.
      expect(await freshHost.verify()).toEqual([]);
    });
  }
});

test.describe("formatMessage", () => {
  test("a body without width gets no pass: scaleToFit(-1) and nothing else", async ({ host, page }) => {
    await openMessage(host, messageFixture("wide_table.html"), { isWidthHeldBack: true });
    await host.clearJournal();
    await host.cmd("formatMessage");
    // Each of the two commands answers with its own -1, which accounts for the two notices below.
    // The table's width attribute is still 900, so neither changed the message.
    await host.cmd("showOriginalEmail", false);
    expect(await fittingNotices(host)).toEqual([
      ["scaleToFit", -1],
      ["scaleToFit", -1],
    ]);
    expect(await page.evaluate(() => document.querySelector("table")?.getAttribute("width"))).toBe("900");
  });
});

test.describe("image widths", () => {
  test("images without sizing of their own are capped to the view; the others keep theirs", async ({
    host,
    page,
  }) => {
    await openMessage(host, messageFixture("wide_image.html"));
    // The cap is no fitting change: it stays when the message shows as sent.
    await host.cmd("showOriginalEmail", true);
    // Reads the inline max-width in document order, where an empty text means that none is set. Of
    // the five images just the second has the 100% cap, and the one with its own limit of 200px
    // keeps it.
    const maxWidths = await page.evaluate(() =>
      Array.from(document.images, (img) => [img.getAttribute("src"), img.style.maxWidth]),
    );
    expect(maxWidths).toEqual([
      ["https://images.test/wide.png", ""],
      ["https://images.test/wide-2.png", "100%"],
      ["https://images.test/own-max.png", "200px"],
      ["https://images.test/sized.png", ""],
      ["https://images.test/thumb.png", ""],
    ]);
  });
});
