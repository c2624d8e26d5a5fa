import { log } from "../../common/log";
import { callBridge } from "../../host_bridges/bridge";
import { ownEntry, readStationery } from "../namespace";
import { filterThemes } from "../theme_filter";

/** One theme as the host's picker shows it; the keys in this order. */
interface ThemeItem {
  themeName: string;
  thumbLink: string;
  displayName: string;
}

function themeItems(isCorp: boolean, lang: string): ThemeItem[] {
  const config = readStationery()?.stationeryThemeConfig;
  if (!config) return [];
  return filterThemes(isCorp, lang).flatMap((id) => {
    const record = ownEntry(config.stationeryThemes, id);
    if (!record) return [];
    const version = ownEntry(config.themeVersions, id);
    const thumbLink =
      version === undefined
        ? `${config.stationeryMobThmPath}${record.thmbnailImg}`
        : `${config.stationeryMobThmPath}${version}/${id}/${record.thmbnailImg}`;
    return [{ themeName: id, thumbLink, displayName: record.themeDisplayName }];
  });
}

/** Sends the host the themes to offer for the language, as one JSON text. */
export function sendThemeList(isCorp: boolean, lang: string): void {
  try {
    callBridge(
      "tolvexBridge",
      "initStationeryList",
      JSON.stringify({ themeItems: themeItems(isCorp, lang) }),
    );
  } catch (error) {
    // The list is a courtesy to the picker; nothing else depends on it.
    log.e("[getSupportedThemes] the theme list was not sent:", error);
  }
}
