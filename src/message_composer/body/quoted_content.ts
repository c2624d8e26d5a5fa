/** The quoted content of a reply or forward: the quote, or the header that begins it. */
const QUOTE_SELECTOR = "blockquote, [class*=vantik-quoted-begin]";

/** Whether the element is or holds quoted content. */
export function isQuotedBlock(el: Element): boolean {
  return el.matches(QUOTE_SELECTOR) || el.querySelector(QUOTE_SELECTOR) !== null;
}

/** The body's first child that is or holds quoted content. */
export function firstQuotedChild(body: HTMLElement): Element | null {
  return Array.from(body.children).find(isQuotedBlock) ?? null;
}
