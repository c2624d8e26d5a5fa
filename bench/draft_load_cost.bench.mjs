// What loading a draft costs on a phone-speed CPU, now that it goes through the sanitiser: the
// host's loadMessageBody of a 1 MB reply against one innerHTML assignment of the same markup, side by
// side per run.
import { measureThrottledComposeRuns, printFigure } from "./compose_bench_page.mjs";
import { draftBody } from "./draft_body.mjs";
import { median } from "./side_by_side.mjs";

const RUNS = 9;
const BODY_BYTES = 1024 * 1024;
const QUOTED_MESSAGES = 20;

/** Times loadMessageBody of the draft, then one innerHTML assignment of the same markup. */
async function timeLoad(page, body) {
  return page.evaluate((markup) => {
    window.__benchHost.answers["tolvexBridge.getContent"] = markup;
    const start = performance.now();
    window.loadMessageBody();
    const loaded = performance.now() - start;
    window.__benchHost.answers["tolvexBridge.getContent"] = "";
    const holder = document.createElement("div");
    const before = performance.now();
    holder.innerHTML = markup;
    const assigned = performance.now() - before;
    return { loaded, assigned };
  }, body);
}

export async function run() {
  const body = draftBody(BODY_BYTES, QUOTED_MESSAGES);
  // The page starts empty; the draft comes in through the timed load.
  const runs = await measureThrottledComposeRuns(RUNS, "", ({ page }) => timeLoad(page, body));
  const times = { loaded: runs.map((run) => run.loaded), assigned: runs.map((run) => run.assigned) };
  printFigure(
    `draft load of a ${(body.length / (1024 * 1024)).toFixed(1)} MB reply, median of ${RUNS}, loadMessageBody vs one innerHTML assignment of the draft`,
    ["loadMessageBody", median(times.loaded)],
    ["innerHTML", median(times.assigned)],
    "ms",
  );
}
