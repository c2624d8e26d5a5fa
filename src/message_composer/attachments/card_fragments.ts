// A draft saved with a card inside a paragraph (by an earlier build, or by another client) reads back
// as several copies of the card's element, one around each piece of its content: the HTML parser
// closes the paragraph at the card's first block and carries the card's inline element into every
// block after it. The copies share the card's id and tag. They are kept as they come, so nothing
// is lost, and taken together as the one card they were.

/** The parts of one card: the first holds its buttons, the others are the copies the parser made. */
export interface CardParts {
  card: HTMLElement;
  copies: HTMLElement[];
}

// Classes are not compared: a copy that holds the card's picture is marked pending while it loads.
function isCopyOf(el: HTMLElement, card: HTMLElement): boolean {
  return el.id !== "" && el.id === card.id && el.tagName === card.tagName;
}

/** The cards in document order, each with the parser's copies of it. */
export function groupCardParts(cards: readonly HTMLElement[]): CardParts[] {
  const groups: CardParts[] = [];
  for (const el of cards) {
    const group = groups.find((parts) => isCopyOf(el, parts.card));
    if (group) group.copies.push(el);
    else groups.push({ card: el, copies: [] });
  }
  return groups;
}

/** Whether an element shows nothing: no text, no picture. */
function isEmpty(el: Element): boolean {
  return (el.textContent ?? "").trim() === "" && el.querySelector("img, video, svg, canvas") === null;
}

/** Removes the parser's copies of a removed card, and the blocks they leave empty, up to `root`. */
export function removeCardCopies(copies: readonly Element[], root: Element): void {
  for (const copy of copies) {
    let emptied: Element | null = copy.parentElement;
    copy.remove();
    while (emptied && emptied !== root && root.contains(emptied) && isEmpty(emptied)) {
      const parent = emptied.parentElement;
      emptied.remove();
      emptied = parent;
    }
  }
}
