/** A span of the given classes holding the text as text, never as markup. */
export function textSpan(className: string, text?: string): HTMLSpanElement {
  const el = document.createElement("span");
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}
