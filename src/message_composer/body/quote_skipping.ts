// Every keystroke makes the browser walk the whole editable body (selection and text-input sync,
// compositing), so a long quoted thread slows typing above it. Letting the browser skip quoted blocks
// that are off screen removes that walk, but skipping also contains each block's layout and paint:
// margins stop collapsing through its edges and overflowing content is clipped. So each quoted block
// is measured free and contained, with the margins that collapsed through its edges moved onto the
// block itself and a clip margin wide enough for what it overflows, and only the blocks that then
// stay exactly where and as large as they were are marked for skipping.
import {
  dropMarksOnReshaping,
  markBlock,
  markedBlocksIn,
  refreshSizesOnPictureLoads,
  unmarkBlocks,
} from "./quote_skip_marks";
import { type EdgeMargins, writeQuoteSkipRules } from "./quote_skip_rules";

/** On the compose body (never saved: the host gets its inner markup): marked quotes off screen are skipped. */
export const QUOTE_SKIPPING_CLASS = "tolvex-skip-offscreen-quotes";
/** On the compose body for one measurement: marked quotes contained as skipping contains them. */
export const QUOTE_CONTAINMENT_CHECK_CLASS = "tolvex-check-quote-containment";
/** Quoted content: blockquotes, and the quoted parts that clients mark with a class of their own. */
export const QUOTED_BLOCKS_SELECTOR = 'blockquote, [class*="quoted"]';
/** Rounds of measuring: a block refused can make the block around it or beside it fail in turn. */
const MAX_ROUNDS = 4;
const SKIPPABLE_DISPLAYS = new Set(["block", "list-item", "flow-root"]);

interface Box {
  top: number;
  left: number;
  bottom: number;
  width: number;
}

/** Where a block sits against what is next to it and what it holds: what containing it could change. */
interface Placement {
  width: number;
  height: number;
  fromLeft: number;
  fromAbove: number;
  toBelow: number;
  firstChildFromTop: number;
  lastChildToBottom: number;
}

const boxOf = (el: Element | null | undefined): Box | undefined => {
  if (!el) return undefined;
  const { top, left, bottom, width } = el.getBoundingClientRect();
  return { top, left, bottom, width };
};

function placementOf(block: Element): Placement {
  const own = boxOf(block) as Box;
  const parent = boxOf(block.parentElement) ?? own;
  const above = boxOf(block.previousElementSibling);
  const below = boxOf(block.nextElementSibling);
  const first = boxOf(block.firstElementChild);
  const last = boxOf(block.lastElementChild);
  return {
    width: own.width,
    height: own.bottom - own.top,
    fromLeft: own.left - parent.left,
    fromAbove: own.top - (above ? above.bottom : parent.top),
    toBelow: (below ? below.top : parent.bottom) - own.bottom,
    firstChildFromTop: first ? first.top - own.top : 0,
    lastChildToBottom: last ? own.bottom - last.bottom : 0,
  };
}

const isSamePlacement = (a: Placement, b: Placement) =>
  (Object.keys(a) as (keyof Placement)[]).every((key) => a[key] === b[key]);

const px = (value: string) => Number.parseFloat(value) || 0;

/** The margin that adjoining margins collapse to: the largest positive one plus the most negative one. */
const collapse = (margins: readonly number[]) => Math.max(0, ...margins) + Math.min(0, ...margins);

/** Whether a margin collapses through this edge of the element into its first (or last) child's. */
function opensAt(style: CSSStyleDeclaration, edge: "Top" | "Bottom"): boolean {
  return (
    SKIPPABLE_DISPLAYS.has(style.display) &&
    style.display !== "flow-root" &&
    style.overflow === "visible" &&
    style.float === "none" &&
    (style.position === "static" || style.position === "relative") &&
    style.contain === "none" &&
    px(style[`border${edge}Width`]) === 0 &&
    px(style[`padding${edge}`]) === 0 &&
    (edge === "Top" || px(style.minHeight) === 0)
  );
}

/** The first (or last) child box that an edge margin can collapse into: an element with no text before it. */
function edgeChildOf(el: Element, edge: "Top" | "Bottom"): Element | undefined {
  const nodes = Array.from(el.childNodes);
  if (edge === "Bottom") nodes.reverse();
  for (const node of nodes) {
    if (node instanceof Element) {
      const style = getComputedStyle(node);
      if (style.display === "none" || style.position === "absolute" || style.position === "fixed") continue;
      return SKIPPABLE_DISPLAYS.has(style.display) ? node : undefined;
    }
    if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) return undefined;
  }
  return undefined;
}

/** The margins of the children that collapse through the block's edge, outermost first. */
function marginsThrough(block: Element, edge: "Top" | "Bottom"): number[] {
  const margins: number[] = [];
  for (let el: Element | undefined = block; el && opensAt(getComputedStyle(el), edge); ) {
    el = edgeChildOf(el, edge);
    if (el) margins.push(px(getComputedStyle(el)[`margin${edge}`]));
  }
  return margins;
}

/** The block's margins once contained: its own and those collapsing through its edges, as one each. */
function edgeMarginsOf(block: Element): EdgeMargins {
  const style = getComputedStyle(block);
  const top = marginsThrough(block, "Top");
  const bottom = marginsThrough(block, "Bottom");
  return {
    top: collapse([px(style.marginTop), ...top]),
    insideTop: collapse(top),
    bottom: collapse([px(style.marginBottom), ...bottom]),
    insideBottom: collapse(bottom),
  };
}

/**
 * Whether what the block draws beyond its box stays within the clip margin skipping gives it (the
 * screen's width). Sideways it always does: the page never scrolls sideways, so past a block's edge by
 * more than the screen's width nothing shows anyway; and a block without width is no exception.
 */
