// Every keystroke makes the browser walk the whole editable body (selection and text-input sync,
// compositing), so a long quoted thread slows typing above it. Letting the browser skip quoted blocks
// that are off screen removes that walk, but skipping also contains each block's layout and paint:
// margins stop collapsing through its edges and overflowing content is clipped. So each quoted block
// is measured free and contained, with the margins that collapsed through its edges moved onto the
// block itself and a clip margin wide enough for what it overflows, and only the blocks that then
// stay exactly where and as large as they were are marked for skipping.
import { dropMarksOnReshaping, markBlock, markedBlocksIn, unmarkBlocks } from "./quote_skip_marks";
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

function skippableCandidates(body: HTMLElement): Element[] {
  return Array.from(body.querySelectorAll(QUOTED_BLOCKS_SELECTOR)).filter((block) =>
    SKIPPABLE_DISPLAYS.has(getComputedStyle(block).display),
  );
}

/** Marks every quoted block that containing, with its margins moved, leaves as it was. */
function markSkippableBlocks(body: HTMLElement): void {
  const clipMargin = window.innerWidth;
  const candidates = skippableCandidates(body).filter((block) =>
    isOverflowWithinClipMargin(block, clipMargin),
  );
  const free = new Map(candidates.map((block) => [block, placementOf(block)]));
  const margins = new Map(candidates.map((block) => [block, edgeMarginsOf(block)]));
  const ruleKeys = writeQuoteSkipRules(Array.from(margins.values()));
  candidates.forEach((block, index) => {
    markBlock(block, ruleKeys[index] as string);
  });
  let marked = candidates;
  body.classList.add(QUOTE_CONTAINMENT_CHECK_CLASS);
  try {
    for (let round = 0; round < MAX_ROUNDS && marked.length > 0; round += 1) {
      const failed = marked.filter(
        (block) => !isSamePlacement(free.get(block) as Placement, placementOf(block)),
      );
      if (failed.length === 0) return;
      unmarkBlocks(failed);
      const refused = new Set(failed);
      marked = marked.filter((block) => !refused.has(block));
    }
    unmarkBlocks(marked);
  } finally {
    body.classList.remove(QUOTE_CONTAINMENT_CHECK_CLASS);
  }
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
