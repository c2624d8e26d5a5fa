// The engine's names, as the stored bodies and the other clients write them. Elements are found by
// containment of these values, since another client may prefix them when it saves a draft.
import { NO_THEME_ID } from "../../common/theme_names";
import { SETTINGS } from "../../settings";

export const STATIONERY_CONSTANTS = {
  paperlessPostThemeProviderName: "Paperless Post",
  motifTemplateName: "motif_template",
  unoTemplateName: "uno_template",
  rteStationeryCoreClassName: "rte-stationery-core",
  tessaryBaseImageSrc: SETTINGS.themeAssetBase,
  clearStationeryClassName: "btn-clear-stationery",
  stationeryEditableBodyID: "middleBody",
  vantikQuotedBeginQuerySelector: "[class*=vantik-quoted-begin]",
  outlineLumrQuerySelector: "[class*=lumr-link-previews]",
  tableWrapperSelector: "table[class*=wrapper]",
  noneStationeryThemeId: NO_THEME_ID,
  coreQuotedContentQuerySelector: "blockquote",
} as const;

/** The compose area's id where the page names none. */
export const FALLBACK_COMPOSE_AREA_ID = "vantik__compose_area";

export const FRAME_SELECTOR = `[class*="${STATIONERY_CONSTANTS.rteStationeryCoreClassName}"]`;
export const STATIONERY_BODY_SELECTOR = `[id*="${STATIONERY_CONSTANTS.stationeryEditableBodyID}"]`;
export const CLEAR_BUTTON_SELECTOR = `[class*="${STATIONERY_CONSTANTS.clearStationeryClassName}"]`;
