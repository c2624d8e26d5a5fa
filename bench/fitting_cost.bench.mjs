// Fitting cost: forced layouts per fitting pass must not grow with the message's element count, and
// one pass should cost a few forced layouts of the same message.
import { launchChromium } from "../scripts/find_chromium.mjs";
import { openMessagePage, printFigure, readCorpus, VIEW_WIDTH } from "./message_bench_page.mjs";
import { median } from "./side_by_side.mjs";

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

/**
 * A message with `count` wide blocks that only the readable stage fits: widths from its style
 * sheet, images sized by their attributes and blocks held wide by their padding.
 */
function generatedStageMessage(count) {
  const blocks = ["<style>.wide { width: 640px; } .wide td { padding: 4px; }</style>", "<div class='wide'>"];
  for (let i = 0; i < count; i += 1) {
    blocks.push(
      i % 2 === 0
        ? `<table class="wide"><tr><td>Block ${i}, as wide as its style sheet says.</td></tr></table>`
        : `<p><img src="https://images.example/${i}.png" width="600" height="100" alt="Image ${i}"></p>`,
    );
  }
  blocks.push("</div>");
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

async function layoutsPerPass(browser, message) {
  const { page, context } = await openMessagePage(browser, message);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const layouts = await layoutsDuring(page, cdp, "formatMessage()");
  await context.close();
  return layouts;
}

/**
 * Median time of one pass of the message as sent, against two forced layouts of the same message,
 * each timed in batches since one layout is short next to the page's clock:
 * - a 1 px change of the content wrapper's padding, which the whole message's layout depends on (the
 *   body's own width may be held by the message's style sheet); where the message's widths are fixed
 *   the engine serves most of this layout from its cache;
 * - the pass's own writes (every `style` and `width` attribute it changed, as sent and as fitted,
 *   caught by a mutation observer) written back and forth: the layout of the message whose widths
 *   change, which a pass cannot avoid.
 */
async function passAgainstLayouts(page) {
  return page.evaluate((rounds) => {
    const BATCH = 20;
    const body = document.body;
    const wrapper = body.firstElementChild;

    /** Each attribute a pass writes, as sent and as fitted (before any revert of the same pass). */
    function passWrites() {
      window.showOriginalEmail(true);
      void body.offsetHeight;
      const observer = new MutationObserver(() => undefined);
      observer.observe(body, {
        subtree: true,
        attributes: true,
        attributeOldValue: true,
        attributeFilter: ["style", "width"],
      });
      window.formatMessage();
      const records = observer.takeRecords();
      observer.disconnect();
      const byTarget = new Map();
      for (const { target, attributeName, oldValue } of records) {
        if (!byTarget.has(target)) byTarget.set(target, new Map());
        const changes = byTarget.get(target);
        if (!changes.has(attributeName)) changes.set(attributeName, { sent: oldValue, last: oldValue });
        changes.get(attributeName).last = oldValue;
      }
      const writes = [];
      for (const [el, changes] of byTarget) {
        for (const [name, { sent, last }] of changes) {
          const now = el.getAttribute(name);
          // A write that the pass undid itself (a revert, the body width reset): fitted is the state before.
          writes.push({ el, name, sent, fitted: now === sent ? last : now });
        }
      }
      return writes;
    }

    function write(writes, state) {
      for (const w of writes) {
        const value = w[state];
        if (value === null) w.el.removeAttribute(w.name);
        else w.el.setAttribute(w.name, value);
      }
    }

    const writes = passWrites();
    const passes = [];
    const paddingLayouts = [];
    const ownLayouts = [];
    for (let round = 0; round < rounds; round += 1) {
      window.showOriginalEmail(true);
      void body.offsetHeight;
      let start = performance.now();
      window.formatMessage();
      passes.push(performance.now() - start);

      const padding = wrapper.style.getPropertyValue("padding-left");
      start = performance.now();
      for (let i = 0; i < BATCH; i += 1) {
        wrapper.style.setProperty("padding-left", `${(i % 2) + 1}px`);
        void body.offsetHeight;
      }
      paddingLayouts.push((performance.now() - start) / BATCH);
      wrapper.style.setProperty("padding-left", padding);

      write(writes, "sent");
      void body.offsetHeight;
      start = performance.now();
      for (let i = 0; i < BATCH; i += 1) {
        write(writes, i % 2 === 0 ? "fitted" : "sent");
        void body.offsetHeight;
      }
      ownLayouts.push((performance.now() - start) / BATCH);
    }
    const middle = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
    return [middle(passes), middle(paddingLayouts), middle(ownLayouts)];
  }, ROUNDS);
}

export async function run() {
  const browser = await launchChromium();
  try {
    const few = await layoutsPerPass(browser, generatedMessage(20));
    const many = await layoutsPerPass(browser, generatedMessage(2000));
    printFigure(
      "fitting cost, forced layouts per pass",
      ["20 elements", few],
      ["2000 elements", many],
      many / few,
      "goal: equal, at most 8",
    );
    const fewStaged = await layoutsPerPass(browser, generatedStageMessage(20));
    const manyStaged = await layoutsPerPass(browser, generatedStageMessage(2000));
    printFigure(
      "fitting cost, forced layouts per pass that the readable stage fits",
      ["20 elements", fewStaged],
      ["2000 elements", manyStaged],
      manyStaged / fewStaged,
      `goal: equal, ${manyStaged === fewStaged ? "met" : "NOT met"}`,
    );

    const emails = await readCorpus("fitting cost, pass against one forced layout");
    if (!emails) return;
    const passTimes = [];
    const baselines = {
      padding: { times: [], ratios: [] },
      own: { times: [], ratios: [] },
    };
    for (const { markup } of emails) {
      const { page, context } = await openMessagePage(browser, markup);
      await page.evaluate(() => window.showOriginalEmail(true));
      const sentWidth = await page.evaluate(() => document.documentElement.scrollWidth);
      if (sentWidth > VIEW_WIDTH) {
        const [pass, padding, own] = await passAgainstLayouts(page);
        passTimes.push(pass);
        for (const [baseline, layout] of [
          [baselines.padding, padding],
          [baselines.own, own],
        ]) {
          baseline.times.push(layout);
          baseline.ratios.push(pass / layout);
        }
      }
      await context.close();
    }
    const over = `over ${passTimes.length} emails wider than ${VIEW_WIDTH} px as sent, the readable stage included; goal at most 3.0`;
    printFigure(
      "fitting cost, one pass against one forced layout (ms, medians)",
      ["pass", median(passTimes)],
      ["layout", median(baselines.padding.times)],
      median(baselines.padding.ratios),
      `layout: a 1 px padding change of the content wrapper; median of per-message ratios ${over}`,
    );
    printFigure(
      "fitting cost, one pass against one forced layout of its own width changes (ms, medians)",
      ["pass", median(passTimes)],
      ["layout", median(baselines.own.times)],
      median(baselines.own.ratios),
      `layout: the pass's style and width writes undone or redone; median of per-message ratios ${over}, ` +
        `${median(baselines.own.ratios) <= 3 ? "met" : "NOT met"}`,
    );
  } finally {
    await browser.close();
  }
}