function isOverflowWithinClipMargin(block: Element, clipMargin: number): boolean {
  return block.scrollHeight - block.clientHeight <= clipMargin;
}

/** Quoted blocks laid out as blocks; an empty one (its margins collapse through it) has nothing to skip. */
function skippableCandidates(body: HTMLElement): Element[] {
  return Array.from(body.querySelectorAll(QUOTED_BLOCKS_SELECTOR)).filter(
    (block) =>
      SKIPPABLE_DISPLAYS.has(getComputedStyle(block).display) && block.getBoundingClientRect().height > 0,
  );
}

/** Marks every quoted block that containing, with its margins moved, leaves as it was. */
function markSkippableBlocks(body: HTMLElement): void {
  const clipMargin = window.innerWidth;
  const candidates = skippableCandidates(body).filter((block) =>
    isOverflowWithinClipMargin(block, clipMargin),
  );
  const free = new Map(candidates.map((block) => [block, placementOf(block)]));
  const origins = new Map(candidates.map((block) => [block, originOf(block)]));
  const margins = new Map(candidates.map((block) => [block, edgeMarginsOf(block)]));
  const ruleKeys = writeQuoteSkipRules(Array.from(margins.values()));
  candidates.forEach((block, index) => {
    markBlock(block, ruleKeys[index] as string);
  });
  body.classList.add(QUOTE_CONTAINMENT_CHECK_CLASS);
  try {
    const kept = blocksKeepingTheirPlace(candidates, free);
    unmarkBlocks(blocksDrawnAPixelAway(kept, origins));
  } finally {
    body.classList.remove(QUOTE_CONTAINMENT_CHECK_CLASS);
  }
}

/** The marked blocks that, contained, sit as they did free; the others lose their marks. */
function blocksKeepingTheirPlace(candidates: Element[], free: Map<Element, Placement>): Element[] {
  let marked = candidates;
  for (let round = 0; round < MAX_ROUNDS && marked.length > 0; round += 1) {
    const failed = marked.filter(
      (block) => !isSamePlacement(free.get(block) as Placement, placementOf(block)),
    );
    if (failed.length === 0) return marked;
    unmarkBlocks(failed);
    const refused = new Set(failed);
    marked = marked.filter((block) => !refused.has(block));
  }
  unmarkBlocks(marked);
  return [];
}

interface Origin {
  x: number;
  y: number;
}

function originOf(block: Element): Origin {
  const { left, top } = block.getBoundingClientRect();
  return { x: left + window.scrollX, y: top + window.scrollY };
}

/**
 * Chromium draws a contained block from a whole-pixel origin, rounded from its place inside the
 * nearest contained block around it; nested deep, those roundings add up and the inner quotes' borders
 * would be drawn a pixel or more away. Of the blocks kept, outermost first, those whose drawing would
 * stray by half a pixel or more are left unmarked (the blocks inside them then count from further out).
 */
function blocksDrawnAPixelAway(kept: Element[], origins: Map<Element, Origin>): Element[] {
  const strays = new Map<Element, Origin>();
  const away: Element[] = [];
  for (const block of kept) {
    const origin = origins.get(block) as Origin;
    let outer = block.parentElement;
    while (outer && !strays.has(outer)) outer = outer.parentElement;
    const base = outer ? (strays.get(outer) as Origin) : { x: 0, y: 0 };
    const from = outer ? (origins.get(outer) as Origin) : { x: 0, y: 0 };
    const stray = {
      x: base.x + Math.round(origin.x - from.x) - (origin.x - from.x),
      y: base.y + Math.round(origin.y - from.y) - (origin.y - from.y),
    };
    if (Math.abs(stray.x) >= 0.5 || Math.abs(stray.y) >= 0.5) away.push(block);
    else strays.set(block, stray);
  }
  return away;
}

/**
 * Chromium moves the caret to the document's end without laying out skipped blocks nested in skipped
 * blocks, so Ctrl+End would land at the start of the outer quote: for that one move the body is laid
 * out whole, and skipping comes back after the next rendering.
 */
function liftSkippingForMovesToTheEnd(body: HTMLElement): void {
  body.addEventListener(
    "keydown",
    (event) => {
      if (event.key !== "End" || !(event.ctrlKey || event.metaKey)) return;
      if (!body.classList.contains(QUOTE_SKIPPING_CLASS)) return;
      body.classList.remove(QUOTE_SKIPPING_CLASS);
      const back = new ResizeObserver(() => {
        back.disconnect();
        if (markedBlocksIn(body).length > 0) body.classList.add(QUOTE_SKIPPING_CLASS);
      });
      back.observe(body);
    },
    true,
  );
}

let pendingCheck: ResizeObserver | undefined;
const watchedBodies = new WeakSet<HTMLElement>();

/**
 * Decides, for the body just loaded, which of its off-screen quotes may be skipped. The check waits for
 * the body's first rendering (a resize observation comes with it), when the browser has remembered each
 * block's real size: a skipped block keeps the height it had, so the page's height and scroll stay put.
 */
export function updateQuoteSkipping(body: HTMLElement): void {
  if (!watchedBodies.has(body)) {
    watchedBodies.add(body);
    dropMarksOnReshaping(body);
    refreshSizesOnPictureLoads(body);
    liftSkippingForMovesToTheEnd(body);
  }
  body.classList.remove(QUOTE_SKIPPING_CLASS);
  unmarkBlocks(markedBlocksIn(body));
  pendingCheck?.disconnect();
  const check = new ResizeObserver(() => {
    check.disconnect();
    if (pendingCheck === check) pendingCheck = undefined;
    markSkippableBlocks(body);
    if (markedBlocksIn(body).length > 0) body.classList.add(QUOTE_SKIPPING_CLASS);
  });
  pendingCheck = check;
  check.observe(body);
}
