// The stationery engine's share of compose.js, after the compose page's own. It fills the engine's
// share of `Stationery` and initialises once the document's content has loaded (so after the strings
// and the catalogue scripts have run) and after the compose page's ready notice, whose handler the
// compose page registered first.
import { guardCommands } from "../../common/guard_commands";
import { onDomContentLoaded } from "../../common/utils";
import { STATIONERY_ENGINE_SPECS } from "../command_specs";
import { stationeryToFill } from "../namespace";
import { filterThemes } from "../theme_filter";
import { applyBehavior, clearBehavior, shake } from "./behaviours";
import { appendStationeryStyles } from "./clear_button_styles";
import { composeBodyId } from "./compose_page";
import { STATIONERY_CONSTANTS } from "./constants";
import { initialize } from "./initialize";
import { getLocalizedString } from "./localized_string";
import { containsStationery, currentAppliedTheme } from "./stationery_state";
import { applyStationery, clearStationery, getCoreBodyWithTheme, getReplyForwardBody } from "./theme_switch";

function pickerOrder(isCorp: boolean | undefined, lang: string): string[] {
  // Restricted themes are offered only on a plain yes.
  return filterThemes(isCorp === true, lang);
}

function adjustToShowStationeryMode(): void {
  window.scrollTo(0, 0);
}

// The operations the host's table lists have their arguments checked; the others, which the compose
// page and the themes call, are only kept from throwing.
const { "supportedBehavior.shake": guardedShake, ...operations } = guardCommands(
  STATIONERY_ENGINE_SPECS,
  {
    getLocalizedString,
    getCoreBodyWithTheme,
    getReplyForwardBody,
    applyStationery,
    clearStationery,
    initialize,
    appendStationeryStyles,
    containsStationery,
    currentAppliedTheme,
    applyBehavior,
    clearBehavior,
    pickerOrder,
    adjustToShowStationeryMode,
    "supportedBehavior.shake": shake,
  },
  "Stationery.",
  {
    getLocalizedString: undefined,
    getCoreBodyWithTheme: "",
    getReplyForwardBody: "",
    containsStationery: false,
    currentAppliedTheme: STATIONERY_CONSTANTS.noneStationeryThemeId,
    pickerOrder: [],
  },
);

window.Stationery = stationeryToFill();
Object.assign(window.Stationery, {
  constants: { mainComposeAreaID: composeBodyId(), ...STATIONERY_CONSTANTS },
  ...operations,
  supportedBehavior: { shake: guardedShake },
});
onDomContentLoaded(operations.initialize);
