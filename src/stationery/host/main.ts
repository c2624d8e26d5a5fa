// The host utilities' entry: the last of the four stationery scripts. The language of the engine's
// own strings and the theme list that the host's picker asks for.
import { guardOperation } from "../guard_operation";
import { stationeryToFill } from "../namespace";
import { readListRequest } from "../theme_filter";
import { sendThemeList } from "./theme_list";

function getSupportedThemes(isCorp: unknown, lang: unknown): void {
  const request = readListRequest("getSupportedThemes", isCorp, lang);
  if (!request) return;
  const stationery = window.Stationery;
  if (stationery) stationery.deviceMetrics = { lang: request.lang };
  // A clear button already on the page takes the new language's label.
  const restyle = stationery?.appendStationeryStyles;
  if (typeof restyle === "function") restyle();
  sendThemeList(request.isCorp, request.lang);
}

window.Stationery = stationeryToFill();
window.Stationery.deviceMetrics = window.Stationery.deviceMetrics ?? { lang: "en-US" };
window.Stationery.getSupportedThemes = guardOperation("getSupportedThemes", getSupportedThemes, undefined);
