import type { CommandImplementations } from "../../common/command_spec";
import { log } from "../../common/log";
import { isInteger } from "../../common/utils";
import type { COMPOSE_COMMAND_SPECS } from "../command_specs";
import { contactRelatedController } from "./contact_related_controller";
import { contactSearchController } from "./contact_search_controller";
import { lozengeController } from "./lozenge_controller";

type RecipientCommandName =
  | "addContactLozenge"
  | "setToAddressColorWithAlertIcon"
  | "addInvalidLozenge"
  | "removeContactLozenge"
  | "clearLozengeFocusState"
  | "setLozengeFocusState"
  | "setTypedText"
  | "showContactSearchResults"
  | "showContactRelatedResults"
  | "clearRecipientField"
  | "destroySearchMode";

/** Type-ahead results show once the field has been expanded and laid out. */
export const SHOW_SEARCH_RESULTS_DELAY_MS = 10;
/** Related contacts wait for the host's answers to settle: of answers closer together only the last shows. */
export const SHOW_RELATED_RESULTS_DELAY_MS = 300;

/** The one pending related-contacts step. */
let showResultsTimer: ReturnType<typeof setTimeout> | undefined;

function isText(value: unknown, command: string, what: string): value is string {
  if (typeof value === "string") return true;
  log.w(`[${command}] ${what} is not a text; ignored`);
  return false;
}

function isTag(value: unknown, command: string): value is number {
  if (isInteger(value)) return true;
  log.w(`[${command}] the field tag is not a whole number; ignored`);
  return false;
}

/** The host's commands for the To, CC and BCC fields. */
export const RECIPIENT_COMMANDS: Pick<
  CommandImplementations<typeof COMPOSE_COMMAND_SPECS>,
  RecipientCommandName
> = {
  addContactLozenge(id, name, _image, _defaultImage, shouldCollapse, uniqueTag) {
    const command = "addContactLozenge";
    if (!isText(id, command, "id") || !isText(name, command, "name") || !isTag(uniqueTag, command)) return;
    if (typeof shouldCollapse !== "boolean")
      log.w(`[${command}] shouldCollapse is not a flag; not collapsing`);
    // Lozenges show no picture; image and defaultImage are the host's and left unused.
    lozengeController.addLozenge(id, name, shouldCollapse === true, uniqueTag);
  },

  setToAddressColorWithAlertIcon(color, id, uniqueTag) {
    const command = "setToAddressColorWithAlertIcon";
    if (!isText(color, command, "color") || !isText(id, command, "id") || !isTag(uniqueTag, command)) return;
    lozengeController.setTextColorWithAlertIcon(color, id, uniqueTag);
  },

  addInvalidLozenge(id, name, uniqueTag) {
    const command = "addInvalidLozenge";
    if (!isText(id, command, "id") || !isText(name, command, "name") || !isTag(uniqueTag, command)) return;
    lozengeController.addInvalidLozenge(id, name, uniqueTag);
  },

  removeContactLozenge(id, uniqueTag) {
    const command = "removeContactLozenge";
    if (!isText(id, command, "id") || !isTag(uniqueTag, command)) return;
    if (lozengeController.removeLozenge(id, uniqueTag)) {
      contactRelatedController.close("");
    }
  },

  clearLozengeFocusState(id, uniqueTag) {
    const command = "clearLozengeFocusState";
    if (!isText(id, command, "id") || !isTag(uniqueTag, command)) return;
    lozengeController.clearLozengeFocusState(id, uniqueTag);
  },

  setLozengeFocusState(id, uniqueTag) {
    const command = "setLozengeFocusState";
    if (!isText(id, command, "id") || !isTag(uniqueTag, command)) return;
    lozengeController.setLozengeFocusState(id, uniqueTag);
  },

  setTypedText(text, uniqueTag) {
    const command = "setTypedText";
    if (!isText(text, command, "text") || !isTag(uniqueTag, command)) return;
    lozengeController.setTypedText(text, uniqueTag);
  },

  showContactSearchResults(resultsJsonArray, uniqueTag, perfEvent, _header, permissionPromptSuggestedObject) {
    if (isTag(uniqueTag, "showContactSearchResults")) lozengeController.expandLozenges(uniqueTag);
    // Every call schedules its own step and none cancels another, so no handle is kept.
    setTimeout(() => {
      contactSearchController.showResults(
        resultsJsonArray,
        isInteger(uniqueTag) ? uniqueTag : Number.NaN,
        perfEvent,
        permissionPromptSuggestedObject,
      );
    }, SHOW_SEARCH_RESULTS_DELAY_MS);
  },

  showContactRelatedResults(resultsJsonArray, uniqueTag, perfEvent, header) {
    if (isTag(uniqueTag, "showContactRelatedResults")) lozengeController.expandLozenges(uniqueTag);
    if (showResultsTimer !== undefined) clearTimeout(showResultsTimer);
    showResultsTimer = setTimeout(() => {
      showResultsTimer = undefined;
      contactRelatedController.showResults(
        resultsJsonArray,
        isInteger(uniqueTag) ? uniqueTag : Number.NaN,
        perfEvent,
        header,
      );
    }, SHOW_RELATED_RESULTS_DELAY_MS);
  },

  clearRecipientField(uniqueTag) {
    if (!isTag(uniqueTag, "clearRecipientField")) return;
    lozengeController.setTypedText("", uniqueTag);
    contactSearchController.destroySearchModeFor(uniqueTag);
  },

  destroySearchMode(uniqueTag) {
    if (!isTag(uniqueTag, "destroySearchMode")) return;
    contactSearchController.destroySearchModeFor(uniqueTag);
  },
};
