// The message view's entry: the only module that writes to `window`. Its steps run in this order.
import { guardCommands } from "../common/guard_commands";
import { FORM_CONTROLLER_SPECS, MESSAGE_VIEW_COMMAND_SPECS } from "./command_specs";
import { FORM_CONTROLLER_COMMANDS, MESSAGE_VIEW_COMMANDS } from "./commands";
import { setUpConversationPage } from "../message_page/page_controller";
import { setUpFormController } from "./form_controller";
import { formatMessage, setUpWidthFitting } from "./width_fitting";

declare global {
  interface Window {
    formController: typeof FORM_CONTROLLER_COMMANDS;
  }
}

// Each set-up registers a document-ready step, and those run in this order: the page controller's
// (image taps, the page-ready notice) before the width fitting's first pass, and the form controller's
// last, once the message has its final layout.
setUpConversationPage(formatMessage);
setUpWidthFitting();
setUpFormController();
Object.assign(window, guardCommands(MESSAGE_VIEW_COMMAND_SPECS, MESSAGE_VIEW_COMMANDS));
window.formController = guardCommands(FORM_CONTROLLER_SPECS, FORM_CONTROLLER_COMMANDS, "formController.");
