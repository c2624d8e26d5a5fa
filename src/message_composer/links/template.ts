import { fillTemplate } from "../../common/fill_template";

// The characters the Mustache library, which filled the cards before, escapes: the markup a card
// stores stays what it was.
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

const escapeCardText = (text: string): string => text.replace(/[&<>"'/`=]/g, (c) => ESCAPES[c] ?? c);

/**
 * Fills a template with its values and parses the result inert, in a template element, so that
 * nothing in it loads or runs before it joins the page. Every template starts with its outer element.
 */
function loadTemplate(text: string, values: Readonly<Record<string, unknown>>): Node | null {
  const holder = document.createElement("template");
  holder.innerHTML = fillTemplate(text, values, escapeCardText);
  return document.importNode(holder.content, true).firstChild;
}

export const Template = { loadTemplate };
