import { isEventHandler, type MarkupPolicy, parseInertMarkup } from "../../common/inert_markup";

// A few texts of the host are markup by contract (the permission prompt's message, the related panel's
// title); they may format text and nothing more.

// A link in the header would take the web view, and the draft with it, away from the compose page.
const NAVIGATING_ATTRIBUTES = new Set(["href", "xlink:href", "action", "formaction"]);

function isScriptUrl(value: string): boolean {
  // Browsers ignore control characters and white space in front of and inside a scheme.
  const squeezed = Array.from(value)
    .filter((c) => c.charCodeAt(0) > 0x20)
    .join("");
  return /^javascript:/i.test(squeezed);
}

const HEADER_POLICY: MarkupPolicy = {
  removedElements: "script, iframe, frame, object, embed, link, meta, base, style, form",
  isRemovedAttribute: (name, value) =>
    isEventHandler(name) || NAVIGATING_ATTRIBUTES.has(name) || (name === "src" && isScriptUrl(value)),
};

/** The host's markup as nodes of this document, without scripts, frames, event handlers or links that navigate. */
export function parseHostMarkup(markup: string): DocumentFragment {
  return parseInertMarkup(markup, HEADER_POLICY);
}
