// Where the mail a reply or forward answers begins in a plain body. Each client writes it its own way:
// our quoted header; Gmail's gmail_quote wrapper holding its attribution and quote (inside a
// gmail_extra in older mail); Thunderbird's moz-cite-prefix line before a cited blockquote, or its
// forward container; Outlook's reply header (divRplyFwdMsg, or a border-top block of From/Sent/To
// lines) with the quoted message after it and no blockquote; Apple Mail's cited blockquote after an
// "On … wrote:" line; a forward's header line. The quoted parts run from there to the end, together
// with the line that introduces the quote and the wrapper that holds both. Where none is found, the
// first of the body's children that is or holds a blockquote, or is the link previews section, begins
// them, as in our own replies; a blockquote the user typed before a recognised quote stays theirs.
import { isBlankText } from "../common/blank_text";
import { splitUpTo } from "../common/block_insertion";
import { LINK_PREVIEWS_SELECTOR, QUOTE_TAG_SELECTOR, QUOTED_BEGIN_SELECTOR } from "./stored_body_names";

const CLIENT_QUOTE_SELECTOR = [
  QUOTED_BEGIN_SELECTOR,
  "[class*=gmail_quote]",
  "[class*=moz-cite-prefix]",
  "[class*=moz-forward-container]",
  "[id*=divRplyFwdMsg]",
  "blockquote[type=cite]",
].join(", ");
/** A separator line of Outlook's reply header: the header block carries it as a top border. */
const BORDER_TOP_SELECTOR = '[style*="border-top"]';
/** The header's lines lead with bold labels, "From:", "Sent:", "To:"; a signature has no two of them. */
const HEADER_LABEL_SELECTOR = "b, strong";
const HEADER_LABELS = 2;
const FORWARD_HEADER = /^\s*(-{2,}\s*(original message|forwarded message)\s*-{2,}|begin forwarded message:)/i;
/** What stands between an attribution line and its quote, or before a reply header. */
const SEPARATOR_SELECTOR = "br, hr, [id*=appendonsend]";
/** Outlook's reply header follows a rule and an empty marker block; both go with it. */
const HEADER_RULE_SELECTOR = "hr, [id*=appendonsend]";
const LONGEST_ATTRIBUTION = 500;

/** Second halves of the user's blocks made when the quoted parts were separated from them. */
const splitHalves = new WeakSet<Node>();

function isSeparator(node: Node): boolean {
  return isBlankText(node) || (node instanceof Element && node.matches(SEPARATOR_SELECTOR));
}

function isOutlookHeader(el: Element): boolean {
  if (!el.matches(BORDER_TOP_SELECTOR)) return false;
  const labels = Array.from(el.querySelectorAll(HEADER_LABEL_SELECTOR)).filter((label) =>
    (label.textContent ?? "").trim().endsWith(":"),
  );
  return labels.length >= HEADER_LABELS;
}

/**
 * The first mark of another client's quote, in document order: one walk that stops there, so a
 * reply's long quoted thread is never read to its end.
 */
function findClientQuote(area: Element): Element | null {
  const walker = document.createTreeWalker(area, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node instanceof Element) {
      if (node.matches(CLIENT_QUOTE_SELECTOR) || isOutlookHeader(node)) return node;
    } else if (FORWARD_HEADER.test(node.textContent ?? "")) {
      return node.parentElement;
    }
  }
  return null;
}

/** Text that introduces a quote: "On Monday, Ann wrote:", "Am 3. Januar schrieb Ann:". */
function isAttribution(node: Node): boolean {
  const text = (node.textContent ?? "").trim();
  if (text === "" || text.length > LONGEST_ATTRIBUTION || !text.endsWith(":")) return false;
  return !(node instanceof Element) || node.querySelector(QUOTE_TAG_SELECTOR) === null;
}

