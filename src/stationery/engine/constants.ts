// The engine's names. Those of the stored body (frame, editable body, clear button, quoted mail, link
// previews) come from the stored body's vocabulary, which the compose page shares.
import { NO_THEME_ID } from "../../common/theme_names";
import { SETTINGS } from "../../settings";
import {
  CLEAR_BUTTON_CLASS_NAME,
  FRAME_CLASS_NAME,
  FRAME_WRAPPER_TABLE_SELECTOR,
  LINK_PREVIEWS_SELECTOR,
  QUOTE_TAG_SELECTOR,
  QUOTED_BEGIN_SELECTOR,
  STATIONERY_BODY_ID,
} from "../../stored_body/stored_body_names";

export const STATIONERY_CONSTANTS = {
  paperlessPostThemeProviderName: "Paperless Post",
  motifTemplateName: "motif_template",
  unoTemplateName: "uno_template",
  rteStationeryCoreClassName: FRAME_CLASS_NAME,
  tessaryBaseImageSrc: SETTINGS.themeAssetBase,
  clearStationeryClassName: CLEAR_BUTTON_CLASS_NAME,
  stationeryEditableBodyID: STATIONERY_BODY_ID,
  vantikQuotedBeginQuerySelector: QUOTED_BEGIN_SELECTOR,
  outlineLumrQuerySelector: LINK_PREVIEWS_SELECTOR,
  tableWrapperSelector: FRAME_WRAPPER_TABLE_SELECTOR,
  noneStationeryThemeId: NO_THEME_ID,
  coreQuotedContentQuerySelector: QUOTE_TAG_SELECTOR,
} as const;

/** Where a cleared theme navigates once the page has heard of it: the web view's host sees the navigation. */
export const CLEAR_SIGNAL_ADDRESS = "ios://clear-stationery";

/** The compose area's id where the page names none. */
export const FALLBACK_COMPOSE_AREA_ID = "vantik__compose_area";
