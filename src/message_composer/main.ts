// The compose page's entry. Imports run in the page's start order: the localized strings are fetched
// while they load, and the page-ready notice is armed last, after every module is set up.
import "../common/class_names";
import "../common/utils";
import "../common/log";
import "../common/key_value_map";
import { strings } from "./strings";
import { documentEventBridge } from "../common/page_ready";
import { guardCommands } from "../common/guard_commands";
import { COMPOSE_COMMAND_SPECS } from "./command_specs";
import { COMPOSE_COMMANDS } from "./commands";
import type { LocalizedStrings } from "./strings";
import { attachInlineElementHandler } from "./attachments/inline_element_handler";

declare global {
  interface Window {
    strings?: LocalizedStrings;
    /** Re-binds cards and images after a theme change rebuilt the body; the stationery scripts call it. */
    attachInlineElementHandler: () => void;
  }
}

if (strings !== undefined) {
  window.strings = strings;
}
Object.assign(window, guardCommands(COMPOSE_COMMAND_SPECS, COMPOSE_COMMANDS));
window.attachInlineElementHandler = attachInlineElementHandler;
documentEventBridge.bindEventListeners();
