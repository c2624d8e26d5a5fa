// The theme catalogue's entry: the second of the two stationery scripts. Fills the catalogue and the
// two templates; the engine reads them from the namespace when it acts.
import { SETTINGS } from "../../settings";
import { defineOnFirstRead, stationeryToFill } from "../namespace";
import motifTemplate from "./motif_template.mustache";
import { SUPPORTED_THEMES_IN_ORDER } from "./supported_themes_in_order";
import { buildThemeRecords } from "./theme_records";
import { buildThemeVersions } from "./theme_versions";
import unoTemplate from "./uno_template.mustache";

window.Stationery = stationeryToFill();
// The records and versions are computed, and nothing reads them before the host asks for the theme
// list: they are built then, not while the page starts.
defineOnFirstRead(window.Stationery, "stationeryThemeConfig", () => ({
  stationeryThemes: buildThemeRecords(),
  themeVersions: buildThemeVersions(),
  stationeryMobThmPath: SETTINGS.themeAssetBase,
  configVersion: "20180801012038",
}));
// The frame is inserted as it renders: no white space may lie outside its outermost element.
window.Stationery.templates = {
  uno_template: unoTemplate.trim(),
  motif_template: motifTemplate.trim(),
  supportedThemesInOrder: SUPPORTED_THEMES_IN_ORDER,
};
