// The host utilities' share of compose.js, after the engine's: the language of the engine's own
// strings and the theme list that the host's picker asks for.
import { guardCommands } from "../../common/guard_commands";
import { setPageLanguage } from "../../common/page_language";
import { STATIONERY_HOST_UTILITY_SPECS } from "../command_specs";
import { stationeryToFill } from "../namespace";
import { sendThemeList } from "./theme_list";

function getSupportedThemes(isCorp: boolean | undefined, lang: string): void {
  const stationery = window.Stationery;
  if (stationery) stationery.deviceMetrics = { lang };
  // The host names its language here, and nowhere else.
  setPageLanguage(lang);
  // A clear button already on the page takes the new language's label.
  const restyle = stationery?.appendStationeryStyles;
  if (typeof restyle === "function") restyle();
  sendThemeList(isCorp === true, lang);
}

const { getSupportedThemes: guarded } = guardCommands(
  STATIONERY_HOST_UTILITY_SPECS,
  { getSupportedThemes },
  "Stationery.",
);

window.Stationery = stationeryToFill();
window.Stationery.deviceMetrics = window.Stationery.deviceMetrics ?? { lang: "en-US" };
window.Stationery.getSupportedThemes = guarded;
