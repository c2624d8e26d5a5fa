import { log } from "../common/log";
import { ownEntry, readStationery } from "./namespace";

/** The host's arguments of a theme list request, checked; nothing when the language is not a text. */
export function readListRequest(
  caller: string,
  isCorp: unknown,
  lang: unknown,
): { isCorp: boolean; lang: string } | undefined {
  if (typeof lang !== "string") {
    log.w(`[${caller}] the language tag is not a text; no list:`, lang);
    return undefined;
  }
  if (typeof isCorp !== "boolean") {
    // Restricted themes are offered only on a plain yes.
    log.w(`[${caller}] isCorp is not a flag; restricted themes are left out:`, isCorp);
  }
  return { isCorp: isCorp === true, lang };
}

/**
 * The ids to offer, in picker order: those with a record, not restricted unless `isCorp`, whose
 * language pattern matches somewhere in `lang`.
 */
export function filterThemes(isCorp: boolean, lang: string): string[] {
  const stationery = readStationery();
  const order = stationery?.templates?.supportedThemesInOrder;
  const records = stationery?.stationeryThemeConfig?.stationeryThemes;
  if (!Array.isArray(order) || records === undefined) {
    log.w("[pickerOrder] the theme catalogue is not loaded");
    return [];
  }
  return order.filter((id): id is string => {
    const record = typeof id === "string" ? ownEntry(records, id) : undefined;
    if (record === undefined) return false;
    if (record.restricted === true && !isCorp) return false;
    // search() ignores a pattern's lastIndex, so a global pattern cannot skip a tag.
    return record.supportedLang_regex instanceof RegExp && lang.search(record.supportedLang_regex) >= 0;
  });
}
