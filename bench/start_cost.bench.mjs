// What starting the compose page costs on a phone-speed CPU: navigation to the page-ready notice
// against the same markup with one empty script and with none, and the compressed size of every
// script the page loads.
import { gzipSync } from "node:zlib";
import { pathsOf } from "../scripts/pages.mjs";
import {
  COMPOSE_HTML,
  SCRIPT_PRELOAD,
  SCRIPT_TAG,
  distText,
  openComposePage,
  printFigure,
} from "./compose_bench_page.mjs";
import { measureInRounds, median } from "./side_by_side.mjs";

const RUNS = 21;
const COMPOSE_SCRIPTS = pathsOf("compose").scripts;
const GZIP_GOAL_KB = 60;

/** Keeps the first match of `pattern` in `html` and drops the others. */
function firstOnly(html, pattern) {
  let isFirst = true;
  return html.replace(pattern, (tag) => {
    if (!isFirst) return "";
    isFirst = false;
    return tag;
  });
}

/** The page with its first script tag and that script's preload alone, as they stand, and that script served empty. */
function withOneEmptyScript() {
  return {
    [COMPOSE_HTML]: (html) => firstOnly(firstOnly(html, SCRIPT_TAG), SCRIPT_PRELOAD),
    [COMPOSE_SCRIPTS[0]]: () => "",
  };
}

const PAGES = {
  compose: { hasScript: true },
  bare: { hasScript: false },
  // What waiting for any script costs, apart from what ours do.
  oneEmptyScript: { hasScript: true, isReadyAtBridgeCall: false, replace: withOneEmptyScript() },
};

async function readyTime(browser, options) {
  const { context, readyMs } = await openComposePage(browser, { ...options, throttleDuringLoad: true });
  await context.close();
  return readyMs;
}

export async function run() {
  const times = await measureInRounds(PAGES, RUNS, readyTime);
  // A round's pages follow one another within a second: the ratio of a round's pair is taken, then the
  // median of those, so that the shared machine's load, which drifts over the whole series, cancels.
  const pairRatio = (other, page = "compose") =>
    median(times[page].map((ms, index) => ms / times[other][index]));
  printFigure(
    `navigation to page-ready, median of ${RUNS} side-by-side ratios, compose page vs same markup with one empty script`,
    ["compose", median(times.compose)],
    ["one empty script", median(times.oneEmptyScript)],
    "ms",
    1.15,
    pairRatio("oneEmptyScript"),
  );
  printFigure(
    `navigation to page-ready, median of ${RUNS} side-by-side ratios, compose page vs same markup without script`,
    ["compose", median(times.compose)],
    ["no script", median(times.bare)],
    "ms",
    2.0,
    pairRatio("bare"),
  );
  // What waiting for any script costs the page, style sheets included: the floor of the figure above.
  printFigure(
    `navigation to page-ready, median of ${RUNS} side-by-side ratios, one empty script vs no script`,
    ["one empty script", median(times.oneEmptyScript)],
    ["no script", median(times.bare)],
    "ms",
    undefined,
    pairRatio("bare", "oneEmptyScript"),
  );
  const sizes = COMPOSE_SCRIPTS.map((script) => [
    script,
    gzipSync(distText(script), { level: 9 }).length / 1024,
  ]);
  const totalKb = sizes.reduce((sum, [, kb]) => sum + kb, 0);
  for (const [script, kb] of sizes) {
    printFigure(
      `gzip size of ${script}, of all the compose page's scripts`,
      ["size", kb],
      ["all", totalKb],
      "KB",
    );
  }
  printFigure(
    `gzip size of the compose page's scripts (${COMPOSE_SCRIPTS.join(", ")})`,
    ["size", totalKb],
    ["goal", GZIP_GOAL_KB],
    "KB",
    1,
  );
}
