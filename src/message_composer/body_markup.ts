// Content that can act on its own: it runs script, loads a page or changes the page's addresses.
const ACTIVE_ELEMENTS = "script, iframe, frame, frameset, object, embed, base, meta";

/**
 * Parses the host's body markup without letting it act: a template holds it inert (no fetch, no
 * handler), and scripts, frames and inline event handlers are taken out before it joins the page,
 * because the page's policy allows inline script and a quoted message may carry some.
 */
export function parseBodyMarkup(markup: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = markup;
  const fragment = template.content;
  for (const el of Array.from(fragment.querySelectorAll(ACTIVE_ELEMENTS))) {
    el.remove();
  }
  for (const el of Array.from(fragment.querySelectorAll("*"))) {
    for (const name of el.getAttributeNames()) {
      if (name.toLowerCase().startsWith("on")) el.removeAttribute(name);
    }
  }
  return fragment;
}
