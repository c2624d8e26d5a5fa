// Fitting cost: forced layouts per fitting pass must not grow with the message's element count, and
// one pass should cost a few forced layouts of the same message.
import {
  launchBrowser,
  median,
  openMessagePage,
  printFigure,
  readCorpus,
  VIEW_WIDTH,
} from "./message_bench_page.mjs";

const ROUNDS = 7;

/** A message with `count` wide blocks, half divisions with inline widths and half tables. */
function generatedMessage(count) {
  const blocks = [];
  for (let i = 0; i < count; i += 1) {
    blocks.push(
      i % 2 === 0
        ? `<div style="width: 800px">Block ${i} laid out for a desktop window.</div>`
        : `<table width="800"><tr><td width="800">Table ${i} laid out for a desktop window.</td></tr></table>`,
    );
  }
  return blocks.join("\n");
}

async function layoutCount(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "LayoutCount")?.value ?? 0;
}

/** Layouts the page runs inside one evaluation of `source`, less those of an empty evaluation. */
async function layoutsDuring(page, cdp, source) {
  const counts = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const idleBefore = await layoutCount(cdp);
    await page.evaluate(() => undefined);
    const idle = (await layoutCount(cdp)) - idleBefore;
    const before = await layoutCount(cdp);
    await page.evaluate(source);
    counts.push((await layoutCount(cdp)) - before - idle);
  }
  return median(counts);
}

async function layoutsPerPass(browser, count) {
  const { page, context } = await openMessagePage(browser, generatedMessage(count));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const layouts = await layoutsDuring(page, cdp, "formatMessage()");
  await context.close();
  return layouts;
}

/**
 * Median time of one pass of the message as sent, and of one forced layout of the same message: a
 * 1 px change of the content wrapper's padding, which the whole message's layout depends on (the
 * body's own width may be held by the message's style sheet). Layouts are timed in batches, since
 * the page's clock is coarse next to one layout.
 */
async function passAgainstLayout(page) {
  return page.evaluate((rounds) => {
    const BATCH = 20;
    const passes = [];
    const layouts = [];
    const body = document.body;
    const wrapper = body.firstElementChild;
    for (let round = 0; round < rounds; round += 1) {
      window.showOriginalEmail(true);
      void body.offsetHeight;
      let start = performance.now();
      window.formatMessage();
      passes.push(performance.now() - start);
      const padding = wrapper.style.getPropertyValue("padding-left");
      start = performance.now();
      for (let i = 0; i < BATCH; i += 1) {
        wrapper.style.setProperty("padding-left", `${i % 2}px`);
        void body.offsetHeight;
      }
      layouts.push((performance.now() - start) / BATCH);
      wrapper.style.setProperty("padding-left", padding);
    }
    const middle = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
    return [middle(passes), middle(layouts)];
  }, ROUNDS);
}

export async function run() {
  const browser = await launchBrowser();
  try {
    const few = await layoutsPerPass(browser, 20);
    const many = await layoutsPerPass(browser, 2000);
    printFigure(
      "fitting cost, forced layouts per pass",
      ["20 elements", few],
      ["2000 elements", many],
      many / few,
      "goal: equal, at most 8",
    );

    const emails = await readCorpus("fitting cost, pass against one forced layout");
    if (!emails) return;
    const ratios = [];
    const passTimes = [];
    const layoutTimes = [];
    for (const { markup } of emails) {
      const { page, context } = await openMessagePage(browser, markup);
      await page.evaluate(() => window.showOriginalEmail(true));
      const sentWidth = await page.evaluate(() => document.documentElement.scrollWidth);
      if (sentWidth > VIEW_WIDTH) {
        const [pass, layout] = await passAgainstLayout(page);
        passTimes.push(pass);
        layoutTimes.push(layout);
        ratios.push(pass / layout);
      }
      await context.close();
    }
    printFigure(
      "fitting cost, one pass against one forced layout (ms, medians)",
      ["pass", median(passTimes)],
      ["layout", median(layoutTimes)],
      median(ratios),
      `median of per-message ratios over ${ratios.length} emails wider than ${VIEW_WIDTH} px as sent; goal at most 3.0`,
    );
  } finally {
    await browser.close();
  }
}
