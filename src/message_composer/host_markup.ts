import DOMPurify from "dompurify";

// Markup that the host hands the compose page (a signature, the notice's texts) is sanitised by an
// allow-list sanitiser, which parses it in a document of its own where nothing loads or runs.

const isControlOrSpace = (char: string): boolean => char.charCodeAt(0) <= 0x20;

/** Read as the URL parser reads it: C0 controls and spaces around dropped, tabs and newlines inside too. */
function readsAsJavascriptUrl(value: string): boolean {
  let start = 0;
  let end = value.length;
  while (start < end && isControlOrSpace(value.charAt(start))) start += 1;
  while (end > start && isControlOrSpace(value.charAt(end - 1))) end -= 1;
  const url = value.slice(start, end).replace(/[\t\n\r]/g, "");
  return url.toLowerCase().startsWith("javascript:");
}

const signaturePurifier = DOMPurify(window);
// Any attribute, not only the URL ones the sanitiser knows, may not hold a script address.
signaturePurifier.addHook("uponSanitizeAttribute", (_node, data) => {
  if (readsAsJavascriptUrl(data.attrValue)) data.keepAttr = false;
});

/** A signature keeps its formatting, links and pictures; scripts, frames and handlers go. */
export function sanitizeSignature(markup: string): DocumentFragment {
  const fragment = signaturePurifier.sanitize(markup, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: ["script", "iframe"],
  });
  return fragment ?? document.createDocumentFragment();
}

const noticePurifier = DOMPurify(window);

/** The notice's texts may be bold, italic and broken into lines; any other markup shows as its text. */
export function sanitizeNoticeText(markup: string): DocumentFragment {
  const fragment = noticePurifier.sanitize(markup, {
    RETURN_DOM_FRAGMENT: true,
    ALLOWED_TAGS: ["b", "i", "br"],
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
    // Even a script's or a style's text is only text here.
    FORBID_CONTENTS: [],
  });
  return fragment ?? document.createDocumentFragment();
}
