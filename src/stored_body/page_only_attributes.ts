// Names and roles that only this page needs, on elements of the body that travels with the message:
// the body is saved as it was before the page added them, so drafts and other clients see no change.
import { innerMarkupWithoutGroups } from "./page_only_groups";

/** On an element of the body: JSON of the attribute values the saved body carries (null: absent). */
export const PAGE_ONLY_MARKER = "data-tolvex-page-only";
const MARKED_SELECTOR = `[${PAGE_ONLY_MARKER}]`;

type SavedValues = Record<string, string | null>;

function readSavedValues(el: Element): SavedValues {
  try {
    const parsed: unknown = JSON.parse(el.getAttribute(PAGE_ONLY_MARKER) ?? "{}");
    return parsed !== null && typeof parsed === "object" ? (parsed as SavedValues) : {};
  } catch {
    return {};
  }
}

function putAttribute(el: Element, name: string, value: string | null): void {
  if (value === null) {
    el.removeAttribute(name);
  } else {
    el.setAttribute(name, value);
  }
}

/**
 * Gives the element attributes for this page only. The value each had before the page first changed it
 * is kept in the element's marker, so a body re-rendered from its own markup keeps what it saves.
 */
export function setPageOnlyAttributes(el: Element, values: Readonly<SavedValues>): void {
  const saved = readSavedValues(el);
  for (const [name, value] of Object.entries(values)) {
    if (!(name in saved)) saved[name] = el.getAttribute(name);
    putAttribute(el, name, value);
  }
  el.setAttribute(PAGE_ONLY_MARKER, JSON.stringify(saved));
}

/** Takes page-only attributes off the element: each goes back to the value the saved body carries. */
export function clearPageOnlyAttributes(el: Element, names: readonly string[]): void {
  if (!el.hasAttribute(PAGE_ONLY_MARKER)) return;
  const saved = readSavedValues(el);
  for (const name of names) {
    if (!(name in saved)) continue;
    putAttribute(el, name, saved[name] ?? null);
    delete saved[name];
  }
  if (Object.keys(saved).length === 0) el.removeAttribute(PAGE_ONLY_MARKER);
  else el.setAttribute(PAGE_ONLY_MARKER, JSON.stringify(saved));
}

/**
 * The container's inner markup as it is saved: every page-only attribute as it was, no marker, and
 * no page-only group.
 */
export function savedInnerMarkup(container: Element): string {
  const marked = Array.from(container.querySelectorAll(MARKED_SELECTOR));
  if (marked.length === 0) return innerMarkupWithoutGroups(container);
  const pageValues = marked.map((el) => {
    const saved = readSavedValues(el);
    const current: SavedValues = {};
    for (const name of Object.keys(saved)) current[name] = el.getAttribute(name);
    return { el, saved, current, marker: el.getAttribute(PAGE_ONLY_MARKER) };
  });
  // Swapped in place and back: a copy of a long quoted thread on every save would cost more.
  for (const { el, saved } of pageValues) {
    for (const [name, value] of Object.entries(saved)) putAttribute(el, name, value);
    el.removeAttribute(PAGE_ONLY_MARKER);
  }
  const markup = innerMarkupWithoutGroups(container);
  for (const { el, current, marker } of pageValues) {
    for (const [name, value] of Object.entries(current)) putAttribute(el, name, value);
    putAttribute(el, PAGE_ONLY_MARKER, marker);
  }
  return markup;
}
