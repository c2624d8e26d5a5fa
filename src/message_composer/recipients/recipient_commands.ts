import type { CommandImplementations } from "../../common/command_spec";
import { OneShotTimer, runAfter } from "../../common/one_shot_timer";
import { COMPOSE_COMMAND_SPECS } from "../command_specs";
import type { LozengeManager } from "./lozenge_manager";
import { startedComposePage } from "../composer";
import { stopAutoCompleteTimer } from "./auto_complete_timer";
import { decodePercentEncoded } from "./percent_decoding";
import type { RecipientField, RecipientFields } from "./recipient_fields";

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

/** The started page's recipient fields; before `init` the command logs and finds none. */
function fieldsFor(command: RecipientCommandName): RecipientFields | undefined {
  return startedComposePage(command)?.recipients;
}

function lozengesOf(
  command: RecipientCommandName,
  uniqueTag: number,
  operation: string,
): LozengeManager | undefined {
  return fieldsFor(command)?.fieldFor(uniqueTag, operation)?.lozenges;
}

/** Shows the host's results in the field; the measurement goes back whatever the results held, and before `init` too. */
function showAndReport(
  command: RecipientCommandName,
  uniqueTag: number,
  perfEvent: string | undefined,
  show: (field: RecipientField) => void,
): void {
  try {
    const field = fieldsFor(command)?.fieldFor(uniqueTag, "showResults");
    if (field) show(field);
  } finally {
    stopAutoCompleteTimer(perfEvent);
  }
}

/** The host's commands for the To, CC and BCC fields. */
export const RECIPIENT_COMMANDS: Pick<
  CommandImplementations<typeof COMPOSE_COMMAND_SPECS>,
  RecipientCommandName
> = {
  addContactLozenge(id, name, _image, _defaultImage, shouldCollapse, uniqueTag) {
    // Lozenges show no picture; image and defaultImage are the host's and left unused.
    lozengesOf("addContactLozenge", uniqueTag, "addLozenge")?.add(
      id,
      decodePercentEncoded(name, "a recipient's name"),
      shouldCollapse === true,
    );
  },

  setToAddressColorWithAlertIcon(color, id, uniqueTag) {
    lozengesOf(
      "setToAddressColorWithAlertIcon",
      uniqueTag,
      "setTextColorWithAlertIcon",
    )?.setTextColorWithAlertIcon(color, id);
  },

  addInvalidLozenge(id, name, uniqueTag) {
    lozengesOf("addInvalidLozenge", uniqueTag, "addInvalidLozenge")?.addInvalidLozenge(id, name);
  },

  removeContactLozenge(id, uniqueTag) {
    // The field's last lozenge closes the related panels.
    const fields = fieldsFor("removeContactLozenge");
    if (fields?.fieldFor(uniqueTag, "removeLozenge")?.lozenges.remove(id)) fields.closeRelatedPanels("");
  },

  clearLozengeFocusState(id, uniqueTag) {
    lozengesOf("clearLozengeFocusState", uniqueTag, "clearLozengeFocusState")?.clearLozengeFocusState(id);
  },

  setLozengeFocusState(id, uniqueTag) {
    lozengesOf("setLozengeFocusState", uniqueTag, "setLozengeFocusState")?.setLozengeFocusState(id);
  },

  setTypedText(text, uniqueTag) {
    lozengesOf("setTypedText", uniqueTag, "setTypedText")?.setTypedText(text);
  },

  showContactSearchResults(resultsJsonArray, uniqueTag, perfEvent, _header, permissionPromptSuggestedObject) {
    if (uniqueTag !== undefined)
      lozengesOf("showContactSearchResults", uniqueTag, "expandLozenges")?.expandLozenges();
    // The results show once the field has been laid out; every call schedules its own step and none
    // cancels another.
    runAfter(COMPOSE_COMMAND_SPECS.showContactSearchResults.delayMs, () => {
      showAndReport("showContactSearchResults", uniqueTag ?? Number.NaN, perfEvent, ({ search }) =>
        search.showResults(resultsJsonArray, permissionPromptSuggestedObject),
      );
    });
  },

  showContactRelatedResults(resultsJsonArray, uniqueTag, perfEvent, header) {
    if (uniqueTag !== undefined)
      lozengesOf("showContactRelatedResults", uniqueTag, "expandLozenges")?.expandLozenges();
    showRelatedTimer.start(COMPOSE_COMMAND_SPECS.showContactRelatedResults.delayMs, () => {
      showAndReport("showContactRelatedResults", uniqueTag ?? Number.NaN, perfEvent, ({ related }) =>
        related.showResults(resultsJsonArray, header),
      );
    });
  },

  clearRecipientField(uniqueTag) {
    const fields = fieldsFor("clearRecipientField");
    fields?.fieldFor(uniqueTag, "setTypedText")?.lozenges.setTypedText("");
    fields?.destroySearchModeFor(uniqueTag);
  },

  destroySearchMode(uniqueTag) {
    fieldsFor("destroySearchMode")?.destroySearchModeFor(uniqueTag);
  },
};
