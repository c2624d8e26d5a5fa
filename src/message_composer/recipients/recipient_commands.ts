import type { CommandImplementations } from "../../common/command_spec";
import { OneShotTimer, runAfter } from "../../common/one_shot_timer";
import { COMPOSE_COMMAND_SPECS } from "../command_specs";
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

/** The one pending related-contacts step; of answers closer together than its delay only the last shows. */
const showRelatedTimer = new OneShotTimer();

/** The host's commands for the To, CC and BCC fields. */
export const RECIPIENT_COMMANDS: Pick<
  CommandImplementations<typeof COMPOSE_COMMAND_SPECS>,
  RecipientCommandName
> = {
  addContactLozenge(id, name, _image, _defaultImage, shouldCollapse, uniqueTag) {
    // Lozenges show no picture; image and defaultImage are the host's and left unused.
    lozengeController.addLozenge(id, name, shouldCollapse === true, uniqueTag);
  },

  setToAddressColorWithAlertIcon(color, id, uniqueTag) {
    lozengeController.setTextColorWithAlertIcon(color, id, uniqueTag);
  },

  addInvalidLozenge(id, name, uniqueTag) {
    lozengeController.addInvalidLozenge(id, name, uniqueTag);
  },

  removeContactLozenge(id, uniqueTag) {
    if (lozengeController.removeLozenge(id, uniqueTag)) {
      contactRelatedController.close("");
    }
  },

  clearLozengeFocusState(id, uniqueTag) {
    lozengeController.clearLozengeFocusState(id, uniqueTag);
  },

  setLozengeFocusState(id, uniqueTag) {
    lozengeController.setLozengeFocusState(id, uniqueTag);
  },

  setTypedText(text, uniqueTag) {
    lozengeController.setTypedText(text, uniqueTag);
  },

  showContactSearchResults(resultsJsonArray, uniqueTag, perfEvent, _header, permissionPromptSuggestedObject) {
    if (uniqueTag !== undefined) lozengeController.expandLozenges(uniqueTag);
    // The results show once the field has been laid out; every call schedules its own step and none
    // cancels another.
    runAfter(COMPOSE_COMMAND_SPECS.showContactSearchResults.delayMs, () => {
      contactSearchController.showResults(
        resultsJsonArray,
        uniqueTag ?? Number.NaN,
        perfEvent,
        permissionPromptSuggestedObject,
      );
    });
  },

  showContactRelatedResults(resultsJsonArray, uniqueTag, perfEvent, header) {
    if (uniqueTag !== undefined) lozengeController.expandLozenges(uniqueTag);
    showRelatedTimer.start(COMPOSE_COMMAND_SPECS.showContactRelatedResults.delayMs, () => {
      contactRelatedController.showResults(resultsJsonArray, uniqueTag ?? Number.NaN, perfEvent, header);
    });
  },

  clearRecipientField(uniqueTag) {
    lozengeController.setTypedText("", uniqueTag);
    contactSearchController.destroySearchModeFor(uniqueTag);
  },

  destroySearchMode(uniqueTag) {
    contactSearchController.destroySearchModeFor(uniqueTag);
  },
};
