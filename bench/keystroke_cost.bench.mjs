// What one keystroke in the body costs on a phone-speed CPU: the page's script time with a 1 MB draft
// against a 1 KB one, and the page's whole main-thread share (script, style, layout) against the same
// markup and body with no script at all.
import {
  COMPOSE_CSS,
  difference,
  distText,
  mainThreadTimes,
  mainThreadTotal,
  openDraft,
  perAction,
  pressKeysPaced,
  printFigure,
  sleep,
  saveCount,
} from "./compose_bench_page.mjs";
import { draftBody } from "./draft_body.mjs";
import { measureInRounds, median } from "./side_by_side.mjs";

const KEYSTROKES = 200;
const WARM_UP_KEYSTROKES = 10;
/** A brisk typist: well under the 300 ms pause after which the body is saved. */
const KEYSTROKE_INTERVAL_MS = 30;
/** Long enough for the save after a burst to run, even throttled. */
const SAVE_WAIT_MS = 1000;
const ROUNDS = 4;
const TEXT = "the quick brown fox jumps over the lazy dog ";
/** A candidate rule for the composer style sheet: quoted messages keep their layout to themselves. */
const QUOTE_CONTAINMENT_RULE = "#tolvex_composeContent blockquote {\n  contain: content;\n}\n";

function keyOf(char) {
  if (char === " ") return { key: " ", code: "Space", windowsVirtualKeyCode: 32 };
  const upper = char.toUpperCase();
  return { key: char, code: `Key${upper}`, windowsVirtualKeyCode: upper.charCodeAt(0) };
}

function typeKeys(cdp, count, offset) {
  const presses = Array.from({ length: count }, (_, index) => {
    const char = TEXT[(offset + index) % TEXT.length];
    return { type: "keyDown", ...keyOf(char), text: char, unmodifiedText: char };
  });
  return pressKeysPaced(cdp, presses, KEYSTROKE_INTERVAL_MS);
}

/** Types a burst into the body of one page; the per-keystroke costs and, on the compose page, the save after it. */
async function measure(browser, { hasScript, body, css }) {
  const replace = css ? { [COMPOSE_CSS]: () => css } : {};
  const { context, page, cdp } = await openDraft(browser, { hasScript, body, replace });
  try {
    await typeKeys(cdp, WARM_UP_KEYSTROKES, 0);
    await sleep(SAVE_WAIT_MS);
    const savesBefore = await saveCount(page);
    const before = await mainThreadTimes(cdp);
    await typeKeys(cdp, KEYSTROKES, WARM_UP_KEYSTROKES);
    const afterBurst = await mainThreadTimes(cdp);
    const savesDuringBurst = (await saveCount(page)) - savesBefore;
    await sleep(SAVE_WAIT_MS);
    const afterSave = await mainThreadTimes(cdp);
    const savesAfterBurst = (await saveCount(page)) - savesBefore - savesDuringBurst;
    const burst = difference(afterBurst, before);
    return {
      perKeystroke: perAction(burst, KEYSTROKES),
      save: difference(afterSave, afterBurst),
      savesDuringBurst,
      savesAfterBurst,
    };
  } finally {
    await context.close();
  }
}

export async function run() {
  const largeBody = draftBody(1024 * 1024, 12);
  const smallBody = draftBody(1024, 1);
  const shippedCss = distText(COMPOSE_CSS);
  const isRuleShipped = shippedCss.includes(QUOTE_CONTAINMENT_RULE);
  // The containment rule toggled against what the build ships, to weigh it side by side.
  const otherCss = isRuleShipped
    ? shippedCss.replace(QUOTE_CONTAINMENT_RULE, "")
    : `${shippedCss}\n${QUOTE_CONTAINMENT_RULE}`;
  const variants = {
    composeSmall: { hasScript: true, body: smallBody },
    composeLarge: { hasScript: true, body: largeBody },
    bareLarge: { hasScript: false, body: largeBody },
    composeLargeOtherCss: { hasScript: true, body: largeBody, css: otherCss },
    bareLargeOtherCss: { hasScript: false, body: largeBody, css: otherCss },
  };
  const results = await measureInRounds(variants, ROUNDS, measure);
  const mid = (name, pick) => median(results[name].map(pick));
  const script = (result) => result.perKeystroke.script;
  const mainThread = (result) => mainThreadTotal(result.perKeystroke);
  const layout = (result) => result.perKeystroke.layout;
  printFigure(
    "keystroke script, 1 MB body vs 1 KB body",
    ["1 MB", mid("composeLarge", script)],
    ["1 KB", mid("composeSmall", script)],
    "ms/key",
    1.2,
  );
  printFigure(
    "keystroke script+style+layout at 1 MB, compose page vs same markup without script",
    ["compose", mid("composeLarge", mainThread)],
    ["no script", mid("bareLarge", mainThread)],
    "ms/key",
    1.2,
  );
  const ruleLabel = (isWith) => (isWith ? "with quote containment" : "without");
  printFigure(
    "keystroke layout at 1 MB without script, quote containment on vs off",
    [ruleLabel(true), mid(isRuleShipped ? "bareLarge" : "bareLargeOtherCss", layout)],
    [ruleLabel(false), mid(isRuleShipped ? "bareLargeOtherCss" : "bareLarge", layout)],
    "ms/key",
  );
  printFigure(
    "keystroke script+style+layout at 1 MB on the compose page, quote containment on vs off",
    [ruleLabel(true), mid(isRuleShipped ? "composeLarge" : "composeLargeOtherCss", mainThread)],
    [ruleLabel(false), mid(isRuleShipped ? "composeLargeOtherCss" : "composeLarge", mainThread)],
    "ms/key",
  );
  const composeRuns = [...results.composeLarge, ...results.composeSmall, ...results.composeLargeOtherCss];
  const savesDuringBursts = composeRuns.reduce((sum, result) => sum + result.savesDuringBurst, 0);
  const burstsWithoutOneSave = composeRuns.filter((result) => result.savesAfterBurst !== 1).length;
  printFigure(
    "auto-save after a burst (script), 1 MB body vs 1 KB body",
    ["1 MB", mid("composeLarge", (result) => result.save.script)],
    ["1 KB", mid("composeSmall", (result) => result.save.script)],
    "ms",
  );
  console.log(
    `auto-save timing: ${savesDuringBursts} saves during ${composeRuns.length} bursts (goal 0), ` +
      `${burstsWithoutOneSave} bursts not followed by exactly one save (goal 0)`,
  );
}
