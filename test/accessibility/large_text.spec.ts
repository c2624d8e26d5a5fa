import { CONTENT_WRAPPER_SELECTOR } from "../../src/message_page/message_page_names";
import { expect, test } from "../harness/fixtures";
import { doubleTextSize, unreadableText } from "./large_text";
import { STATES } from "./page_states";

/** A message is laid out by its sender: only the page's own text is the page's to keep readable. */
const SENDERS_LAYOUT = [CONTENT_WRAPPER_SELECTOR, ".page-list", "#amp-content"];

test.describe("with the phone's largest text, every state reads whole", () => {
  for (const state of STATES) {
    test(state.what, async ({ host, page }, testInfo) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await state.open(host, page);
      await doubleTextSize(page);
      await testInfo.attach("at 200 % text", {
        body: await page.screenshot({ fullPage: true }),
        contentType: "image/png",
      });
      expect(await unreadableText(page, SENDERS_LAYOUT)).toEqual([]);
    });
  }
});
