// Blocks (cards, image containers) go between blocks of the body. An HTML parser closes a paragraph,
// heading or list item at a block's start tag and carries inline elements around it, so a block saved
// inside one reads back as a different tree; the block's ancestors up to the nearest element that may
// hold blocks are split at the insertion point instead, as the editors of the field do.
import { isBlankText } from "./blank_text";

/** A position in the document: a child index of an element, or a character offset in a text. */
export interface InsertionPoint {
  node: Node;
  offset: number;
}

/** Elements whose content may be blocks, so that a block placed among their children reads back there. */
const BLOCK_HOLDERS = new Set([
  "ARTICLE",
  "ASIDE",
  "BLOCKQUOTE",
  "BODY",
  "CAPTION",
  "CENTER",
  "DETAILS",
  "DIV",
  "FIELDSET",
  "FIGURE",
  "FOOTER",
  "FORM",
  "HEADER",
  "MAIN",
  "NAV",
  "SECTION",
  "TD",
  "TH",
]);

function isBlockHolder(el: Element): boolean {
  // An element with a contenteditable attribute is an editing host or an island: never split it.
  return BLOCK_HOLDERS.has(el.tagName) || el.hasAttribute("contenteditable") || !el.parentElement;
}

function indexOf(node: Node): number {
  return node.parentNode ? Array.prototype.indexOf.call(node.parentNode.childNodes, node) : 0;
}

/** What shows without text: a half holding one of these is kept. */
const SHOWN_WITHOUT_TEXT =
  "img, hr, input, button, select, textarea, table, video, audio, svg, canvas, iframe, object, embed, [contenteditable]";

/** A split half that shows nothing but, at most, an empty line. */
function isBlank(el: Element): boolean {
  return el.textContent === "" && el.querySelector(SHOWN_WITHOUT_TEXT) === null;
}

/** The point as a child index of an element: a text is split there. */
function elementPoint(point: InsertionPoint): { parent: Element; index: number } | null {
  const { node, offset } = point;
  if (node instanceof Element) return { parent: node, index: offset };
  const parent = node.parentElement;
  if (!parent) return null;
  if (!(node instanceof Text) || offset <= 0) return { parent, index: indexOf(node) };
  if (offset >= node.length) return { parent, index: indexOf(node) + 1 };
  return { parent, index: indexOf(node.splitText(offset)) };
}

/** What the insertion left behind the block: the second half of a split block, when one is kept. */
export interface InsertedBlock {
  tail: Element | null;
}

/** Where a split ended: the point between the halves of the outermost element split. */
export interface SplitResult {
  parent: Element;
  index: number;
  /** The first half of the outermost element split, when one was kept. */
  head: Element | null;
  /** The second half of the outermost element split, when one was kept. */
  tail: Element | null;
}

/**
 * Splits the point's element and its ancestors at the point, up to the first for which `isBoundary`
 * holds. Halves left empty go; the second half loses the id, which stays with the first. Nodes are
 * moved, never copied, so a caret in them stays where it was.
 */
export function splitUpTo(point: InsertionPoint, isBoundary: (el: Element) => boolean): SplitResult | null {
  const start = elementPoint(point);
  if (!start) return null;
  let { parent, index } = start;
  let head: Element | null = null;
  let tail: Element | null = null;
  while (!isBoundary(parent)) {
    const grandParent = parent.parentElement;
    if (!grandParent) break;
    const second = parent.cloneNode(false) as Element;
    second.removeAttribute("id");
    second.append(...Array.from(parent.childNodes).slice(index));
    // A numbered list's second half goes on counting from where the first half stopped.
    if (parent instanceof HTMLOListElement && second instanceof HTMLOListElement) {
      second.start = parent.start + parent.querySelectorAll(":scope > li").length;
    }
    index = indexOf(parent) + 1;
    tail = second.hasChildNodes() ? second : null;
    if (tail) parent.after(tail);
    head = parent;
    if (!parent.hasChildNodes()) {
      index -= 1;
      parent.remove();
      head = null;
    }
    parent = grandParent;
  }
  return { parent, index, head, tail };
}

/**
 * Inserts the block at the point, splitting the elements between the point and the nearest element
 * that may hold blocks; halves the split leaves blank go.
 */
export function insertBlockAt(point: InsertionPoint, block: Node): InsertedBlock {
  const split = splitUpTo(point, isBlockHolder);
  if (!split) return { tail: null };
  const { parent, index, head } = split;
  let { tail } = split;
  parent.insertBefore(block, parent.childNodes[index] ?? null);
  if (head && isBlank(head)) head.remove();
  if (tail && isBlank(tail)) {
    tail.remove();
    tail = null;
  }
  return { tail };
}

/** A selection end kept across the split: a text and offset, or the child it stood before. */
type KeptPoint = { node: Node; offset: number } | { parent: Node; before: Node | null };

function keep(node: Node | null, offset: number): KeptPoint | null {
  if (!node) return null;
  if (node instanceof Text) return { node, offset };
  return { parent: node, before: node.childNodes[offset] ?? null };
}

function restore(point: KeptPoint): InsertionPoint | null {
  if ("node" in point) return point.node.isConnected ? point : null;
  const { parent, before } = point;
  if (before) return before.parentNode ? { node: before.parentNode, offset: indexOf(before) } : null;
  return parent.isConnected ? { node: parent, offset: parent.childNodes.length } : null;
}

/** Inserts the block right after the node, between blocks, keeping the user's selection where it was. */
export function insertBlockAfter(node: Node, block: Node): void {
  const parent = node.parentNode;
  if (!parent) return;
  const selection = document.getSelection();
  const hasRange = !!selection && selection.rangeCount > 0;
  const anchor = hasRange ? keep(selection.anchorNode, selection.anchorOffset) : null;
  const focus = hasRange ? keep(selection.focusNode, selection.focusOffset) : null;
  insertBlockAt({ node: parent, offset: indexOf(node) + 1 }, block);
  const from = anchor && restore(anchor);
  const to = focus && restore(focus);
  if (selection && from && to) selection.setBaseAndExtent(from.node, from.offset, to.node, to.offset);
}

function startsLine(node: Node): boolean {
  let previous = node.previousSibling;
  while (previous && isBlankText(previous)) previous = previous.previousSibling;
  if (!previous || previous.nodeName === "BR") return true;
  return previous instanceof Element && !getComputedStyle(previous).display.startsWith("inline");
}

/**
 * Takes an inserted block out of the body with the line break that came with it: a block on a line of
 * its own is followed by one, and left behind it would be an empty line where the block was.
 */
export function removeBlock(block: Element): void {
  const next = block.nextSibling;
  if (next?.nodeName === "BR" && startsLine(block)) next.remove();
  block.remove();
}
