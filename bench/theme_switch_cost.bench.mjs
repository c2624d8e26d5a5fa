// What a theme switch costs on a reply with a 1 MB quoted thread, on a phone-speed CPU: the engine's
// switch against one innerHTML assignment of the markup the switch ends with, side by side per run.
import { launchChromium } from "../scripts/find_chromium.mjs";
import {
  CPU_THROTTLING_RATE,
  openComposePage,
  printFigure,
  startCompose,
  throttle,
} from "./compose_bench_page.mjs";
import { draftBody } from "./draft_body.mjs";
import { median } from "./side_by_side.mjs";

const RUNS = 9;
const BODY_BYTES = 1024 * 1024;
const QUOTED_MESSAGES = 20;
const GOAL = 3;

/** The bench draft as this page writes a reply: the quoted header and the quote at the top level. */
function replyBody() {
  const draft = draftBody(BODY_BYTES, QUOTED_MESSAGES);
  const opening = '<div class="quoted_thread">';
  const at = draft.indexOf(opening);
  if (at < 0 || !draft.endsWith("</div>")) throw new Error("the bench draft changed its shape");
  return (
    `${draft.slice(0, at)}<div class="vantik-quoted-begin">On Mon, Jan 5, 2026, Sender wrote:</div>` +
    `<blockquote>${draft.slice(at + opening.length, -"</div>".length)}</blockquote>`
  );
}

/** Times one switch to `themeId`, then one innerHTML assignment of the markup it produced. */
async function timeSwitch(page, themeId) {
  return page.evaluate((id) => {
    const body = document.getElementById("tolvex_composeContent");
    const start = performance.now();
    window.Stationery.applyStationery(id);
    const switched = performance.now() - start;
    const markup = body.innerHTML;
    const before = performance.now();
    body.innerHTML = markup;
    const assigned = performance.now() - before;
    return { switched, assigned };
  }, themeId);
}

export async function run() {
  const body = replyBody();
  const fromPlain = { switched: [], assigned: [] };
  const betweenThemes = { switched: [], assigned: [] };
  const browser = await launchChromium();
  try {
    for (let index = 0; index < RUNS; index += 1) {
      const { context, page, cdp } = await openComposePage(browser);
      await startCompose(page, body);
      await throttle(cdp, CPU_THROTTLING_RATE);
      const first = await timeSwitch(page, "lemonade");
      fromPlain.switched.push(first.switched);
      fromPlain.assigned.push(first.assigned);
      // The assignment left a themed body of the same markup; the next switch starts from it.
      const second = await timeSwitch(page, "mercer");
      betweenThemes.switched.push(second.switched);
      betweenThemes.assigned.push(second.assigned);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const size = `${(body.length / (1024 * 1024)).toFixed(1)} MB reply`;
  printFigure(
    `theme switch from a plain ${size}, median of ${RUNS}, switch vs one innerHTML assignment of its result`,
    ["switch", median(fromPlain.switched)],
    ["innerHTML", median(fromPlain.assigned)],
    "ms",
    GOAL,
  );
  printFigure(
    `theme switch between two themes on a ${size}, median of ${RUNS}, switch vs one innerHTML assignment of its result`,
    ["switch", median(betweenThemes.switched)],
    ["innerHTML", median(betweenThemes.assigned)],
    "ms",
    GOAL,
  );
}
