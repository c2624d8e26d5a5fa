// The margins that collapse through a block's top and bottom edges into its first and last children's.
// Containing the block stops that collapse, so they are read here to be given back to the block itself.

/** Displays of boxes that lay out as blocks, the only ones skipping applies to. */
export const BLOCK_DISPLAYS = new Set(["block", "list-item", "flow-root"]);

/** A block's margins once it is contained: outside each edge, and collapsing inside it. */
export interface EdgeMargins {
  top: number;
  insideTop: number;
  bottom: number;
  insideBottom: number;
}

const px = (value: string) => Number.parseFloat(value) || 0;

/** The margin that adjoining margins collapse to: the largest positive one plus the most negative one. */
const collapse = (margins: readonly number[]) => Math.max(0, ...margins) + Math.min(0, ...margins);

/** Whether a margin collapses through this edge of the element into its first (or last) child's. */
function opensAt(style: CSSStyleDeclaration, edge: "Top" | "Bottom"): boolean {
  return (
    BLOCK_DISPLAYS.has(style.display) &&
    style.display !== "flow-root" &&
    style.overflow === "visible" &&
    style.float === "none" &&
    (style.position === "static" || style.position === "relative") &&
    style.contain === "none" &&
    px(style[`border${edge}Width`]) === 0 &&
    px(style[`padding${edge}`]) === 0 &&
    (edge === "Top" || px(style.minHeight) === 0)
  );
}

/** The first (or last) child box that an edge margin can collapse into: an element with no text before it. */
function edgeChildOf(el: Element, edge: "Top" | "Bottom"): Element | undefined {
  const nodes = Array.from(el.childNodes);
  if (edge === "Bottom") nodes.reverse();
  for (const node of nodes) {
    if (node instanceof Element) {
      const style = getComputedStyle(node);
      if (style.display === "none" || style.position === "absolute" || style.position === "fixed") continue;
      return BLOCK_DISPLAYS.has(style.display) ? node : undefined;
    }
    if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) return undefined;
  }
  return undefined;
}

/** The margins of the children that collapse through the block's edge, outermost first. */
function marginsThrough(block: Element, edge: "Top" | "Bottom"): number[] {
  const margins: number[] = [];
  for (let el: Element | undefined = block; el && opensAt(getComputedStyle(el), edge); ) {
    el = edgeChildOf(el, edge);
    if (el) margins.push(px(getComputedStyle(el)[`margin${edge}`]));
  }
  return margins;
}

/** The block's margins once contained: its own and those collapsing through its edges, as one each. */
export function edgeMarginsOf(block: Element): EdgeMargins {
  const style = getComputedStyle(block);
  const top = marginsThrough(block, "Top");
  const bottom = marginsThrough(block, "Bottom");
  return {
    top: collapse([px(style.marginTop), ...top]),
    insideTop: collapse(top),
    bottom: collapse([px(style.marginBottom), ...bottom]),
    insideBottom: collapse(bottom),
  };
}
