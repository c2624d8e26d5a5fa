// The stationery engine's entry: the third of the four stationery scripts. It fills the engine's
// share of `Stationery` and initialises once the document's content has loaded, after the compose
// page's ready notice, whose handler the compose page registered first.
import { onDomContentLoaded } from "../../common/utils";
import { guardOperation } from "../guard_operation";
import { stationeryToFill } from "../namespace";
import { filterThemes, readListRequest } from "../theme_filter";
import { applyBehavior, clearBehavior, shake } from "./behaviours";
import { appendStationeryStyles } from "./clear_button_styles";
import { composeAreaId } from "./compose_page";
import { STATIONERY_CONSTANTS } from "./constants";
import { initialize } from "./initialize";
import { getLocalizedString } from "./localized_string";
import { containsStationery, currentAppliedTheme } from "./stationery_state";
import { applyStationery, clearStationery, getCoreBodyWithTheme, getReplyForwardBody } from "./theme_switch";

/**
 * The filter gets the values readListRequest hands back, not the raw arguments; when it hands back
 * nothing, the picker gets an empty list.
 */
function pickerOrder(isCorp: unknown, lang: unknown): string[] {
  const request = readListRequest("pickerOrder", isCorp, lang);
  return request ? filterThemes(request.isCorp, request.lang) : [];
}

function adjustToShowStationeryMode(): void {
  window.scrollTo(0, 0);
}

/**
 * This is "clearStationeryID", which currentAppliedTheme also returns for a body without a frame.
 * It is not the host's own id for no stationery, which noneStationeryId reads from the page.
 */
const NONE = STATIONERY_CONSTANTS.noneStationeryThemeId;
/**
 * Wrapped once, so that the host's calls and the load listener below run the same function.
 */
const guardedInitialize = guardOperation("initialize", initialize, undefined);

window.Stationery = stationeryToFill();
// Object.assign replaces only the keys named here, so whatever else the object already holds, such
// as the catalogue's templates, stays. The compose area's id is read once at this point, so the
// page must have set it by now; otherwise mainComposeAreaID keeps the fallback id, although
// findComposeArea looks the id up afresh on each call.
Object.assign(window.Stationery, {
  constants: { mainComposeAreaID: composeAreaId(), ...STATIONERY_CONSTANTS },
  getLocalizedString: guardOperation("getLocalizedString", getLocalizedString, undefined),
  getCoreBodyWithTheme: guardOperation("getCoreBodyWithTheme", getCoreBodyWithTheme, ""),
  getReplyForwardBody: guardOperation("getReplyForwardBody", getReplyForwardBody, ""),
  applyStationery: guardOperation("applyStationery", applyStationery, undefined),
  clearStationery: guardOperation("clearStationery", clearStationery, undefined),
  initialize: guardedInitialize,
  appendStationeryStyles: guardOperation("appendStationeryStyles", appendStationeryStyles, undefined),
  containsStationery: guardOperation("containsStationery", containsStationery, false),
  currentAppliedTheme: guardOperation("currentAppliedTheme", currentAppliedTheme, NONE),
  applyBehavior: guardOperation("applyBehavior", applyBehavior, undefined),
  clearBehavior: guardOperation("clearBehavior", clearBehavior, undefined),
  pickerOrder: guardOperation("pickerOrder", pickerOrder, []),
  adjustToShowStationeryMode: guardOperation(
    "adjustToShowStationeryMode",
    adjustToShowStationeryMode,
    undefined,
  ),
  supportedBehavior: { shake: guardOperation("supportedBehavior.shake", shake, undefined) },
});
// Initialising needs the compose area in the document and returns without effect when there is
// none. A later run on the same frame adds no second click listener, because onClickOnce remembers
// each element's roles.
onDomContentLoaded(guardedInitialize);
