/*
 * Checks how messages are fitted to a 360 px wide view, and that showing the original afterwards
 * gives back the markup and body styles as they were sent. The tests go through openAndFit, which
 * takes a snapshot before the first fitting pass and returns it for later comparison. Two tables
 * drive most cases: messages that end up fitting without zoom, and messages left at their sent
 * width for the host to scale. The remaining tests cover a partly undone stage, a message that
 * already fits, and a build without the stage.
 */
import type { Page } from "@playwright/test";
import { LogLevel } from "../../src/common/log_levels";
import { expect, test } from "../harness/fixtures";
import {
  DEFAULT_STRINGS,
  fittingNotices,
  messageFixture,
  openMessage,
  releaseWidth,
  showHeldBackBody,
} from "../harness/message_page";

const VIEW_WIDTH = 360;

/**
 * Compared whole with toEqual. The body's inner markup leaves out the body's own style attribute,
 * so its inline width and zoom are read separately.
 */
interface ShownState {
  markup: string;
  bodyWidth: string;
  bodyZoom: string;
}

async function shownState(page: Page): Promise<ShownState> {
  return page.evaluate(() => ({
    markup: document.body.innerHTML,
    bodyWidth: document.body.style.width,
    bodyZoom: document.body.style.zoom,
  }));
}

/** What the reader gets: how wide the page lays out, and the body's zoom. */
async function readerView(page: Page): Promise<{ scrollWidth: number; zoom: string }> {
  return page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    zoom: document.body.style.zoom,
  }));
}

/** Layout widths (unzoomed), drawn shapes and tops of the elements a case looks at. */
async function boxes(
  page: Page,
  selector: string,
): Promise<{ width: number; ratio: number; inner: number; top: number }[]> {
  // The callback runs in the browser page and can't close over the selector, so it is passed in as
  // an argument.
  return page.evaluate(
    (s) =>
      Array.from(document.querySelectorAll<HTMLElement>(s), (el) => {
        const box = el.getBoundingClientRect();
        const parent = el.parentElement as HTMLElement;
        // The parent's clientWidth includes padding but no borders. Taking the padding off gives
        // the room a child can fill: 360 px with 20 px on each side leaves 320.
        const style = getComputedStyle(parent);
        return {
          width: el.offsetWidth,
          ratio: box.width / box.height,
          top: box.top,
          inner:
            parent.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight),
        };
      }),
    selector,
  );
}

/** How many lines the boxes are drawn on, told by their tops. */
const lineCount = (drawn: readonly { top: number }[]): number => new Set(drawn.map(({ top }) => top)).size;

/** The lines a token's text is drawn on: each line's left and right edge, and its top. */
async function tokenLines(
  page: Page,
  selector: string,
): Promise<{ left: number; right: number; top: number }[]> {
  return page.evaluate((s) => {
    // A range over the contents gives rectangles for each line the text is broken onto, where the
    // box of a block element would be one rectangle around them all.
    const range = document.createRange();
    range.selectNodeContents(document.querySelector(s) as Element);
    return Array.from(range.getClientRects(), ({ left, right, top }) => ({ left, right, top }));
  }, selector);
}

/**
 * The texts are compared with textContent, which keeps the source's line breaks and spaces, so the
 * reference carries its newline and indent here.
 */
const LONG_TOKENS = [
  { selector: "#tag", text: "*|HTML:LIST_ADDRESS_HTML|**|END:IF|**|IFNOT:ARCHIVE_PAGE|*" },
  { selector: "#address", text: "https://lists.example/leave?member=4f2a9c81e0d7b3a6c5d4e3f2a1b0" },
  // After a short line of text of the same paragraph, as order references and codes come.
  {
    selector: "#reference",
    text: "Ref:\n        ORDER_2027_0104_7f3a9c81e0d7b3a6c5d4e3f2a1b0_9e8d7c6b5a4f3e2d1c0b",
  },
];

