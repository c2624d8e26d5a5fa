// The compose page's entry: the only module that writes to `window`. Its steps run in this order.
import { guardCommands } from "../common/guard_commands";
import { documentEventBridge } from "../common/page_ready";
import { COMPOSE_COMMAND_SPECS } from "./command_specs";
import { COMPOSE_COMMANDS } from "./commands";
import { attachInlineElementHandler } from "./attachments/inline_element_handler";
import { type LocalizedStrings, loadStrings } from "./strings";

declare global {
  interface Window {
    strings?: LocalizedStrings;
    /** Re-binds cards and images after a theme change rebuilt the body; the stationery scripts call it. */
    attachInlineElementHandler: () => void;
  }
}

// The strings first: the controllers, and the stationery scripts loaded after this one, read them
// as the `strings` page value.
const strings = loadStrings();
if (strings !== undefined) {
  window.strings = strings;
}
// Then the host's commands, so that every one is defined before the host hears the page is ready.
Object.assign(window, guardCommands(COMPOSE_COMMAND_SPECS, COMPOSE_COMMANDS));
window.attachInlineElementHandler = attachInlineElementHandler;
documentEventBridge.bindEventListeners();
