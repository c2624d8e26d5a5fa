/*
 * Makes one test for each corpus email, or a single skipped test when there are none. Each test
 * opens an email with its width held back, measures it unfitted, then releases the width and holds
 * the fitted page against those measurements. The two readings depend on their order: marks put on
 * the wide images in the first are how the second finds the same images.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { emailCorpusAbsence, emailCorpusDir, emailCorpusFiles } from "../../scripts/email_corpus.mjs";
import { expect, test } from "../harness/fixtures";
import { openMessage, releaseWidth, showHeldBackBody } from "../harness/message_page";

const VIEW_WIDTH = 360;
/** The body is zoomed out no further than this share of the view. */
const ZOOM_LIMIT = 0.2;

const corpus = emailCorpusDir();
const emails = emailCorpusFiles();

test.describe("the readable stage over real emails, at 360 x 640", () => {
  if (emails.length === 0) {
    test("every real email", () => test.skip(true, emailCorpusAbsence()));
  }
  for (const email of emails) {
    test(`${email}: no wider than the view the host shows, text no smaller than a zoom-out gives, wide images scaled in their shape`, async ({
      host,
      page,
    }) => {
      await openMessage(host, readFileSync(path.join(corpus, email), "utf8"), { isWidthHeldBack: true });
      await showHeldBackBody(page);
      // Must run before the width is released. The marks stay on the elements, so the second
      // reading lists the same images in document order and the ratios pair up by index.
      const sent = await page.evaluate((view) => {
        const images = Array.from(document.querySelectorAll("img")).filter((img) => img.offsetWidth > view);
        images.forEach((img, index) => {
          img.dataset.wideAsSent = String(index);
        });
        return {
          width: document.documentElement.scrollWidth,
          ratios: images.map((img) => img.getBoundingClientRect().width / img.getBoundingClientRect().height),
        };
      }, VIEW_WIDTH);
      await releaseWidth(page);
      await page.clock.runFor(100);
      const shown = Number((await host.calls("scaleToFit")).at(-1)?.[0]);
      expect(shown, "the pass ran").not.toBe(-1);
      const fitted = await page.evaluate(() => ({
        width: document.documentElement.scrollWidth,
        zoom: Number(document.body.style.zoom || 1),
        images: Array.from(document.querySelectorAll<HTMLElement>("[data-wide-as-sent]"), (img) => ({
          width: img.offsetWidth,
          ratio: img.getBoundingClientRect().width / img.getBoundingClientRect().height,
        })),
      }));
      const shownWidth = Math.max(shown, VIEW_WIDTH);
      // At 0.2, a message sent 1800 px wide or more could not reach 360 px, so the width bound is
      // asked of narrower ones.
      if (sent.width * ZOOM_LIMIT < VIEW_WIDTH) {
        expect(fitted.width, "laid out no wider than the host shows").toBeLessThanOrEqual(shownWidth + 1);
      }
      // A message sent 720 px wide gives 0.5, so its text may be drawn at no less than 0.495 of
      // its size.
      const zoomOut = VIEW_WIDTH / Math.max(sent.width, VIEW_WIDTH);
      expect((fitted.zoom * VIEW_WIDTH) / shownWidth).toBeGreaterThanOrEqual(zoomOut - 0.005);
      fitted.images.forEach((image, index) => {
        expect(image.width, "a wide image is no wider than the body").toBeLessThanOrEqual(VIEW_WIDTH);
        expect(image.ratio / (sent.ratios[index] ?? 0)).toBeCloseTo(1, 1);
      });
    });
  }
});
