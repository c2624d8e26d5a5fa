import type { Config, DOMPurify } from "dompurify";
import { isScriptAddress } from "./script_address";

// Every markup the host hands the compose page goes through one sanitiser, with a policy per use. It
// parses the markup in a document of its own, where nothing loads or runs, and in every policy takes
// out scripts, frames, plugins, event handlers and script addresses before the nodes join the page.

const isEventHandler = (name: string): boolean => name.startsWith("on");

/**
 * A sanitiser whose every policy loses handlers and script addresses, whatever else it allows.
 * DOMPurify is required here, not imported: its module builds a default purifier as it runs, which
 * the page's start need not pay for, and the bundle runs it on the first require only.
 */
function makePurifier(): DOMPurify {
  const purifier = (require("dompurify") as DOMPurify)(window);
  purifier.addHook("uponSanitizeAttribute", (_node, data) => {
    if (isEventHandler(data.attrName) || isScriptAddress(data.attrName, data.attrValue))
      data.keepAttr = false;
  });
  return purifier;
}

/** A purifier made on its first use: each costs a few milliseconds that the page's start need not pay. */
function onFirstUse(make: () => DOMPurify): () => DOMPurify {
  let purifier: DOMPurify | undefined;
  return () => {
    purifier ??= make();
    return purifier;
  };
}

function sanitize(purifier: DOMPurify, markup: string, config: Config): DocumentFragment {
  const fragment = purifier.sanitize(markup, { ...config, RETURN_DOM_FRAGMENT: true });
  return fragment ?? document.createDocumentFragment();
}

/** What a draft may not bring: what runs script, loads a page of its own or moves the page's addresses. */
const DRAFT_REMOVED_ELEMENTS = ["script", "iframe", "frame", "frameset", "object", "embed", "base", "meta"];

const draftPurifier = onFirstUse(() => {
  const purifier = makePurifier();
  // A draft is other clients' markup too and goes back to them: every other element and attribute
  // stays as it was written (Outlook's o:p elements and conditional comments, unknown attributes).
  purifier.addHook("uponSanitizeElement", (_node, data) => {
    if (!DRAFT_REMOVED_ELEMENTS.includes(data.tagName)) data.allowedTags[data.tagName] = true;
  });
  purifier.addHook("uponSanitizeAttribute", (_node, data) => {
    if (data.keepAttr) data.forceKeepAttr = true;
  });
  return purifier;
});

/** A draft body keeps its markup; scripts, frames, plugins, handlers and script addresses go. */
export function sanitizeDraftBody(markup: string): DocumentFragment {
  return sanitize(draftPurifier(), markup, {
    FORBID_TAGS: DRAFT_REMOVED_ELEMENTS,
    KEEP_CONTENT: false,
    // Comments that hold markup stay comments in a draft: Outlook writes its styles in them.
    SAFE_FOR_XML: false,
  });
}

// The texts' policies differ only in what each call allows, so they share one purifier.
const textPurifier = onFirstUse(makePurifier);

/** A signature keeps its formatting, links and pictures; scripts, frames and handlers go. */
export function sanitizeSignature(markup: string): DocumentFragment {
  return sanitize(textPurifier(), markup, { FORBID_TAGS: ["script", "iframe"] });
}

/** The notice's texts may be bold, italic and broken into lines; any other markup shows as its text. */
export function sanitizeNoticeText(markup: string): DocumentFragment {
  return sanitize(textPurifier(), markup, {
    ALLOWED_TAGS: ["b", "i", "br"],
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
    // Even a script's or a style's text is only text here.
    FORBID_CONTENTS: [],
  });
}

/**
 * The header's texts that are markup by contract (the permission prompt's message, the related
 * panel's title) format text and nothing more: a link there would take the web view, and the draft
 * with it, away from the compose page.
 */
export function sanitizeHeaderMarkup(markup: string): DocumentFragment {
  return sanitize(textPurifier(), markup, {
    FORBID_TAGS: ["style", "form", "link"],
    FORBID_ATTR: ["href", "xlink:href", "action", "formaction"],
  });
}
