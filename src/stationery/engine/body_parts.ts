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
 * Puts the new frame where what the user wrote was, before the quoted parts. The quoted parts stay
 * where they are, never parsed or moved, so a long quoted thread keeps its layout and only the frame
 * is new to the browser.
 */
export function putFrameBeforeQuotedParts(area: Element, frame: Node): void {
  const themed = themedPartsOf(area);
  if (themed) {
    themed.frame.remove();
    area.insertBefore(frame, area.firstChild);
    return;
  }
  const quoteStart = separateQuotedParts(area);
  for (const node of nodesBefore(area, quoteStart)) area.removeChild(node);
  area.insertBefore(frame, quoteStart);
}
