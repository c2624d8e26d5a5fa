import type { CommandImplementations } from "../../common/command_spec";
import { notBuiltYet } from "../../common/guard_commands";
import type { COMPOSE_COMMAND_SPECS } from "../command_specs";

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

/** The host's commands for the To, CC and BCC fields. */
export const RECIPIENT_COMMANDS: Pick<
  CommandImplementations<typeof COMPOSE_COMMAND_SPECS>,
  RecipientCommandName
> = {
  addContactLozenge: notBuiltYet("addContactLozenge"),
  setToAddressColorWithAlertIcon: notBuiltYet("setToAddressColorWithAlertIcon"),
  addInvalidLozenge: notBuiltYet("addInvalidLozenge"),
  removeContactLozenge: notBuiltYet("removeContactLozenge"),
  clearLozengeFocusState: notBuiltYet("clearLozengeFocusState"),
  setLozengeFocusState: notBuiltYet("setLozengeFocusState"),
  setTypedText: notBuiltYet("setTypedText"),
  showContactSearchResults: notBuiltYet("showContactSearchResults"),
  showContactRelatedResults: notBuiltYet("showContactRelatedResults"),
  clearRecipientField: notBuiltYet("clearRecipientField"),
  destroySearchMode: notBuiltYet("destroySearchMode"),
};
