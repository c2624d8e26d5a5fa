// How a body splits into what the user wrote and what they answer. In a themed body the user's text
// is the frame's editable body and everything outside the frame is quoted; in a plain body the quoted
// parts are found by the stored body's quoted-parts lookup.
import { findOwnFrame, findStationeryBody } from "../../stored_body/own_frame";
import { findQuotedPartsStart, separateQuotedParts } from "../../stored_body/quoted_parts";

function markupOf(nodes: readonly Node[]): string {
  const holder = document.createElement("div");
  for (const node of nodes) holder.appendChild(node.cloneNode(true));
  return holder.innerHTML;
}

function nodesBefore(area: Element, end: Node | null): Node[] {
  const nodes: Node[] = [];
  for (let node = area.firstChild; node !== null && node !== end; node = node.nextSibling) nodes.push(node);
  return nodes;
}

function nodesFrom(start: Node | null): Node[] {
  const nodes: Node[] = [];
  for (let node = start; node !== null; node = node.nextSibling) nodes.push(node);
  return nodes;
}

/** A themed body whose frame has an editable body: the frame goes, its editable body's content stays. */
interface ThemedParts {
  frame: HTMLElement;
  stationeryBody: HTMLElement;
}

function themedPartsOf(area: Element): ThemedParts | undefined {
  const frame = findOwnFrame(area);
  const stationeryBody = frame ? findStationeryBody(frame) : null;
  return frame && stationeryBody ? { frame, stationeryBody } : undefined;
}

/** The markup of what the user wrote; the body stays as it is. */
export function userContentMarkup(area: Element): string {
  const themed = themedPartsOf(area);
  if (themed) return themed.stationeryBody.innerHTML;
  const start = findQuotedPartsStart(area);
  if (!start || start.parentNode === area) return markupOf(nodesBefore(area, start));
  // The quote starts inside one of the user's blocks: that block is split in a copy.
  const copy = area.cloneNode(true) as Element;
  return markupOf(nodesBefore(copy, separateQuotedParts(copy)));
}

/** The markup of the quoted parts, in order: what a new frame is followed by. */
export function quotedPartsMarkup(area: Element): string {
  const copy = area.cloneNode(true) as Element;
  const themed = themedPartsOf(copy);
  if (!themed) return markupOf(nodesFrom(separateQuotedParts(copy)));
  themed.frame.remove();
  return copy.innerHTML;
}

/**
 * Takes the quoted parts out of the live body, in order, for a new frame to be followed by: nodes are
 * moved, never copied, so a long quoted thread costs nothing to keep.
 */
export function detachQuotedParts(area: Element): Node[] {
  const themed = themedPartsOf(area);
  if (!themed) return nodesFrom(separateQuotedParts(area));
  themed.frame.remove();
  return Array.from(area.childNodes);
}
