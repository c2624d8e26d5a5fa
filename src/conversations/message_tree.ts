// What the readable stage needs to know of the message's tree, found in one walk: its elements in
// document order, how many characters each holds, which hold text, and which hold a token too long
// to break. The text never changes while the stage runs, so the walk serves every round.

/** A run of this many characters without a break is a token that can hold a column wide. */
const LONG_TOKEN_CHARACTERS = 16;
const NOT_SPACE = /\S/;
const { ELEMENT_NODE, TEXT_NODE } = Node;
// Anchored at a run's start, so that the search tries each run once rather than each character.
const LONG_TOKEN = new RegExp(`(?:^|\\s)\\S{${LONG_TOKEN_CHARACTERS}}`);

export interface MessageTree {
  /** Every element inside the body, in document order. */
  readonly elements: readonly Element[];
  /** Characters in each element, white space included. */
  readonly characters: ReadonlyMap<Element, number>;
  readonly withText: ReadonlySet<Element>;
  /** The parents of text holding a long token, in the order of that text; style sheets left out. */
  readonly tokenHolders: readonly HTMLElement[];
}

/** Walks the body once; each element's count comes from its children's. */
export function walkMessage(body: HTMLElement): MessageTree {
  const elements: Element[] = [];
  const characters = new Map<Element, number>();
  const withText = new Set<Element>();
  const tokenHolders = new Set<HTMLElement>();
  // Only text as long as a token can hold one, and a holder already noted needs no second look.
  const mayHoldToken = (holder: Element, length: number): boolean =>
    length >= LONG_TOKEN_CHARACTERS && !tokenHolders.has(holder as HTMLElement);
  const noteTokens = (holder: Element, text: string): void => {
    if (holder instanceof HTMLElement && !(holder instanceof HTMLStyleElement) && LONG_TOKEN.test(text)) {
      tokenHolders.add(holder);
    }
  };
  const count = (el: Element): number => {
    elements.push(el);
    let total = 0;
    let hasText = false;
    for (let node = el.firstChild; node; node = node.nextSibling) {
      // The node type is a plain read; a class check walks the prototype chain at every node.
      if (node.nodeType === ELEMENT_NODE) {
        total += count(node as Element);
        hasText ||= withText.has(node as Element);
      } else if (node.nodeType === TEXT_NODE) {
        // The length is a plain read; each read of the data copies the whole text: read once, when needed.
        const length = (node as Text).length;
        total += length;
        const isTokenSought = mayHoldToken(el, length);
        if (hasText && !isTokenSought) continue;
        const text = (node as Text).data;
        // Most long text is the markup's indentation: blank, it holds neither text nor a token.
        if (!NOT_SPACE.test(text)) continue;
        hasText = true;
        if (isTokenSought) noteTokens(el, text);
      }
    }
    characters.set(el, total);
    if (hasText) withText.add(el);
    return total;
  };
  for (let node = body.firstChild; node; node = node.nextSibling) {
    if (node instanceof Element) count(node);
    else if (node instanceof Text && mayHoldToken(body, node.length)) noteTokens(body, node.data);
  }
  return { elements, characters, withText, tokenHolders: Array.from(tokenHolders) };
}
