// Fitting quality: the text scale a reader gets after the pass against a plain zoom-out of the whole
// message to the view, over the real emails wider than the view as sent; beside it the share of
// messages left with horizontal overflow and the share of passes reverted.
import { launchChromium } from "../scripts/find_chromium.mjs";
import { openMessagePage, printFigure, readCorpus, VIEW_WIDTH } from "./message_bench_page.mjs";
import { median } from "./side_by_side.mjs";

/** The message as sent: its markup, its width, and the body properties a pass writes. */
async function asSent(page) {
  await page.evaluate(() => window.showOriginalEmail(true));
  return page.evaluate(() => ({
    markup: document.body.innerHTML,
    scrollWidth: document.documentElement.scrollWidth,
    bodyWidth: document.body.clientWidth,
    zoom: document.body.style.zoom,
  }));
}

/** One pass of the message as sent, and what the reader gets from it. */
async function fit(page, logLines) {
  await page.evaluate(() => {
    window.__calls.length = 0;
  });
  logLines.length = 0;
  await page.evaluate(() => window.formatMessage());
  return page.evaluate(
    ([isReverted]) => {
      const scales = window.__calls.filter((call) => call[1] === "scaleToFit");
      const scaledTo = Number(scales.at(-1)?.[2]);
      return {
        scaledTo,
        zoom: Number(document.body.style.zoom || 1),
        scrollWidth: document.documentElement.scrollWidth,
        markup: document.body.innerHTML,
        bodyWidth: document.body.clientWidth,
        isTransformed: window.__calls.some((call) => call[1] === "notifyTransformed" && call[2] === true),
        isReverted,
      };
    },
    [logLines.some((line) => line.includes("Revert changes"))],
  );
}

export async function run() {
  const emails = await readCorpus("fitting quality");
  if (!emails) return;
  const browser = await launchChromium();
  try {
    const gains = [];
    const fittedScales = [];
    const zoomOutScales = [];
    let overflowing = 0;
    let reverted = 0;
    let fitAsSent = 0;
    let fitAsSentChanged = 0;
    for (const { markup } of emails) {
      const { page, context, logLines } = await openMessagePage(browser, markup, { isDebugLogged: true });
      const sent = await asSent(page);
      const after = await fit(page, logLines);
      if (sent.scrollWidth <= VIEW_WIDTH) {
        fitAsSent += 1;
        const isUnchanged =
          after.markup === sent.markup &&
          after.bodyWidth === sent.bodyWidth &&
          after.zoom === Number(sent.zoom || 1);
        if (!isUnchanged || after.isTransformed) fitAsSentChanged += 1;
      } else {
        // The host shows `scaledTo` px across the view; the body's zoom scales the text further.
        const textScale = (after.zoom * VIEW_WIDTH) / Math.max(after.scaledTo, VIEW_WIDTH);
        const zoomOutScale = VIEW_WIDTH / sent.scrollWidth;
        fittedScales.push(textScale);
        zoomOutScales.push(zoomOutScale);
        gains.push(textScale / zoomOutScale);
        if (after.scrollWidth > Math.max(after.scaledTo, VIEW_WIDTH) + 1) overflowing += 1;
        if (after.isReverted) reverted += 1;
      }
      await context.close();
    }
    const wide = gains.length;
    printFigure(
      "fitting quality, text scale after the pass against a plain zoom-out (medians)",
      ["pass", median(fittedScales)],
      ["zoom-out", median(zoomOutScales)],
      median(gains),
      `median of per-message ratios over ${wide} emails wider than ${VIEW_WIDTH} px as sent; goal at least 1.5`,
    );
    printFigure(
      "fitting quality, share of messages left with horizontal overflow",
      ["pass", overflowing / wide],
      ["zoom-out", 0],
      overflowing / wide,
      `${overflowing} of ${wide}; a zoom-out leaves none`,
    );
    printFigure(
      "fitting quality, share of passes reverted as not effective",
      ["reverted", reverted],
      ["passes", wide],
      reverted / wide,
    );
    printFigure(
      "fitting quality, messages that fit as sent left exactly as they were",
      ["unchanged", fitAsSent - fitAsSentChanged],
      ["fit as sent", fitAsSent],
      fitAsSent === 0 ? 1 : (fitAsSent - fitAsSentChanged) / fitAsSent,
    );
  } finally {
    await browser.close();
  }
}
