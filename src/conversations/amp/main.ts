// The AMP message page's entry: the conversation page controller's twin, the frame loading with its
// channel, and the request proxy's reply command. The page carries no width fitting.
import "../../common/class_names";
import "../../common/utils";
import "../../common/log";
import { guardCommands } from "../../common/guard_commands";
import { setUpAmpConversationPage } from "../../message_page/page_controller";
import { AMP_PAGE_VALUE_NAMES, ampPageValues } from "./amp_page_values";
import { AMP_MESSAGE_VIEW_COMMAND_SPECS } from "./command_specs";
import { AMP_MESSAGE_VIEW_COMMANDS } from "./commands";
import { sendErrorFromNative, sendMessageFromNative } from "./native_replies";

declare global {
  interface Window {
    AmpNativeMessaging: {
      sendMessageFromNative: typeof sendMessageFromNative;
      sendErrorFromNative: typeof sendErrorFromNative;
    };
  }
}

setUpAmpConversationPage();
Object.assign(window, guardCommands(AMP_MESSAGE_VIEW_COMMAND_SPECS, AMP_MESSAGE_VIEW_COMMANDS));
// They check their own arguments, never throw, and their result is the host's: the guard, which
// returns nothing, stays out.
window.AmpNativeMessaging = { sendMessageFromNative, sendErrorFromNative };
for (const name of AMP_PAGE_VALUE_NAMES) {
  Object.defineProperty(window, name, {
    get: () => ampPageValues[name],
    enumerable: true,
    configurable: true,
  });
}
