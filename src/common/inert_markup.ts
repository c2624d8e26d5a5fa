/**
 * Markup as nodes of this document, parsed in a template, where nothing loads or runs until the
 * nodes join the page. For the page's own markup; markup from outside goes through its sanitiser.
 */
export function parseInertMarkup(markup: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = markup;
  return document.importNode(template.content, true);
}
