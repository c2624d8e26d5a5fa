// A few texts of the host are markup by contract (the permission prompt's message, the related panel's
// title). They are parsed inert and stripped of anything that could run before they join the page.

const ACTIVE_ELEMENTS = "script, iframe, frame, object, embed, link, meta, base, style, form";
// A link in the header would take the web view, and the draft with it, away from the compose page.
const NAVIGATING_ATTRIBUTES = new Set(["href", "xlink:href", "action", "formaction"]);

function isScriptUrl(value: string): boolean {
  // Browsers ignore control characters and white space in front of and inside a scheme.
  const squeezed = Array.from(value)
    .filter((c) => c.charCodeAt(0) > 0x20)
    .join("");
  return /^javascript:/i.test(squeezed);
}

/** The host's markup as nodes of this document, without scripts, frames, event handlers or links that navigate. */
export function parseHostMarkup(markup: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = markup;
  const fragment = template.content;
  for (const el of Array.from(fragment.querySelectorAll(ACTIVE_ELEMENTS))) {
    el.remove();
  }
  for (const el of Array.from(fragment.querySelectorAll("*"))) {
    for (const attribute of Array.from(el.attributes)) {
      const name = attribute.name.toLowerCase();
      const isScriptSource = name === "src" && isScriptUrl(attribute.value);
      if (name.startsWith("on") || NAVIGATING_ATTRIBUTES.has(name) || isScriptSource) {
        el.removeAttribute(attribute.name);
      }
    }
  }
  return document.importNode(fragment, true);
}
