// Where a quoted block sits, told in the terms that containing it could change: its size, its place
// against its neighbours and its parent, and where its first and last children begin and end. Each
// is relative, so a block that moves because another one grew still counts as in place.
interface Box {
  top: number;
  left: number;
  bottom: number;
  width: number;
}

/** Where a block sits against what is next to it and what it holds: what containing it could change. */
export interface Placement {
  width: number;
  height: number;
  fromLeft: number;
  fromAbove: number;
  toBelow: number;
  firstChildFromTop: number;
  lastChildToBottom: number;
}

const boxOf = (el: Element | null | undefined): Box | undefined => {
  if (!el) return undefined;
  const { top, left, bottom, width } = el.getBoundingClientRect();
  return { top, left, bottom, width };
};

export function placementOf(block: Element): Placement {
  const own = boxOf(block) as Box;
  const parent = boxOf(block.parentElement) ?? own;
  const above = boxOf(block.previousElementSibling);
  const below = boxOf(block.nextElementSibling);
  const first = boxOf(block.firstElementChild);
  const last = boxOf(block.lastElementChild);
  return {
    width: own.width,
    height: own.bottom - own.top,
    fromLeft: own.left - parent.left,
    fromAbove: own.top - (above ? above.bottom : parent.top),
    toBelow: (below ? below.top : parent.bottom) - own.bottom,
    firstChildFromTop: first ? first.top - own.top : 0,
    lastChildToBottom: last ? own.bottom - last.bottom : 0,
  };
}

export const isSamePlacement = (a: Placement, b: Placement) =>
  (Object.keys(a) as (keyof Placement)[]).every((key) => a[key] === b[key]);
