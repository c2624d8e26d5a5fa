// The theme catalogue's entry: the second of the four stationery scripts. Fills the catalogue and the
// two templates; the engine reads them from the namespace when it acts.
import { SETTINGS } from "../../settings";
import { stationeryToFill } from "../namespace";
import motifTemplate from "./motif_template.mustache";
import { SUPPORTED_THEMES_IN_ORDER } from "./supported_themes_in_order";
import { STATIONERY_THEMES } from "./theme_records";
import { THEME_VERSIONS } from "./theme_versions";
import unoTemplate from "./uno_template.mustache";

window.Stationery = stationeryToFill();
window.Stationery.stationeryThemeConfig = {
  stationeryThemes: STATIONERY_THEMES,
  themeVersions: THEME_VERSIONS,
  stationeryMobThmPath: SETTINGS.themeAssetBase,
  configVersion: "20180801012038",
};
// The frame is inserted as it renders: no white space may lie outside its outermost element.
window.Stationery.templates = {
  uno_template: unoTemplate.trim(),
  motif_template: motifTemplate.trim(),
  supportedThemesInOrder: SUPPORTED_THEMES_IN_ORDER,
};
