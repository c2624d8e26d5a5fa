// Which quoted blocks the browser may skip lives on the blocks themselves, as an attribute that only
// the page sees: every reading of the body's markup for the host goes through `bodyMarkupOf`, which
// takes the marks out for that moment, so the saved body stays the user's to the byte.

/** On a quoted block that may be skipped; its value names the margin rule that keeps its look. */
export const QUOTE_SKIP_ATTRIBUTE = "data-tolvex-quote-skip";
const MARKED_SELECTOR = `[${QUOTE_SKIP_ATTRIBUTE}]`;

/** The marked blocks in or at `root`. */
export function markedBlocksIn(root: Element): Element[] {
  const inside = Array.from(root.querySelectorAll(MARKED_SELECTOR));
  return root.matches(MARKED_SELECTOR) ? [root, ...inside] : inside;
}

export function markBlock(block: Element, ruleKey: string): void {
  block.setAttribute(QUOTE_SKIP_ATTRIBUTE, ruleKey);
}

export function unmarkBlocks(blocks: readonly Element[]): void {
  for (const block of blocks) block.removeAttribute(QUOTE_SKIP_ATTRIBUTE);
}

/** The body's inner markup as the host stores it: without the page's marks. */
export function bodyMarkupOf(body: Element): string {
  const marked = markedBlocksIn(body).map(
    (block) => [block, block.getAttribute(QUOTE_SKIP_ATTRIBUTE)] as const,
  );
  unmarkBlocks(marked.map(([block]) => block));
  try {
    return body.innerHTML;
  } finally {
    for (const [block, ruleKey] of marked) if (ruleKey !== null) markBlock(block, ruleKey);
  }
}

/**
 * Keeps the marks in step with editing: a block whose inside changes shape is measured no more, so it
 * loses its mark with every marked block around it; and a copy of a marked block (a split, a paste)
 * carries no mark of its own. Typing letters changes text only, so it costs nothing here.
 */
export function dropMarksOnReshaping(body: HTMLElement): void {
  new MutationObserver((records) => {
    for (const record of records) {
      for (const added of Array.from(record.addedNodes)) {
        if (added instanceof Element) unmarkBlocks(markedBlocksIn(added));
      }
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      for (
        let block = target?.closest(MARKED_SELECTOR);
        block;
        block = block.parentElement?.closest(MARKED_SELECTOR)
      ) {
        if (!body.contains(block)) break;
        block.removeAttribute(QUOTE_SKIP_ATTRIBUTE);
      }
    }
  }).observe(body, { childList: true, subtree: true });
}
