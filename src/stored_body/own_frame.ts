// The body's own theme frame and its editable body. A reply to a themed message quotes that message's
// frame, with an editable body of the same id; those are the other person's, so no finder enters a
// quote, however long the thread in it.
import {
  CLEAR_BUTTON_SELECTOR,
  FRAME_CLASS_NAME,
  QUOTE_TAG_SELECTOR,
  STATIONERY_BODY_SELECTOR,
} from "./stored_body_names";

const QUOTE_TAG = QUOTE_TAG_SELECTOR.toUpperCase();

/** The first frame inside the root that no blockquote holds. */
export function findOwnFrame(root: Element): HTMLElement | null {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT, (node) => {
    const el = node as Element;
    if (el.tagName === QUOTE_TAG) return NodeFilter.FILTER_REJECT;
    return (el.getAttribute("class") ?? "").includes(FRAME_CLASS_NAME)
      ? NodeFilter.FILTER_ACCEPT
      : NodeFilter.FILTER_SKIP;
  });
  return walker.nextNode() as HTMLElement | null;
}

/** The frame's editable body, which holds what the user wrote. */
export function findStationeryBody(frame: Element): HTMLElement | null {
  return frame.querySelector<HTMLElement>(STATIONERY_BODY_SELECTOR);
}

/** The frame's clear button, whatever prefix or other classes the client that saved it gave it. */
export function findClearButton(frame: Element): HTMLElement | null {
  return frame.querySelector<HTMLElement>(CLEAR_BUTTON_SELECTOR);
}

/** The editable body of the root's own frame, when the root holds one. */
export function findOwnStationeryBody(root: Element): HTMLElement | null {
  const frame = findOwnFrame(root);
  return frame ? findStationeryBody(frame) : null;
}
