import { STATIONERY_CONSTANTS } from "./constants";
import { composeAreaId } from "./compose_page";
import { FRAME_SELECTOR, STATIONERY_BODY_SELECTOR } from "./constants";

export function findComposeArea(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[id*="${CSS.escape(composeAreaId())}"]`);
}

/**
 * The body's own frame: the first one that no blockquote inside the root holds. A themed mail quoted
 * in the reply keeps its frame, and that frame is the quoted mail's, not ours.
 */
export function findOwnFrame(root: Element): HTMLElement | null {
  for (const frame of Array.from(root.querySelectorAll<HTMLElement>(FRAME_SELECTOR))) {
    const quote = frame.closest(STATIONERY_CONSTANTS.coreQuotedContentQuerySelector);
    if (quote === null || !root.contains(quote)) return frame;
  }
  return null;
}

/** The frame's editable body, which holds what the user wrote. */
export function findStationeryBody(frame: Element): HTMLElement | null {
  return frame.querySelector<HTMLElement>(STATIONERY_BODY_SELECTOR);
}

/** The compose area's own frame, or the document body's where the page has no compose area. */
export function findPageFrame(): HTMLElement | null {
  const root = findComposeArea() ?? document.body;
  return root ? findOwnFrame(root) : null;
}
