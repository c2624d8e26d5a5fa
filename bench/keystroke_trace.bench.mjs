// What one keystroke costs the renderer's main thread on a phone-speed CPU, everything included: the
// browser's selection and text-input sync, style, layout, paint and compositing, not only our script.
// Taken from a trace, for reply drafts of 1 KB to 5 MB quoting real emails in the shapes other clients
// write (nested, flat, Outlook's p.MsoNormal paragraphs, div lines), on the compose page and on the
// same markup without script.
import { emailCorpusAbsence } from "../scripts/email_corpus.mjs";
import { quotedThread, readCorpusEmails, THREAD_SHAPES } from "../scripts/quoted_threads.mjs";
import { openDraft, printFigure, traceMainThreadBusyMs } from "./compose_bench_page.mjs";
import { REPLY_ELEMENT_ID } from "./draft_body.mjs";
import { measureInRounds, median } from "./side_by_side.mjs";

const KEYSTROKES = 20;
const WARM_UP_KEYSTROKES = 4;
const ROUNDS = 3;
const KB = 1024;
const SIZES = [
  { label: "1 KB", bytes: KB },
  { label: "1 MB", bytes: KB * KB },
  { label: "5 MB", bytes: 5 * KB * KB },
];
/** Goals against the 1 KB draft of the same shape. */
const GOALS = { "1 MB": 2.5, "5 MB": 4 };

/**
 * The animation frame callback runs before that frame's style and layout; the timer it sets
 * resolves in a later task, so a caller resumes once the frame's work has had its turn.
 */
const settle = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Waits for a frame after each key instead of keeping a fixed rhythm, so a slow page is not sent
 * the next key while the last one is still pending and several keys do not share one frame.
 */
async function typeKeys(page, cdp, count) {
  for (let index = 0; index < count; index += 1) {
    const key = { key: "a", code: "KeyA", windowsVirtualKeyCode: 65 };
    await cdp.send("Input.dispatchKeyEvent", { type: "keyDown", ...key, text: "a", unmodifiedText: "a" });
    await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...key });
    await settle(page);
  }
}

async function measure(browser, { hasScript, body }) {
  const { context, page, cdp } = await openDraft(browser, { hasScript, body });
  try {
    await settle(page);
    await settle(page);
    await typeKeys(page, cdp, WARM_UP_KEYSTROKES);
    const busyMs = await traceMainThreadBusyMs(cdp, () => typeKeys(page, cdp, KEYSTROKES));
    return busyMs / KEYSTROKES;
  } finally {
    await context.close();
  }
}

export async function run() {
  const emails = readCorpusEmails();
  if (emails.length === 0) {
    console.log(
      `keystroke main thread (trace), quoted threads of real mail: skipped, ${emailCorpusAbsence()}`,
    );
    return;
  }
  const shapes = process.env.BENCH_SHAPES ? process.env.BENCH_SHAPES.split(",") : THREAD_SHAPES;
  const variants = {};
  for (const shape of shapes) {
    for (const size of SIZES) {
      const body = quotedThread(shape, size.bytes, emails, REPLY_ELEMENT_ID);
      for (const hasScript of [true, false])
        variants[`${shape} ${size.label} ${hasScript}`] = { hasScript, body };
    }
  }
  const results = await measureInRounds(variants, ROUNDS, measure);
  const mid = (shape, label, hasScript) => median(results[`${shape} ${label} ${hasScript}`]);
  for (const shape of shapes) {
    const name = `keystroke main thread (trace), real mail quoted ${shape}`;
    for (const { label } of SIZES.slice(1)) {
      printFigure(
        `${name}, compose page, ${label} vs 1 KB`,
        [label, mid(shape, label, true)],
        ["1 KB", mid(shape, "1 KB", true)],
        "ms/key",
        GOALS[label],
      );
    }
    for (const { label } of SIZES) {
      printFigure(
        `${name}, ${label}, compose page vs same markup without script`,
        ["compose", mid(shape, label, true)],
        ["no script", mid(shape, label, false)],
        "ms/key",
      );
    }
  }
}
