// Every keystroke makes the browser walk the whole editable body (selection and text-input sync,
// compositing), so a long quoted thread slows typing above it. Letting the browser skip quoted blocks
// that are off screen removes that walk, but skipping also contains each block's layout and paint:
// margins stop collapsing through its edges and overflowing content is clipped. So skipping is turned
// on for a body only after a measurement shows that containing its quoted blocks moves nothing.

/** On the compose body (never saved: the host gets its inner markup): quoted blocks off screen are skipped. */
export const QUOTE_SKIPPING_CLASS = "tolvex-skip-offscreen-quotes";
/** On the compose body for one measurement: quoted blocks contained as skipping contains them. */
export const QUOTE_CONTAINMENT_CHECK_CLASS = "tolvex-check-quote-containment";
/** Quoted content: blockquotes, and the quoted parts that clients mark with a class of their own. */
export const QUOTED_BLOCKS_SELECTOR = 'blockquote, [class*="quoted"]';

interface BlockBox {
  top: number;
  height: number;
  width: number;
  isOverflowing: boolean;
}

function measure(blocks: HTMLElement[]): BlockBox[] {
  return blocks.map((block) => {
    const box = block.getBoundingClientRect();
    return {
      top: box.top,
      height: box.height,
      width: box.width,
      isOverflowing: block.scrollWidth > block.clientWidth || block.scrollHeight > block.clientHeight,
    };
  });
}

function isSameBox(a: BlockBox, b: BlockBox | undefined): boolean {
  return !!b && a.top === b.top && a.height === b.height && a.width === b.width;
}

/** Whether containing every quoted block leaves each where and as large as it is, with nothing clipped. */
function isContainmentInvisible(body: HTMLElement, blocks: HTMLElement[]): boolean {
  const free = measure(blocks);
  if (free.some((box) => box.isOverflowing)) return false;
  body.classList.add(QUOTE_CONTAINMENT_CHECK_CLASS);
  const contained = measure(blocks);
  body.classList.remove(QUOTE_CONTAINMENT_CHECK_CLASS);
  return free.every((box, index) => isSameBox(box, contained[index]));
}

let pendingCheck: ResizeObserver | undefined;

/**
 * Decides, for the body just loaded, whether its off-screen quotes may be skipped. The check waits for
 * the body's first rendering (a resize observation comes with it), when the browser has remembered each
 * block's real size: a skipped block keeps the height it had, so the page's height and scroll stay put.
 */
export function updateQuoteSkipping(body: HTMLElement): void {
  body.classList.remove(QUOTE_SKIPPING_CLASS);
  pendingCheck?.disconnect();
  const check = new ResizeObserver(() => {
    check.disconnect();
    if (pendingCheck === check) pendingCheck = undefined;
    const blocks = Array.from(body.querySelectorAll<HTMLElement>(QUOTED_BLOCKS_SELECTOR));
    if (blocks.length > 0 && isContainmentInvisible(body, blocks)) {
      body.classList.add(QUOTE_SKIPPING_CLASS);
    }
  });
  pendingCheck = check;
  check.observe(body);
}
