// Text put into markup by the build, the simulator's server and the fit report, escaped as the pages escape it.
import { importTs } from "./import_ts.mjs";

const { escapeHtml } = await importTs("src/common/markup_escape.ts");

/** The text with markup's special characters replaced, so that it shows as itself in text or a quoted attribute. */
export function escapeMarkup(text) {
  return escapeHtml(String(text));
}
