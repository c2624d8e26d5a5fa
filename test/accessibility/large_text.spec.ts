/*
 * Opens each listed state on a narrow page, doubles its text and expects no unreadable text
 * outside the senders' own layout. The state is opened first, so the doubling meets its finished
 * content. The last test plants two faults to show that the check reports both kinds.
 */
import { CONTENT_WRAPPER_SELECTOR } from "../../src/message_page/message_page_names";
import { openCompose } from "../harness/compose_page";
import { expect, test } from "../harness/fixtures";
import { doubleTextSize, unreadableText } from "./large_text";
import { STATES } from "./page_states";

test.use({ viewport: { width: 360, height: 640 } });

/** A message is laid out by its sender: only the page's own text is the page's to keep readable. */
const SENDERS_LAYOUT = [CONTENT_WRAPPER_SELECTOR, ".page-list", "#amp-content"];

test.describe("with the phone's largest text, every state reads whole", () => {
  for (const state of STATES) {
    test(state.what, async ({ host, page }, testInfo) => {
      await state.open(host, page);
      await doubleTextSize(page);
      // Attached before the expectation, so a failing state has its picture too.
      await testInfo.attach("at 200 % text", {
        body: await page.screenshot({ fullPage: true }),
        contentType: "image/png",
      });
      expect(await unreadableText(page, SENDERS_LAYOUT)).toEqual([]);
    });
  }
});

test("the check names what it finds: lines closer than the text is tall, and text a box cuts", async ({
  host,
  page,
}) => {
  await openCompose(host);
  await page.evaluate(() => {
    const faults = document.createElement("div");
    // A line height in pixels stays at 10 while the text doubles, and a 12 px box that hides its
    // overflow cuts the span inside it.
    faults.innerHTML =
      '<p id="tight" style="line-height: 10px">tight lines</p>' +
      '<div id="clip" style="overflow: hidden; height: 12px; width: 200px"><span>cut text</span></div>';
    document.body.prepend(faults);
  });
  await doubleTextSize(page);
  const found = await unreadableText(page);
  expect(found).toContainEqual(
    expect.stringMatching(/^p#tight "tight lines": lines 10 px apart for \d+ px text$/),
  );
  expect(found).toContain('span "cut text": cut by div#clip "cut text"');
});
