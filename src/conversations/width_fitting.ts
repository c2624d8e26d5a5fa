// The message body formatter: fits a message laid out for a wide screen into the narrow view by
// loosening inline widths and zooming out, and keeps every change so the message can show as sent.
import { log } from "../common/log";
import { OneShotTimer } from "../common/one_shot_timer";
import { onDomContentLoaded } from "../common/utils";
import { callBridge } from "../host_bridges/bridge";
import { SETTINGS } from "../settings";
import { ChangeRecord, restoreProperty } from "./change_record";
import { capImageWidths } from "./image_width_cap";
import { listenForLinkTaps } from "./link_taps";
import { calculateHeight } from "../message_page/size_report";
import { fitReadably } from "./readable_stage";

export const EFFECTIVE_THRESHOLD = 0.75;
export const ZOOM_THRESHOLD = 0.2;
export const KEEP_DEFAULT_WIDTH = -1;
/** `notifyTransformed(true)` needs the window to shrink below this share of its width before the pass. */
const TRANSFORMED_RATIO = 0.75;
/** Widths that differ by up to this much are equal. */
const TOLERANCE_PX = 1;
export const START_DEBOUNCE_MS = 100;
/**
 * A view still being sized resizes soon; when no resize has come this long after the last start
 * attempt, the body is wider than the window by its own styles and is fitted to the window.
 */
export const WIDTH_WAIT_MS = 500;

/** What the pass loosens, in two groups: divisions with inline styles first, then tables. */
const TARGETS = "div[style], table[width], table[style]";
// A plain number, white space around it allowed: no unit, no percentage, no hexadecimal.
const PLAIN_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

const record = new ChangeRecord();
let hasStarted = false;
let startListener: (() => void) | undefined;
const startTimer = new OneShotTimer(attemptStart);
const widthWaitTimer = new OneShotTimer(fitToWindowAfterQuiet);

interface Fix {
  readonly el: HTMLElement;
  readonly maxWidth: number;
}

/** Only tables and their cells take a width attribute; on other elements it means nothing. */
function canCarryWidthAttribute(el: HTMLElement): boolean {
  return el instanceof HTMLTableElement || el instanceof HTMLTableCellElement;
}

/** The width an element was given, when it is a plain number of px above the goal. */
function widthAboveGoal(el: HTMLElement, goal: number): number | undefined {
  const { style } = el;
  const given =
    style.width || style.minWidth || (canCarryWidthAttribute(el) ? el.getAttribute("width") : null) || "";
  const rest = given.replace("px", "");
  if (!PLAIN_NUMBER.test(rest)) return undefined;
  const width = Number(rest);
  return width > goal ? width : undefined;
}

function planFix(el: Element, goal: number, fixes: Fix[]): void {
  if (!(el instanceof HTMLElement)) return;
  const maxWidth = widthAboveGoal(el, goal);
  if (maxWidth !== undefined) fixes.push({ el, maxWidth });
}

const FIXED_PROPERTIES = ["width", "min-width", "max-width"] as const;

function applyFix({ el, maxWidth }: Fix): void {
  record.recordElement(el);
  if (canCarryWidthAttribute(el)) el.setAttribute("width", "auto");
  // Removed before they are set, so that they always go to the end: an edit in place would depend
  // on how the engine holds the declarations, and a pass after a revert would write other text.
  for (const property of FIXED_PROPERTIES) el.style.removeProperty(property);
  el.style.setProperty("width", "auto");
  el.style.setProperty("max-width", `${maxWidth}px`);
}

/** The first of `el` and its later siblings with the given tag name. */
function nextNamed(el: Element | null, localName: string): Element | null {
  let found = el;
  while (found && found.localName !== localName) found = found.nextElementSibling;
  return found;
}

const firstChildNamed = (parent: Element, localName: string) =>
  nextNamed(parent.firstElementChild, localName);
const nextSiblingNamed = (el: Element, localName: string) => nextNamed(el.nextElementSibling, localName);

/**
 * Plans the fixes of a table's own cells: those of the rows directly in its body sections, not of
 * nested tables. Read from the children: a selector query would search every nested table too, and
 * the table's row and cell collections cost more to build than the few children they hold.
 */
