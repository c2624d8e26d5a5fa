// The message view's entry. The host loads the page foundation, the conversation page controller,
// the width fitting and the form controller in that order: the fitting's first pass reports the size
// through the controller, so the controller is set up first.
import "../common/class_names";
import "../common/utils";
import "../common/log";
import { guardCommands } from "../common/guard_commands";
import { FORM_CONTROLLER_SPECS, MESSAGE_VIEW_COMMAND_SPECS } from "./command_specs";
import { FORM_CONTROLLER_COMMANDS, MESSAGE_VIEW_COMMANDS } from "./commands";
import { setUpConversationPage } from "./conversation_page_controller";
import { setUpFormController } from "./form_controller";
import { formatMessage, setUpWidthFitting } from "./width_fitting";

declare global {
  interface Window {
    formController: typeof FORM_CONTROLLER_COMMANDS;
  }
}

setUpConversationPage(formatMessage);
setUpWidthFitting();
setUpFormController();
Object.assign(window, guardCommands(MESSAGE_VIEW_COMMAND_SPECS, MESSAGE_VIEW_COMMANDS));
window.formController = guardCommands(FORM_CONTROLLER_SPECS, FORM_CONTROLLER_COMMANDS, "formController.");
