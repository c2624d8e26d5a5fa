// The card templates are our own and use two tags only: {{name}} puts in a value, escaped, and
// {{#name}}…{{/name}} keeps its text when the value is set (a test holds them to that). Filling them
// needs no template engine.

// The characters Mustache escapes, so that the markup a card stores stays what it was.
const ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
  "/": "&#x2F;",
  "`": "&#x60;",
  "=": "&#x3D;",
};
const SECTION = /\{\{#(\w+)\}\}([\s\S]*?)\{\{\/\1\}\}/g;
const VALUE = /\{\{(\w+)\}\}/g;

type Values = Readonly<Record<string, unknown>>;

/** The template's text with its sections kept or dropped and its values put in. */
function fillTemplate(text: string, values: Values): string {
  return text
    .replace(SECTION, (_, name: string, inner: string) => (values[name] ? inner : ""))
    .replace(VALUE, (_, name: string) =>
      String(values[name] ?? "").replace(/[&<>"'/`=]/g, (c) => ESCAPES[c] ?? c),
    );
}

/**
 * Fills a template with its values and parses the result inert, in a template element, so that
 * nothing in it loads or runs before it joins the page. Every template starts with its outer element.
 */
function loadTemplate(text: string, values: Values): Node | null {
  const holder = document.createElement("template");
  holder.innerHTML = fillTemplate(text, values);
  return document.importNode(holder.content, true).firstChild;
}

export const Template = { loadTemplate };