function planCellFixes(table: HTMLTableElement, goal: number, fixes: Fix[]): void {
  for (let section = firstChildNamed(table, "tbody"); section; section = nextSiblingNamed(section, "tbody")) {
    for (let row = firstChildNamed(section, "tr"); row; row = nextSiblingNamed(row, "tr")) {
      for (let cell = firstChildNamed(row, "td"); cell; cell = nextSiblingNamed(cell, "td")) {
        planFix(cell, goal, fixes);
      }
    }
  }
}

/**
 * The divisions and the tables the pass loosens, each in document order. One query finds both
 * groups, one search of the message instead of two: fixing the divisions changes no table.
 */
function targetGroups(body: HTMLElement): Element[][] {
  const divisions: Element[] = [];
  const tables: Element[] = [];
  for (const el of body.querySelectorAll(TARGETS)) (el.localName === "div" ? divisions : tables).push(el);
  return [divisions, tables];
}

/** Decides every fix of a group before writing any, so the group costs no layout of its own. */
function fixGroup(elements: readonly Element[], goal: number): boolean {
  const fixes: Fix[] = [];
  for (const el of elements) {
    // A fixed-layout table depends on its cells' widths, so they stay.
    if (el instanceof HTMLTableElement && el.style.tableLayout !== "fixed") planCellFixes(el, goal, fixes);
    planFix(el, goal, fixes);
  }
  fixes.forEach(applyFix);
  return fixes.length > 0;
}

function normalizeElementWidth(body: HTMLElement, goal: number): boolean {
  const scrollWidthBefore = body.scrollWidth;
  const passStart = record.size;
  let isDirty = false;
  let scrollWidth = scrollWidthBefore;
  for (const group of targetGroups(body)) {
    if (fixGroup(group, goal)) isDirty = true;
    scrollWidth = body.scrollWidth;
    if (scrollWidth <= goal) return isDirty;
  }
  const stage = { goal, record, threshold: EFFECTIVE_THRESHOLD };
  // Partly loosened layouts of complicated messages can be worse than the message as sent.
  if (isDirty && (scrollWidth - goal) / (scrollWidthBefore - goal) > EFFECTIVE_THRESHOLD) {
    log.d("Revert changes");
    if (SETTINGS.readableFittingStage) {
      // The readable stage starts again from the message as sent, with the body at the goal.
      record.revertTo(passStart);
      if (fitReadably(body, stage)) return true;
    }
    record.revert();
    return false;
  }
  return (SETTINGS.readableFittingStage && fitReadably(body, stage)) || isDirty;
}

function setBodyProperty(body: HTMLElement, property: string, value: string): void {
  record.recordBodyProperty(body, property);
  body.style.setProperty(property, value);
}

function normalizeBody(body: HTMLElement, goal: number): boolean {
  log.d("goal width:", goal);
  setBodyProperty(body, "width", `${goal}px`);
  let isWidthChanged = true;
  const isContentChanged = normalizeElementWidth(body, goal);
  const windowWidth = window.innerWidth;
  if (Math.abs(windowWidth - goal) > TOLERANCE_PX) {
    // Other content keeps the window wide: the body's own width goes back.
    log.d("body width reset");
    record.restoreBodyProperty("width");
    isWidthChanged = false;
  }
  let isZoomChanged = false;
  const scrollWidth = body.scrollWidth;
  if (scrollWidth - windowWidth > TOLERANCE_PX) {
    const zoom = windowWidth / scrollWidth;
    // Below the limit the reader gets part of the message readable rather than all of it in tiny print.
    if (zoom > ZOOM_THRESHOLD) {
      log.d("zoom set:", zoom);
      setBodyProperty(body, "zoom", String(zoom));
      isZoomChanged = true;
    }
  }
  log.d("Normalize body done");
  return isContentChanged || isZoomChanged || isWidthChanged;
}

function hasContentLoaded(): boolean {
  if (document.readyState === "loading" || !document.body) {
    log.w("[messagebodyformatter] the message has not loaded yet; ignored");
    return false;
  }
  return true;
}

/** A body without width can get no pass: the host stays at its default width. */
function keepsDefaultWidth(body: HTMLElement): boolean {
  if (body.clientWidth !== 0) return false;
  callBridge("ConversationInterface", "scaleToFit", KEEP_DEFAULT_WIDTH);
  return true;
}

