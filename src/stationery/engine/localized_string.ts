import { type LocalizedTable, ownEntry, readStationery } from "../namespace";

/** The tags tried for a language tag, most specific first: zh-Hant-TW, zh-Hant, zh, en. */
function candidateTags(tag: string): string[] {
  const lastDash = tag.lastIndexOf("-");
  const firstDash = tag.indexOf("-");
  return [
    tag,
    lastDash < 0 ? "" : tag.slice(0, lastDash),
    firstDash < 0 ? tag : tag.slice(0, firstDash),
    "en",
  ];
}

/** The table's text for the current language; only the table's own text entries count. */
export function getLocalizedString(table: LocalizedTable | undefined): string | undefined {
  const lang = readStationery()?.deviceMetrics?.lang;
  const tag = typeof lang === "string" && lang !== "" ? lang : "en";
  for (const candidate of candidateTags(tag)) {
    const text = ownEntry(table, candidate);
    if (typeof text === "string") return text;
  }
  return undefined;
}
