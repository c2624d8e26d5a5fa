/** What a kind of outside markup may not bring into the page. */
export interface MarkupPolicy {
  /** Elements taken out with their content. */
  removedElements: string;
  /** Attributes taken out; names arrive in lower case. */
  isRemovedAttribute(name: string, value: string): boolean;
}

/** Attributes that run script in every policy. */
export function isEventHandler(name: string): boolean {
  return name.startsWith("on");
}

/**
 * Parses outside markup in a template, where nothing loads or runs, and takes out what the policy
 * forbids before the nodes can join the page.
 */
export function parseInertMarkup(markup: string, policy: MarkupPolicy): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = markup;
  const fragment = template.content;
  for (const el of Array.from(fragment.querySelectorAll(policy.removedElements))) {
    el.remove();
  }
  for (const el of Array.from(fragment.querySelectorAll("*"))) {
    for (const attribute of Array.from(el.attributes)) {
      if (policy.isRemovedAttribute(attribute.name.toLowerCase(), attribute.value)) {
        el.removeAttribute(attribute.name);
      }
    }
  }
  return document.importNode(fragment, true);
}
