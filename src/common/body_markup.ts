import { isEventHandler, type MarkupPolicy, parseInertMarkup } from "./inert_markup";

// A draft keeps its links and styles; what could run script, load a page or change the page's
// addresses goes, because the page's policy allows inline script and a quoted message may carry some.
const BODY_POLICY: MarkupPolicy = {
  removedElements: "script, iframe, frame, frameset, object, embed, base, meta",
  isRemovedAttribute: isEventHandler,
};

/** The host's body markup as inert nodes of this document. */
export function parseBodyMarkup(markup: string): DocumentFragment {
  return parseInertMarkup(markup, BODY_POLICY);
}
