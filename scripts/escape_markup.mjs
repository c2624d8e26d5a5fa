// Text put into markup by the build, the simulator's server and the fit report.

/** @type {Readonly<Record<string, string>>} */
const MARKUP_REFERENCES = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** The text with markup's special characters replaced, so that it shows as itself in text or a quoted attribute. */
export function escapeMarkup(text) {
  return String(text).replace(/[&<>"']/g, (c) => MARKUP_REFERENCES[c] ?? c);
}
