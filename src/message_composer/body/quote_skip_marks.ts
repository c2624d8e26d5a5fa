// Which quoted blocks the browser may skip lives on the blocks themselves, as a page-only attribute:
// the body is saved without it, so the saved body stays the user's to the byte.
import { clearPageOnlyAttributes, setPageOnlyAttributes } from "../../stored_body/page_only_attributes";
import { QUOTE_SKIP_ATTRIBUTE } from "./quote_skip_names";

const MARKED_SELECTOR = `[${QUOTE_SKIP_ATTRIBUTE}]`;

/** The marked blocks inside `root`, itself left out. */
export function markedBlocksInside(root: Element): Element[] {
  return Array.from(root.querySelectorAll(MARKED_SELECTOR));
}

/** Whether any block inside `root` is marked: the first one found answers. */
export function hasMarkedBlocks(root: Element): boolean {
  return root.querySelector(MARKED_SELECTOR) !== null;
}

/** The marked blocks in or at `root`. */
export function markedBlocksIn(root: Element): Element[] {
  const inside = markedBlocksInside(root);
  return root.matches(MARKED_SELECTOR) ? [root, ...inside] : inside;
}

/** The marked blocks that hold `el` (itself included), up to the body. */
function markedAround(el: Element, body: HTMLElement): Element[] {
  const around: Element[] = [];
  for (let block = el.closest(MARKED_SELECTOR); block && body.contains(block); ) {
    around.push(block);
    block = block.parentElement?.closest(MARKED_SELECTOR) ?? null;
  }
  return around;
}

export function markBlock(block: Element, ruleKey: string): void {
  setPageOnlyAttributes(block, { [QUOTE_SKIP_ATTRIBUTE]: ruleKey });
}

export function unmarkBlocks(blocks: readonly Element[]): void {
  for (const block of blocks) clearPageOnlyAttributes(block, [QUOTE_SKIP_ATTRIBUTE]);
}

/**
 * Keeps the marks in step with editing: a block whose inside changes shape is measured no more, so it
 * loses its mark with every marked block around it; and a copy of a marked block (a split, a paste)
 * carries no mark of its own. Typing letters changes text only, so it costs nothing here. Returns the
 * observer, so that the page's own moves of unmarked blocks can be dropped from its records.
 */
export function dropMarksOnReshaping(body: HTMLElement): MutationObserver {
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const added of Array.from(record.addedNodes)) {
        if (added instanceof Element) unmarkBlocks(markedBlocksIn(added));
      }
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      if (target) unmarkBlocks(markedAround(target, body));
    }
  });
  observer.observe(body, { childList: true, subtree: true });
  return observer;
}

/** Runs `step` after the next rendering of `el`: a new resize observation comes with every first one. */
function afterNextRendering(el: Element, step: () => void): void {
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    step();
  });
  observer.observe(el);
}

/**
 * Keeps the remembered sizes of skipped blocks true when a picture inside them loads or fails after
 * they were measured: their marks go for two renderings, so the browser lays them out and remembers
 * their new size, and then come back. A skipped block would otherwise keep its old height.
 */
export function refreshSizesOnPictureLoads(body: HTMLElement): void {
  const resting = new Map<Element, string>();
  const putBack = () => {
    for (const [block, ruleKey] of resting) if (body.contains(block)) markBlock(block, ruleKey);
    resting.clear();
  };
  const onPictureSettled = (event: Event) => {
    if (!(event.target instanceof HTMLImageElement)) return;
    const wasResting = resting.size > 0;
    const around = markedAround(event.target, body);
    for (const block of around) resting.set(block, block.getAttribute(QUOTE_SKIP_ATTRIBUTE) ?? "");
    unmarkBlocks(around);
    if (!wasResting && resting.size > 0) afterNextRendering(body, () => afterNextRendering(body, putBack));
  };
  body.addEventListener("load", onPictureSettled, true);
  body.addEventListener("error", onPictureSettled, true);
}
