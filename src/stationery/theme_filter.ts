import { log } from "../common/log";
import { ownEntry, readStationery } from "./namespace";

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
