/*
 * Measures how a themed body is laid out on a phone screen of 360 by 640 pixels, a size set before
 * the page is opened. The tests open a body, apply a theme through the page's own engine, and then
 * read computed styles and box positions from the browser instead of comparing markup. The
 * screenshot test makes no layout check of its own: it leaves a picture in the test's output
 * folder.
 */
import { expect, test } from "../harness/fixtures";
import {
  BODY,
  CLEAR_BUTTON,
  FRAME,
  openStationeryCompose,
  STATIONERY_BODY,
  stationery,
} from "./stationery_page";

test.describe("a themed body on a phone", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
  });

  // Neither text has a space to break at, and both are far wider than the screen: 20 letters times
  // 8 make 160 characters, and the address comes to 170.
  const LONG_TEXTS = [
    { what: "a long word", text: "Supercalifragilistic".repeat(8) },
    { what: "a long address", text: `https://example.com/${"path/".repeat(30)}` },
  ];
  for (const c of LONG_TEXTS) {
    test(`breaks ${c.what} inside the frame instead of widening the page`, async ({ host, page }) => {
      await openStationeryCompose(host, { body: "<div>Start</div>" });
      await stationery(page, "applyStationery", "lemonade");
      await page.locator(`${STATIONERY_BODY} div`).tap();
      await page.keyboard.press("End");
      await page.keyboard.type(` ${c.text}`);
      // scrollWidth does not drop below the viewport's width and grows when content sticks out, so
      // a page that fits gives exactly 360.
      const widths = await page.evaluate(() => ({
        page: document.documentElement.scrollWidth,
        wrapper: document.querySelector("table[class*=wrapper][bgcolor]")?.getBoundingClientRect().right ?? 0,
      }));
      expect(widths.page).toBeLessThanOrEqual(360);
      expect(widths.wrapper).toBeLessThanOrEqual(360);
      await expect(page.locator(STATIONERY_BODY)).toContainText(c.text);
    });
  }

  test("shows the clear button on the right in small blue type, and no frame margin inside a quote", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host, { body: "<div>Hi</div>" });
    await stationery(page, "applyStationery", "lemonade");
    const button = await page.locator(CLEAR_BUTTON).evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        float: style.float,
        fontSize: style.fontSize,
        cursor: style.cursor,
        whiteSpace: style.whiteSpace,
      };
    });
    expect(button).toEqual({ float: "right", fontSize: "12px", cursor: "pointer", whiteSpace: "nowrap" });
    const box = await page.locator(CLEAR_BUTTON).boundingBox();
    // The button's right edge is x plus width; above 300 it lies in the last 60 pixels of the
    // screen. A button without a box counts as 0 and fails.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeGreaterThan(300);
    await page.evaluate(() => {
      const quote = document.createElement("blockquote");
      // A client that wrote its frame as a paragraph gave it a paragraph's margins.
      quote.innerHTML = '<p class="rte-stationery-core">quoted theme</p>';
      document.getElementById("tolvex_composeContent")?.append(quote);
    });
    // Browsers give a paragraph vertical margins by default, so 0px shows that a style rule
    // overrides them for a frame inside a quote.
    expect(
      await page
        .locator(`${BODY} blockquote .rte-stationery-core`)
        .evaluate((el) => getComputedStyle(el).marginTop),
    ).toBe("0px");
  });

  test("looks like a themed mail above the quote", async ({ host, page }, testInfo) => {
    await openStationeryCompose(host, {
      body: '<div>Thanks, see you at noon. I will bring the plans for the garden.</div><div class="vantik-quoted-begin">On Monday, Ann wrote:</div><blockquote><div>Shall we meet at noon?</div></blockquote>',
    });
    await stationery(page, "applyStationery", "pinkPeony");
    // Waits for the first theme image to finish loading, since the screenshot could otherwise be
    // taken too early.
    await expect(page.locator(`${FRAME} img.resImage`).first()).toHaveJSProperty("complete", true);
    await page.screenshot({ path: testInfo.outputPath("themed_body_360.png") });
  });
});