/** The quote's start moved back over its attribution line, and over the rule before a reply header. */
function withIntroduction(start: Node): Node {
  let first = start;
  if (start.nodeName === "BLOCKQUOTE") {
    let previous = start.previousSibling;
    while (previous && isSeparator(previous)) previous = previous.previousSibling;
    if (previous && isAttribution(previous)) first = previous;
  }
  for (let previous = first.previousSibling; previous; previous = previous.previousSibling) {
    if (previous instanceof Element && previous.matches(HEADER_RULE_SELECTOR)) first = previous;
    else if (!isBlankText(previous)) break;
  }
  return first;
}

/** Whether nothing but separators stands before the node in its parent. */
function isFirstContent(node: Node): boolean {
  for (let previous = node.previousSibling; previous; previous = previous.previousSibling) {
    if (!isSeparator(previous)) return false;
  }
  return true;
}

/** A wrapper that holds the quote and nothing of the user's before it belongs to the quote. */
function withWrappers(area: Element, start: Node): Node {
  let first = start;
  while (first.parentElement && first.parentElement !== area && isFirstContent(first)) {
    first = first.parentElement;
  }
  return first;
}

/** The first child that is or holds a blockquote, or is the link previews section. */
function fallbackStart(area: Element): Element | null {
  return (
    Array.from(area.children).find(
      (child) =>
        child.matches(QUOTE_TAG_SELECTOR) ||
        child.querySelector(QUOTE_TAG_SELECTOR) !== null ||
        child.matches(LINK_PREVIEWS_SELECTOR),
    ) ?? null
  );
}

/**
 * The first node of the quoted parts of a plain body: a child of the area, or a node inside one of
 * the user's blocks (an old Gmail reply keeps the quote in the user's last block); none when the whole
 * body is the user's.
 */
export function findQuotedPartsStart(area: Element): Node | null {
  const quote = findClientQuote(area);
  if (!quote) return fallbackStart(area);
  return withWrappers(area, withIntroduction(quote));
}

/**
 * Makes the quoted parts whole children of the area, splitting the user's block that holds their
 * start, and returns the first of them; none when the whole body is the user's. The quoted nodes are
 * moved, never changed.
 */
export function separateQuotedParts(area: Element): Node | null {
  const start = findQuotedPartsStart(area);
  if (!start || start.parentNode === area) return start;
  const parent = start.parentNode;
  if (!parent) return null;
  const offset = Array.prototype.indexOf.call(parent.childNodes, start);
  const split = splitUpTo({ node: parent, offset }, (el) => el === area);
  if (!split?.tail) return start;
  for (let half: Node | null = split.tail; half && half !== start; half = half.firstChild) {
    splitHalves.add(half);
  }
  return split.tail;
}

function hasSameAttributes(a: Element, b: Element): boolean {
  const names = (el: Element) => el.getAttributeNames().filter((name) => name !== "id");
  const own = names(a);
  return own.length === names(b).length && own.every((name) => a.getAttribute(name) === b.getAttribute(name));
}

/**
 * Joins a block that `separateQuotedParts` split back together once the user's half stands before
 * the quoted half again, so that taking a theme away gives the draft back as it was.
 */
export function rejoinQuotedParts(userHalf: Node | null, quotedHalf: Node | null): void {
  let first = userHalf;
  let second = quotedHalf;
  while (
    first instanceof Element &&
    second instanceof Element &&
    splitHalves.has(second) &&
    first.nextSibling === second &&
    first.tagName === second.tagName &&
    hasSameAttributes(first, second)
  ) {
    const inner = second.firstChild;
    const innerUser = first.lastChild;
    first.append(...Array.from(second.childNodes));
    second.remove();
    first = innerUser;
    second = inner;
  }
}

const QUOTED_MAIL_SELECTOR = `${CLIENT_QUOTE_SELECTOR}, ${QUOTE_TAG_SELECTOR}`;

/** Whether the element is or holds quoted mail of any client's shape. */
export function isQuotedBlock(el: Element): boolean {
  return el.matches(QUOTED_MAIL_SELECTOR) || el.querySelector(QUOTED_MAIL_SELECTOR) !== null;
}

/** The child of the body where the quoted parts begin, or that holds their start; none without a quote. */
export function quotedPartsChild(body: Element): Node | null {
  let node = findQuotedPartsStart(body);
  while (node && node.parentNode !== body) node = node.parentNode;
  return node;
}
