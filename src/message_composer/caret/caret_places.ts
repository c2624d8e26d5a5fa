// Caret positions the compose page puts the caret at, found from the body's nodes.
import { isBlankText } from "../../common/blank_text";

export interface CaretPlace {
  node: Node;
  offset: number;
}

/** The node before `node` among its siblings, passing over white space between tags. */
export function previousContentSibling(node: Node): Node | null {
  let sibling = node.previousSibling;
  while (sibling && isBlankText(sibling)) sibling = sibling.previousSibling;
  return sibling;
}

/** The node's place among its parent's children. */
export function childIndex(node: Node): number {
  return node.parentNode ? Array.prototype.indexOf.call(node.parentNode.childNodes, node) : 0;
}

/** Where typing continues the node's last line: after its last text, before a closing line break. */
export function endOf(node: Node): CaretPlace {
  if (node.nodeType === Node.TEXT_NODE) return { node, offset: (node as Text).length };
  let last = node.lastChild;
  while (last && isBlankText(last)) last = last.previousSibling;
  if (!last) {
    const isVoid = node.nodeType === Node.ELEMENT_NODE && (node as Element).matches("img, br, hr, input");
    return isVoid && node.parentNode
      ? { node: node.parentNode, offset: childIndex(node) + 1 }
      : { node, offset: 0 };
  }
  if (last.nodeName === "BR") return { node, offset: childIndex(last) };
  if (last.nodeType === Node.ELEMENT_NODE && (last as Element).matches("img, hr, input")) {
    return { node, offset: childIndex(last) + 1 };
  }
  return endOf(last);
}

/**
 * Where typing lands just above `node`: at the end of what precedes it, else on a new blank line put
 * before it. A caret between two blocks is no such place: the browser types into the next block.
 */
export function placeAbove(node: Node): CaretPlace {
  const previous = previousContentSibling(node);
  if (previous) return endOf(previous);
  const line = document.createElement("div");
  line.append(document.createElement("br"));
  node.parentNode?.insertBefore(line, node);
  return { node: line, offset: 0 };
}

export function putCaret(place: CaretPlace): void {
  const selection = document.getSelection();
  if (!selection) return;
  const range = document.createRange();
  range.setStart(place.node, place.offset);
  range.collapse(true);
  selection.removeAllRanges();
  selection.addRange(range);
}