/** Opens the message held back, reads it as the page shows it before fitting, then lets the first pass run. */
async function openAndFit(
  host: import("../harness/fake_host").FakeHost,
  page: Page,
  fixture: string,
  options: Parameters<typeof openMessage>[2] = {},
  /** Reads more of the message as sent, before the pass. */
  readSent?: () => Promise<void>,
): Promise<ShownState> {
  // isWidthHeldBack comes after the spread so that a caller's options can't turn it off. Without
  // it the snapshot below could already show a fitted page.
  await openMessage(host, messageFixture(fixture), { ...options, isWidthHeldBack: true });
  await showHeldBackBody(page);
  const sent = await shownState(page);
  // Runs between the snapshot and the release, the last moment at which the message is still laid
  // out as sent.
  await readSent?.();
  await releaseWidth(page);
  // Documents with images start 100 ms after the resize.
  await page.clock.runFor(100);
  return sent;
}

/**
 * Each entry needs a fixture that ends at exactly 360 px with no body zoom, as the shared test
 * below asserts that before it calls check. Both check and readDrawn should just read the page,
 * since snapshots are taken around them.
 */
const LOSSES: {
  what: string;
  fixture: string;
  check: (page: Page) => Promise<void>;
  /** What the reader sees of the case, read as sent and again once it shows as sent: the same. */
  readDrawn?: (page: Page) => Promise<unknown>;
}[] = [
  {
    what: "an image whose width attribute is wider than the view scales down and keeps its shape",
    fixture: "readable/image_width_attribute.html",
    check: async (page) => {
      const [banner] = await boxes(page, "#banner");
      expect(banner?.width).toBeLessThanOrEqual(VIEW_WIDTH);
      // 680 / 170 is 4, and one digit of precision accepts a difference under 0.05. Scaled to 360
      // px wide, the image must therefore be about 90 px high.
      expect(banner?.ratio).toBeCloseTo(680 / 170, 1);
    },
  },
  {
    what: "an image held wide by an inline minimum width scales down and keeps its shape",
    fixture: "readable/image_min_width.html",
    check: async (page) => {
      const [banner] = await boxes(page, "#banner");
      expect(banner?.width).toBeLessThanOrEqual(VIEW_WIDTH);
      expect(banner?.ratio).toBeCloseTo(600 / 150, 1);
    },
  },
  {
    what: "widths set in the message's style sheet are loosened, and its two columns still read",
    fixture: "readable/style_sheet_width.html",
    check: async (page) => {
      for (const cell of await boxes(page, "td.col")) expect(cell.width).toBeGreaterThanOrEqual(100);
    },
  },
  {
    what: "a block held at 350 px plus its padding is loosened",
    fixture: "readable/padded_cells.html",
    check: async (page) => {
      const [cell] = await boxes(page, "#cell");
      // 350 px alone would fit in 360. offsetWidth counts the padding as well, so the bound is on
      // the whole padded box.
      expect(cell?.width).toBeLessThanOrEqual(VIEW_WIDTH);
    },
  },
  {
    what: "a divider bar and a button keep spanning their row",
    fixture: "readable/full_width_bar.html",
    check: async (page) => {
      for (const bar of await boxes(page, "#divider, #button")) {
        // Rules out a bar that shrank together with its parent, which would still pass the
        // comparison with the parent's inner width. That one allows 1 px because offsetWidth is
        // rounded to whole pixels.
        expect(bar.width).toBeGreaterThan(VIEW_WIDTH / 2);
        expect(Math.abs(bar.width - bar.inner)).toBeLessThanOrEqual(1);
      }
    },
  },
  {
    what: "long template tags and addresses in a footer wrap inside the view",
    fixture: "readable/long_tokens.html",
    check: async (page) => {
      for (const { selector, text } of LONG_TOKENS) {
        const lines = await tokenLines(page, selector);
        // Broken over lines of its own, each inside the view, and still the same characters.
        expect(lineCount(lines)).toBeGreaterThan(1);
        for (const { left, right } of lines) {
          expect(left).toBeGreaterThanOrEqual(0);
          expect(right).toBeLessThanOrEqual(VIEW_WIDTH);
        }
        expect(await page.locator(selector).textContent()).toBe(text);
      }
      const [footer] = await boxes(page, "#footer");
      // An exact width shows that the tokens broke inside the footer and did not stretch it.
      expect(footer?.width).toBe(VIEW_WIDTH);
    },
    // The snapshots hold markup and body styles but not where lines break, so the drawn lines are
    // compared on their own.
    readDrawn: (page) => Promise.all(LONG_TOKENS.map(({ selector }) => tokenLines(page, selector))),
  },
  {
    what: "a row of icons wider than the view wraps onto more lines, each icon at its own size",
    fixture: "readable/icon_row.html",
    check: async (page) => {
      const icons = await boxes(page, ".icon");
      // Seven icons of 64 px need 448 px, more than the view, so keeping their size forces a
      // second line.
      expect(icons.map(({ width, ratio }) => [width, Math.round(ratio * 100) / 100])).toEqual(
        Array(7).fill([64, 1]),
      );
      expect(lineCount(icons)).toBeGreaterThan(1);
    },
  },
  {
    what: "a panel as wide as the view plus its own padding takes the padding inside its width",
    fixture: "readable/padded_share.html",
    check: async (page) => {
      const [panel] = await boxes(page, "#panel");
      // offsetWidth includes padding, so 360 means the padding no longer adds to the view's width.
      expect(panel?.width).toBe(VIEW_WIDTH);
    },
  },
  {
    what: "a row of five text columns stacks, each column at reading width",
    fixture: "readable/multi_column_row.html",
    check: async (page) => {
      const cells = await boxes(page, "td");
      // Five columns of at least 100 px need 500 px, so they can't share one line of a 360 px
      // view.
      for (const cell of cells) expect(cell.width).toBeGreaterThanOrEqual(100);
      expect(lineCount(cells)).toBeGreaterThan(1);
    },
  },
  {
    what: "a text column and a photo fit side by side although the empty spacer row above them narrows",
    fixture: "readable/spacer_row.html",
    check: async (page) => {
      const [photo] = await boxes(page, "#photo");
      // A ratio of 0.59 at 174 px wide means a height of about 295 px. A missing photo gives
      // undefined and 0, which fails the comparison.
      expect([photo?.width, Math.round((photo?.ratio ?? 0) * 100) / 100]).toEqual([174, 0.59]);
      const [text] = await boxes(page, "#text");
      expect(text?.width).toBeGreaterThanOrEqual(100);
    },
  },
];

