// What a theme switch costs on a reply with a 1 MB quoted thread, on a phone-speed CPU: the host's
// command, with everything the renderer's main thread does for it until two frames later (style,
// layout, paint and the page's own follow-up work), against one innerHTML assignment of the markup
// the switch ended with, taken the same way, side by side per run.
import { measureThrottledComposeRuns, printFigure, traceMainThreadBusyMs } from "./compose_bench_page.mjs";
import { draftBody } from "./draft_body.mjs";
import { median } from "./side_by_side.mjs";

const RUNS = 7;
const BODY_BYTES = 1024 * 1024;
const QUOTED_MESSAGES = 20;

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

const twoFrames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/** Lets the page finish what the last step started: its frames and the timers they queue. */
async function settle(page) {
  await page.evaluate(twoFrames);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The main-thread time of `action` in the page, until two frames after it. */
async function traced(page, cdp, action, arg) {
  // What the steps before left for the collector is not this step's cost.
  await cdp.send("HeapProfiler.collectGarbage");
  const busyMs = await traceMainThreadBusyMs(cdp, () =>
    page.evaluate(
      async ([source, value]) => {
        new Function("value", source)(value);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      },
      [action, arg],
    ),
  );
  await settle(page);
  return busyMs;
}

const SWITCH = "window.applyStationery(value);";
const ASSIGN = 'document.getElementById("tolvex_composeContent").innerHTML = value;';
const bodyMarkup = (page) => page.evaluate(() => document.getElementById("tolvex_composeContent").innerHTML);

export async function run() {
  const body = replyBody();
  const runs = await measureThrottledComposeRuns(
    RUNS,
    body,
    async ({ page, cdp }) => {
      const fromPlain = await traced(page, cdp, SWITCH, "lemonade");
      const themed = await bodyMarkup(page);
      const betweenThemes = await traced(page, cdp, SWITCH, "mercer");
      const rethemed = await bodyMarkup(page);
      return {
        fromPlain: { switched: fromPlain, assigned: await traced(page, cdp, ASSIGN, themed) },
        betweenThemes: { switched: betweenThemes, assigned: await traced(page, cdp, ASSIGN, rethemed) },
      };
    },
    settle,
  );
  const column = (figure, what) => runs.map((run) => run[figure][what]);
  const fromPlain = { switched: column("fromPlain", "switched"), assigned: column("fromPlain", "assigned") };
  const betweenThemes = {
    switched: column("betweenThemes", "switched"),
    assigned: column("betweenThemes", "assigned"),
  };
  const size = `${(body.length / (1024 * 1024)).toFixed(1)} MB reply`;
  const name = (what) =>
    `theme switch ${what} on a ${size}, median of ${RUNS}, main thread until two frames later, switch vs one innerHTML assignment of its result`;
  printFigure(
    name("from plain"),
    ["switch", median(fromPlain.switched)],
    ["innerHTML", median(fromPlain.assigned)],
    "ms",
    0.75,
  );
  printFigure(
    name("between two themes"),
    ["switch", median(betweenThemes.switched)],
    ["innerHTML", median(betweenThemes.assigned)],
    "ms",
    0.5,
  );
}
