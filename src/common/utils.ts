// The shared utility layer: exactly the operations the pages rely on, nothing more.

import { OneShotTimer } from "./one_shot_timer";

/**
 * Whether the content-loaded event is still to come. A deferred script runs once the document is
 * parsed ("interactive") but before that event, so the ready state alone does not tell.
 */
function isContentLoadedPending(): boolean {
  if (document.readyState !== "interactive") return document.readyState === "loading";
  const script = document.currentScript;
  return script instanceof HTMLScriptElement && script.defer && !script.async;
}

/** Runs the operation once the document's content has loaded: at once if that has happened. */
export function onDomContentLoaded(operation: () => void): void {
  if (isContentLoadedPending()) {
    document.addEventListener("DOMContentLoaded", () => operation(), { once: true });
  } else {
    operation();
  }
}

export function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

// A detached textarea decodes character references as text: it never parses tags, runs handlers
// or fetches anything, whatever the input holds. Made on first use, not while the page starts.
let referenceDecoder: HTMLTextAreaElement | undefined;

/** The text with its HTML character references decoded; nothing else in it changes. */
export function unescapeHtml(text: string): string {
  referenceDecoder ??= document.createElement("textarea");
  referenceDecoder.innerHTML = text;
  return referenceDecoder.value;
}

export { escapeHtml } from "./markup_escape";

export function isDescendantOfTag(tagName: string, el: Node | null): boolean {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    if (node.tagName === tagName) return true;
  }
  return false;
}

export function isDescendant(ancestor: Node | null, el: Node | null): boolean {
  return !!ancestor && !!el && ancestor !== el && ancestor.contains(el);
}

export function removeElement(el: Element | null | undefined): void {
  el?.remove();
}

/** Collapses a burst of calls into one, `waitMs` after the last call of the burst. */
export function debounce<A extends unknown[]>(
  operation: (...args: A) => void,
  waitMs: number,
): (...args: A) => void {
  const timer = new OneShotTimer();
  return (...args: A) => timer.start(waitMs, () => operation(...args));
}

type FormParam<K extends string, V extends string> = { [P in K | V]: string };

/**
 * The form's named, enabled fields as records whose two members carry the given names; with a
 * submitter, its own name and value come among them as a submission sends them.
 */
export function getFormParams<K extends string, V extends string>(
  form: HTMLFormElement,
  keyName: K,
  valueName: V,
  submitter?: HTMLElement | null,
): FormParam<K, V>[] {
  const params: FormParam<K, V>[] = [];
  new FormData(form, submitter).forEach((value, key) => {
    params.push({ [keyName]: key, [valueName]: typeof value === "string" ? value : value.name } as FormParam<
      K,
      V
    >);
  });
  return params;
}
