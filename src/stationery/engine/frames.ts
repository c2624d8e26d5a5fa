import { STATIONERY_CONSTANTS } from "./constants";
import { composeBodyId } from "./compose_page";
import { STATIONERY_BODY_SELECTOR } from "./constants";

export function findComposeBody(): HTMLElement | null {
  const id = composeBodyId();
  return document.getElementById(id) ?? document.querySelector<HTMLElement>(`[id*="${CSS.escape(id)}"]`);
}

const QUOTE_TAG = STATIONERY_CONSTANTS.coreQuotedContentQuerySelector.toUpperCase();
const FRAME_CLASS = STATIONERY_CONSTANTS.rteStationeryCoreClassName;

/**
 * The body's own frame: the first one that no blockquote inside the root holds. A themed mail quoted
 * in the reply keeps its frame, and that frame is the quoted mail's, not ours; so the walk never
 * enters a quote, however long the thread in it.
 */
export function findOwnFrame(root: Element): HTMLElement | null {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT, (node) => {
    const el = node as Element;
    if (el.tagName === QUOTE_TAG) return NodeFilter.FILTER_REJECT;
    return (el.getAttribute("class") ?? "").includes(FRAME_CLASS)
      ? NodeFilter.FILTER_ACCEPT
      : NodeFilter.FILTER_SKIP;
  });
  return walker.nextNode() as HTMLElement | null;
}

/** The frame's editable body, which holds what the user wrote. */
export function findStationeryBody(frame: Element): HTMLElement | null {
  return frame.querySelector<HTMLElement>(STATIONERY_BODY_SELECTOR);
}

/** The compose area's own frame, or the document body's where the page has no compose area. */
export function findPageFrame(): HTMLElement | null {
  const root = findComposeBody() ?? document.body;
  return root ? findOwnFrame(root) : null;
}
