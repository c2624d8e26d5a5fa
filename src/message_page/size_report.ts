// The page's size as the host sizes the view by it. Heights come from the root element only: the web
// view can report the body's scroll height and the root's client height inaccurately.
import { log } from "../common/log";
import { OneShotTimer } from "../common/one_shot_timer";
import { readPageValue } from "../common/page_values";
import { callBridge } from "../host_bridges/bridge";

export const SIZE_REPORT_DEBOUNCE_MS = 100;

let hasUserAlteredSize = false;
const reportTimer = new OneShotTimer(calculateHeight);

/** From the first tap on show more / show less on, every size report says the user changed the size. */
export function markSizeAlteredByUser(): void {
  hasUserAlteredSize = true;
}

function defaultMaxWidth(): number {
  const value = readPageValue("defaultMaxWidth");
  if (value === undefined) return 0;
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0) {
    log.w("[size] defaultMaxWidth is not a width in px; ignored:", value);
    return 0;
  }
  return value;
}

/** The first non-zero of the window's width, the host's default width, the root's and the body's width. */
export function pageWidth(): number {
  if (window.innerWidth !== 0) return window.innerWidth;
  return (
    defaultMaxWidth() ||
    document.documentElement.clientWidth ||
    (document.body ? document.body.clientWidth : 0)
  );
}

export function pageHeight(): number {
  const root = document.documentElement;
  return Math.max(root.scrollHeight, root.offsetHeight);
}

/** Tells the host the page's size at once and shows the body. */
export function calculateHeight(): void {
  // One more pixel keeps rounding at zoom factors near 1 from cutting off the message's end.
  callBridge("ConversationInterface", "onSizeChanged", pageWidth(), pageHeight() + 1, hasUserAlteredSize);
  document.body?.style.setProperty("opacity", "1");
}

/** The size report, once, `delayMs` after the last call of a burst. */
export function reportSizeSoon(delayMs: number = SIZE_REPORT_DEBOUNCE_MS): void {
  reportTimer.start(delayMs);
}