/** The width is usable once the body has one and the window is not more than 1 px narrower. */
function hasUsableWidth(body: HTMLElement): boolean {
  const bodyWidth = body.clientWidth;
  const windowWidth = window.innerWidth;
  return bodyWidth !== 0 && (windowWidth >= bodyWidth || windowWidth + TOLERANCE_PX === bodyWidth);
}

/**
 * The body's width; the window's, when the body's own styles keep it wider than the window: the pass
 * loosens what it can and the zoom brings the rest in.
 */
function fittingGoal(body: HTMLElement): number {
  return hasUsableWidth(body) || window.innerWidth === 0 ? body.clientWidth : window.innerWidth;
}

function runFittingPass(body: HTMLElement): void {
  const startedAt = performance.now();
  // Every pass starts from the message as sent, so changes never compound; the goal and the window
  // are measured after the revert, since a zoomed or loosened body measures wider than it was sent.
  record.revert();
  const goal = fittingGoal(body);
  const windowWidthBefore = window.innerWidth;
  const isChanged = normalizeBody(body, goal);
  const windowWidthAfter = window.innerWidth;
  const isTransformed = isChanged && windowWidthAfter / windowWidthBefore < TRANSFORMED_RATIO;
  log.d("fitting pass took", performance.now() - startedAt, "ms");
  callBridge("ConversationInterface", "notifyTransformed", isTransformed);
  callBridge("ConversationInterface", "scaleToFit", Math.max(goal, windowWidthAfter));
}

/** `formatMessage`: one fitting pass with its notices to the host. */
export function formatMessage(): void {
  if (!hasContentLoaded()) return;
  const body = document.body;
  if (keepsDefaultWidth(body)) return;
  runFittingPass(body);
}

/** `showOriginalEmail`: true shows the message exactly as sent; false fits it again, without notices. */
export function showOriginalEmail(showOrigin: boolean): void {
  if (!hasContentLoaded()) return;
  const body = document.body;
  if (!showOrigin && keepsDefaultWidth(body)) return;
  body.style.opacity = "0";
  if (showOrigin && record.size === 0) log.w("[showOriginalEmail] no fitting change to undo");
  // Fitting again measures the message as sent, as a pass does.
  record.revert();
  if (!showOrigin) normalizeBody(body, fittingGoal(body));
  body.style.opacity = "1";
  calculateHeight();
}

/** The first pass, once: the start listener and timers go, the size goes to the host. */
function startFitting(body: HTMLElement): void {
  hasStarted = true;
  if (startListener) window.removeEventListener("resize", startListener);
  startTimer.cancel();
  widthWaitTimer.cancel();
  // Out of sight while the pass measures, without touching the message's own markup.
  const opacity = body.style.getPropertyValue("opacity");
  const priority = body.style.getPropertyPriority("opacity");
  body.style.setProperty("opacity", "0");
  try {
    runFittingPass(body);
  } finally {
    restoreProperty(body, "opacity", opacity, priority);
  }
  calculateHeight();
}

/** After the quiet time a body with a width is fitted to the window; one without keeps waiting. */
function fitToWindowAfterQuiet(): void {
  const body = document.body;
  if (hasStarted || !body || body.clientWidth === 0 || window.innerWidth === 0) return;
  log.d("no resize came: fitting to the window");
  startFitting(body);
}

function attemptStart(): void {
  const body = document.body;
  if (hasStarted || !body) return;
  if (!hasUsableWidth(body)) {
    callBridge("ConversationInterface", "scaleToFit", KEEP_DEFAULT_WIDTH);
    widthWaitTimer.start(WIDTH_WAIT_MS);
    return;
  }
  startFitting(body);
}

function attemptStartSoon(): void {
  // The quiet time counts from the attempt that ends the burst.
  widthWaitTimer.cancel();
  startTimer.start(START_DEBOUNCE_MS);
}

function start(): void {
  const body = document.body;
  if (!body) {
    log.w("[messagebodyformatter] the message has no body; nothing to fit");
    return;
  }
  // Image loads resize the view in bursts: wait for the burst to end.
  startListener = document.querySelector("img") ? attemptStartSoon : attemptStart;
  window.addEventListener("resize", startListener);
  attemptStart();
  listenForLinkTaps(body);
}

/** Registers the formatter's document-ready steps: image widths first, then the start. */
export function setUpWidthFitting(): void {
  onDomContentLoaded(capImageWidths);
  onDomContentLoaded(start);
}
