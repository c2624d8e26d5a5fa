import type { CommandImplementations } from "../../common/command_spec";
import { OneShotTimer, runAfter } from "../../common/one_shot_timer";
import { COMPOSE_COMMAND_SPECS } from "../command_specs";
import type { LozengeManager } from "./lozenge_manager";
import { decodePercentEncoded } from "./percent_decoding";
import { recipientFields } from "./recipient_fields";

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

function lozengesOf(uniqueTag: number, operation: string): LozengeManager | undefined {
  return recipientFields.fieldFor(uniqueTag, operation)?.lozenges;
}

/** The host's commands for the To, CC and BCC fields. */
export const RECIPIENT_COMMANDS: Pick<
  CommandImplementations<typeof COMPOSE_COMMAND_SPECS>,
  RecipientCommandName
> = {
  addContactLozenge(id, name, _image, _defaultImage, shouldCollapse, uniqueTag) {
    // Lozenges show no picture; image and defaultImage are the host's and left unused.
    lozengesOf(uniqueTag, "addLozenge")?.add(
      id,
      decodePercentEncoded(name, "a recipient's name"),
      shouldCollapse === true,
    );
  },

  setToAddressColorWithAlertIcon(color, id, uniqueTag) {
    lozengesOf(uniqueTag, "setTextColorWithAlertIcon")?.setTextColorWithAlertIcon(color, id);
  },

  addInvalidLozenge(id, name, uniqueTag) {
    lozengesOf(uniqueTag, "addInvalidLozenge")?.addInvalidLozenge(id, name);
  },

  removeContactLozenge(id, uniqueTag) {
    // The field's last lozenge closes the related panels.
    if (lozengesOf(uniqueTag, "removeLozenge")?.remove(id)) recipientFields.closeRelatedPanels("");
  },

  clearLozengeFocusState(id, uniqueTag) {
    lozengesOf(uniqueTag, "clearLozengeFocusState")?.clearLozengeFocusState(id);
  },

  setLozengeFocusState(id, uniqueTag) {
    lozengesOf(uniqueTag, "setLozengeFocusState")?.setLozengeFocusState(id);
  },

  setTypedText(text, uniqueTag) {
    lozengesOf(uniqueTag, "setTypedText")?.setTypedText(text);
  },

  showContactSearchResults(resultsJsonArray, uniqueTag, perfEvent, _header, permissionPromptSuggestedObject) {
    if (uniqueTag !== undefined) lozengesOf(uniqueTag, "expandLozenges")?.expandLozenges();
    // The results show once the field has been laid out; every call schedules its own step and none
    // cancels another.
    runAfter(COMPOSE_COMMAND_SPECS.showContactSearchResults.delayMs, () => {
      recipientFields.showSearchResults(
        resultsJsonArray,
        uniqueTag ?? Number.NaN,
        perfEvent,
        permissionPromptSuggestedObject,
      );
    });
  },

  showContactRelatedResults(resultsJsonArray, uniqueTag, perfEvent, header) {
    if (uniqueTag !== undefined) lozengesOf(uniqueTag, "expandLozenges")?.expandLozenges();
    showRelatedTimer.start(COMPOSE_COMMAND_SPECS.showContactRelatedResults.delayMs, () => {
      recipientFields.showRelatedResults(resultsJsonArray, uniqueTag ?? Number.NaN, perfEvent, header);
    });
  },

  clearRecipientField(uniqueTag) {
    lozengesOf(uniqueTag, "setTypedText")?.setTypedText("");
    recipientFields.destroySearchModeFor(uniqueTag);
  },

  destroySearchMode(uniqueTag) {
    recipientFields.destroySearchModeFor(uniqueTag);
  },
};
