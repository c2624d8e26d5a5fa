// What one keystroke costs the renderer's main thread on a phone-speed CPU, everything included: the
// browser's selection and text-input sync, style, layout, paint and compositing, not only our script.
// Taken from a trace, for drafts of 1 KB to 5 MB, on the compose page and on the same markup without
// script, and for quoted threads written as p paragraphs and as div lines.
import { openDraft, printFigure, traceMainThreadBusyMs } from "./compose_bench_page.mjs";
import { draftBody } from "./draft_body.mjs";
import { measureInRounds, median } from "./side_by_side.mjs";

const KEYSTROKES = 20;
const WARM_UP_KEYSTROKES = 4;
const ROUNDS = 2;
const KB = 1024;
const SIZES = [
  { label: "1 KB", bytes: KB, messages: 1 },
  { label: "100 KB", bytes: 100 * KB, messages: 12 },
  { label: "1 MB", bytes: KB * KB, messages: 12 },
  { label: "5 MB", bytes: 5 * KB * KB, messages: 12 },
];

const settle = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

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
  const variants = {};
  for (const shape of ["p", "div"]) {
    for (const size of SIZES) {
      const body = draftBody(size.bytes, size.messages, shape);
      for (const hasScript of [true, false])
        variants[`${shape} ${size.label} ${hasScript}`] = { hasScript, body };
    }
  }
  const results = await measureInRounds(variants, ROUNDS, measure);
  const mid = (shape, label, hasScript) => median(results[`${shape} ${label} ${hasScript}`]);
  for (const shape of ["p", "div"]) {
    const name = `keystroke main thread (trace), quoted thread of ${shape} paragraphs`;
    for (const { label } of SIZES.slice(1)) {
      printFigure(
        `${name}, compose page, ${label} vs 1 KB`,
        [label, mid(shape, label, true)],
        ["1 KB", mid(shape, "1 KB", true)],
        "ms/key",
        label === "1 MB" ? 2.5 : undefined,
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
