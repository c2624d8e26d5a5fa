import Mustache from "mustache";

/**
 * Renders a template with its values and parses the result inert, in a template element, so that
 * nothing in it loads or runs before it joins the page. Every template starts with its outer element.
 */
function loadTemplate(text: string, values: object): Node | null {
  const holder = document.createElement("template");
  holder.innerHTML = Mustache.render(text, values);
  return document.importNode(holder.content, true).firstChild;
}

export const Template = { loadTemplate };
