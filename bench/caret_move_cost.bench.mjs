// What one caret move in the body costs on a phone-speed CPU: every move is a selection change that
// the page reports to the host. The page's script time with a 1 MB draft against a 1 KB one (nothing on
// that path may read or serialise the body), and the page's whole main-thread share (script, style,
// layout) against the same markup and body with no script at all.
import {
  difference,
  mainThreadTimes,
  mainThreadTotal,
  openDraft,
  perAction,
  pressKeysPaced,
  printFigure,
  sleep,
} from "./compose_bench_page.mjs";
import { draftBody } from "./draft_body.mjs";
import { measureInRounds, median } from "./side_by_side.mjs";

const MOVES = 200;
const WARM_UP_MOVES = 10;
/** Steps back and forth along the reply's line, which is longer than this. */
const STRIDE = 20;
/**
 * Long enough for each move's selection change, which comes as a task, to be handled, even throttled
 * at 1 MB: a change that finds one still queued is folded into it, and the move would go unreported.
 */
const MOVE_INTERVAL_MS = 100;
const ROUNDS = 3;

const ARROWS = {
  ArrowLeft: { key: "ArrowLeft", code: "ArrowLeft", windowsVirtualKeyCode: 37 },
  ArrowRight: { key: "ArrowRight", code: "ArrowRight", windowsVirtualKeyCode: 39 },
};

function moveCaret(cdp, count, offset) {
  const presses = Array.from({ length: count }, (_, index) => ({
    type: "rawKeyDown",
    ...(Math.floor((offset + index) / STRIDE) % 2 === 0 ? ARROWS.ArrowLeft : ARROWS.ArrowRight),
  }));
  return pressKeysPaced(cdp, presses, MOVE_INTERVAL_MS);
}

/** Moves the caret along the reply in one page; the per-move costs and the offsets the host heard. */
async function measure(browser, { hasScript, body }) {
  const { context, page, cdp } = await openDraft(browser, { hasScript, body });
  try {
    if (hasScript) {
      await page.evaluate(() => {
        window.__moves = 0;
        const report = window.tolvexBridge.setCurrentlyFocusedBodyNodeCursorOffset;
        window.tolvexBridge.setCurrentlyFocusedBodyNodeCursorOffset = (offset) => {
          window.__moves += 1;
          return report(offset);
        };
      });
    }
    await moveCaret(cdp, WARM_UP_MOVES, 0);
    const reportsBefore = await page.evaluate(() => window.__moves ?? 0);
    const before = await mainThreadTimes(cdp);
    await moveCaret(cdp, MOVES, WARM_UP_MOVES);
    await sleep(MOVE_INTERVAL_MS * 4);
    const after = await mainThreadTimes(cdp);
    const reports = (await page.evaluate(() => window.__moves ?? 0)) - reportsBefore;
    const spent = difference(after, before);
    return {
      perMove: perAction(spent, MOVES),
      reports,
    };
  } finally {
    await context.close();
  }
}

export async function run() {
  const variants = {
    composeSmall: { hasScript: true, body: draftBody(1024, 1) },
    composeLarge: { hasScript: true, body: draftBody(1024 * 1024, 12) },
    bareLarge: { hasScript: false, body: draftBody(1024 * 1024, 12) },
  };
  const results = await measureInRounds(variants, ROUNDS, measure);
  const mid = (name, pick) => median(results[name].map(pick));
  // Per report: a move whose change was folded into the next one costs the page nothing.
  const scriptPerReport = (result) => (result.perMove.script * MOVES) / Math.max(result.reports, 1);
  printFigure(
    "caret move script per reported move, 1 MB body vs 1 KB body",
    ["1 MB", mid("composeLarge", scriptPerReport)],
    ["1 KB", mid("composeSmall", scriptPerReport)],
    "ms/move",
    1.2,
  );
  // A caret move dirties neither style nor layout, so those two are zero on both pages; the main
  // thread's task time is what the move costs as a whole, the browser's own caret work included.
  printFigure(
    "caret move main-thread time (script, style, layout, the browser's caret work) at 1 MB, compose page vs same markup without script",
    ["compose", mid("composeLarge", (result) => result.perMove.task)],
    ["no script", mid("bareLarge", (result) => result.perMove.task)],
    "ms/move",
    1.2,
  );
  const style = mid("composeLarge", (result) => mainThreadTotal(result.perMove));
  console.log(
    `caret move script+style+layout at 1 MB: compose ${style.toFixed(3)} ms/move, ` +
      `no script ${mid("bareLarge", (result) => mainThreadTotal(result.perMove)).toFixed(3)} ms/move`,
  );
  const reports = (name) => results[name].map((result) => result.reports).join(", ");
  console.log(
    `caret reports per ${MOVES} moves: 1 MB ${reports("composeLarge")}; 1 KB ${reports("composeSmall")}`,
  );
}
