// What starting the compose page costs on a phone-speed CPU: navigation to the page-ready notice
// against the same markup with no script, and the compressed size of the scripts the page loads.
import { existsSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { DIST } from "./built_pages.mjs";
import { distText, openComposePage, printFigure } from "./compose_bench_page.mjs";
import { measureInRounds, median } from "./side_by_side.mjs";

const RUNS = 15;
/** The page's own scripts; the stationery catalogue is data and is left out. */
const COMPOSE_SCRIPTS = [
  "message_composer/compose.js",
  "stationery/strings.js",
  "stationery/engine.js",
  "stationery/host/utils.js",
];
const GZIP_GOAL_KB = 60;

const PAGES = {
  compose: { hasScript: true },
  bare: { hasScript: false },
  // The script tag kept, the script empty: what waiting for any script costs, apart from what ours does.
  emptyScript: {
    hasScript: true,
    isReadyAtBridgeCall: false,
    replace: { "message_composer/compose.js": () => "" },
  },
};

async function readyTime(browser, options) {
  const { context, readyMs } = await openComposePage(browser, { ...options, throttleDuringLoad: true });
  await context.close();
  return readyMs;
}

export async function run() {
  const times = await measureInRounds(PAGES, RUNS, readyTime);
  printFigure(
    `navigation to page-ready, median of ${RUNS}, compose page vs same markup without script`,
    ["compose", median(times.compose)],
    ["no script", median(times.bare)],
    "ms",
    1.3,
  );
  printFigure(
    `navigation to page-ready, median of ${RUNS}, compose page vs same markup with an empty script`,
    ["compose", median(times.compose)],
    ["empty script", median(times.emptyScript)],
    "ms",
  );
  const scripts = COMPOSE_SCRIPTS.filter((script) => existsSync(path.join(DIST, script)));
  const gzipBytes = scripts.reduce((sum, script) => sum + gzipSync(distText(script), { level: 9 }).length, 0);
  printFigure(
    `gzip size of the compose scripts (${scripts.join(", ")})`,
    ["size", gzipBytes / 1024],
    ["goal", GZIP_GOAL_KB],
    "KB",
    1,
  );
}
