// Markup escaping without the document, so that the build's scripts escape with the same table.

const MARKUP_REFERENCES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** The text with markup's special characters replaced, so that it shows the same inserted as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => MARKUP_REFERENCES[c] ?? c);
}
