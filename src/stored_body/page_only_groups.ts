// Boxes that only this page puts around runs of a body's children, so that the browser can treat a
// run as one: the body is saved as if they were not there, each group giving way to what it holds.

/** The tag of a page-only group; a custom element's name, so no stored markup ever holds one. */
export const PAGE_ONLY_GROUP_TAG = "tolvex-page-group";

/**
 * Puts the container's children from `first` to its end in groups of `runLength`, in order. The
 * children are moved, never changed.
 */
export function groupChildrenFrom(container: Element, first: ChildNode, runLength: number): void {
  const children: ChildNode[] = [];
  for (let node: ChildNode | null = first; node; node = node.nextSibling) children.push(node);
  for (let start = 0; start < children.length; start += runLength) {
    const group = document.createElement(PAGE_ONLY_GROUP_TAG);
    container.insertBefore(group, children[start] as ChildNode);
    group.append(...children.slice(start, start + runLength));
  }
}

/** Takes every group in the container away, its children staying where it was. */
export function ungroupChildren(container: Element): void {
  for (const group of Array.from(container.getElementsByTagName(PAGE_ONLY_GROUP_TAG))) {
    group.replaceWith(...Array.from(group.childNodes));
  }
}

/** A node's markup as its parent's inner markup would spell it. */
function markupOfNode(node: Node, scratch: Element): string {
  if (node instanceof Element) return node.outerHTML;
  scratch.replaceChildren(node.cloneNode());
  return scratch.innerHTML;
}

/** The container's inner markup with every group given way to what it holds. */
export function innerMarkupWithoutGroups(container: Element): string {
  const groups = container.getElementsByTagName(PAGE_ONLY_GROUP_TAG);
  if (groups.length === 0) return container.innerHTML;
  if (Array.from(groups).some((group) => group.parentNode !== container)) {
    // A group carried elsewhere (a paste of a copied run): read from a copy without it.
    const copy = container.cloneNode(true) as Element;
    ungroupChildren(copy);
    return copy.innerHTML;
  }
  const scratch = document.createElement(container.localName);
  let markup = "";
  for (const child of Array.from(container.childNodes)) {
    markup +=
      child instanceof Element && child.localName === PAGE_ONLY_GROUP_TAG
        ? child.innerHTML
        : markupOfNode(child, scratch);
  }
  return markup;
}