test.describe("the readable stage, at 360 x 640", () => {
  for (const { what, fixture, check, readDrawn } of LOSSES) {
    test(`${what}: the message fits without zoom and shows as sent again exactly`, async ({ host, page }) => {
      let drawnAsSent: unknown;
      // The drawn reading is handed in as a callback because openAndFit both opens the message and
      // fits it, and the reading has to fall between the two.
      const sent = await openAndFit(host, page, fixture, {}, async () => {
        drawnAsSent = await readDrawn?.(page);
      });
      expect(await readerView(page)).toEqual({ scrollWidth: VIEW_WIDTH, zoom: "" });
      expect(await fittingNotices(host)).toContainEqual(["scaleToFit", VIEW_WIDTH]);
      await check(page);
      // Taken before the original is shown, so that the second fitting at the end has a first
      // result to be compared with.
      const fitted = await shownState(page);
      await host.cmd("showOriginalEmail", true);
      expect(await shownState(page)).toEqual(sent);
      if (readDrawn) expect(await readDrawn(page)).toEqual(drawnAsSent);
      // Fitting again gives the same result: the stage's changes never compound.
      await host.cmd("showOriginalEmail", false);
      expect(await shownState(page)).toEqual(fitted);
    });
  }

  // Unlike the cases above, these keep their sent width after the pass: the page stays 600 px wide
  // without body zoom, and 600 is what the host is told.
  const LEFT_TO_ZOOM = [
    {
      what: "percentage widths and a fixed-layout table's cells stay; without them the stage is undone",
      fixture: "readable/relative_and_fixed.html",
      sentWidth: 600,
      check: async (page: Page) => {
        const styles = await page.evaluate(() =>
          ["#fixed", "#first", "#second", "#percent"].map((s) =>
            document.querySelector(s)?.getAttribute("style"),
          ),
        );
        // null means the element has no style attribute at all, so even an empty one left behind
        // by undoing would fail. An element that is not found gives undefined, which fails too.
        expect(styles).toEqual([null, null, null, "width: 150%"]);
      },
    },
  ];
  for (const { what, fixture, sentWidth, check } of LEFT_TO_ZOOM) {
    test(`${what}; show as sent gives it back exactly`, async ({ host, page }) => {
      const sent = await openAndFit(host, page, fixture);
      // The host scales the whole message into the view, as wide as it was sent.
      expect(await fittingNotices(host)).toContainEqual(["scaleToFit", sentWidth]);
      expect(await readerView(page)).toEqual({ scrollWidth: sentWidth, zoom: "" });
      await check(page);
      await host.cmd("showOriginalEmail", true);
      expect(await shownState(page)).toEqual(sent);
    });
  }

  test("an image wider than the view scales down although the loosening beside it is undone; show as sent gives it back exactly", async ({
    host,
    page,
  }) => {
    // The debug level is set because the test reads the stage's log lines below.
    const sent = await openAndFit(host, page, "readable/image_beside_fixed_table.html", {
      pageValues: { strings: DEFAULT_STRINGS, shouldBlockImages: false, logLevel: LogLevel.DEBUG },
    });
    // The fixed-layout table still holds the message 640 px wide: the host scales that into the view.
    expect(await fittingNotices(host)).toContainEqual(["scaleToFit", 640]);
    // The debug log says what was kept and what was undone, and why.
    const stageLines = host.console().filter((line) => line.startsWith("readable stage"));
    // Compares the full list in order, so an extra, missing or reordered stage line fails. The one
    // element kept at the end is the image, while the loosening and the row wraps are undone.
    expect(stageLines).toEqual([
      "readable stage, images: 1 element changed, 0 undone for damage, the rest kept",
      "readable stage, loosening: 1 element changed, 0 undone for damage, then the loosening undone: it took too little of the overflow away",
      "readable stage, row wraps: 1 element changed, 0 undone for damage, then the loosening undone: it took too little of the overflow away",
      "readable stage kept changes on 1 element",
    ]);
    const [hero] = await boxes(page, "#hero");
    expect(hero?.width).toBeLessThanOrEqual(VIEW_WIDTH);
    expect(hero?.ratio).toBeCloseTo(2, 1);
    const styles = await page.evaluate(() =>
      ["#fixed", "#first", "#second"].map((s) => document.querySelector(s)?.getAttribute("style")),
    );
    // The table and its cells carry no style attribute, which shows that undoing the loosening
    // left no trace on them while the image kept its change.
    expect(styles).toEqual([null, null, null]);
    await host.cmd("showOriginalEmail", true);
    expect(await shownState(page)).toEqual(sent);
  });

  test("a message that fits as sent is left exactly as it was", async ({ host, page }) => {
    const sent = await openAndFit(host, page, "readable/fits_as_sent.html");
    const after = await shownState(page);
    expect(after.markup).toBe(sent.markup);
    expect(await readerView(page)).toEqual({ scrollWidth: VIEW_WIDTH, zoom: "" });
    const notices = await fittingNotices(host);
    expect(notices).toContainEqual(["notifyTransformed", false]);
    // Finding a false notice does not exclude a true one sent before or after it, so both are
    // checked.
    expect(notices).not.toContainEqual(["notifyTransformed", true]);
    expect(notices).toContainEqual(["scaleToFit", VIEW_WIDTH]);
  });
});

test.describe("a deployment built without the readable stage", () => {
  test("reverts the pass that an image holds wide and lets the host scale the view, as the pass alone does", async ({
    host,
    page,
  }) => {
    // The same fixture as the first case of the table above. There the banner is scaled into 360
    // px; here the pass is reverted and the host is told 680.
    const sent = await openAndFit(host, page, "readable/image_width_attribute.html", {
      isReadableStageLeftOut: true,
    });
    // No style attribute on the banner means the reverted pass left nothing on it; the markup
    // comparison then covers the rest of the body.
    expect(await page.evaluate(() => document.querySelector("#banner")?.getAttribute("style"))).toBeNull();
    expect((await shownState(page)).markup).toBe(sent.markup);
    expect(await fittingNotices(host)).toContainEqual(["scaleToFit", 680]);
  });
});
