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
import { hideSecurityNotificationUserAndLog, replyToWarningInfoClicked } from "./security_notice";
import type { LocalizedStrings } from "./strings";
import { attachInlineElementHandler } from "./attachments/inline_element_handler";
import { COMPOSE_CONTENT_ELEMENT_ID } from "../common/editable_body_ids";
import { composeConstants } from "./page_constants";
import { syncComposeContent } from "./sync_content";

declare global {
  interface Window {
    strings?: LocalizedStrings;
    /** Re-binds cards and images after a theme change rebuilt the body; the stationery scripts call it. */
    attachInlineElementHandler: () => void;
    COMPOSE_CONTENT_ELEMENT_ID: string;
    NONE_STATIONERY_ID: string;
    syncComposeContent: typeof syncComposeContent;
  }
}

if (strings !== undefined) {
  window.strings = strings;
}
Object.assign(window, guardCommands(COMPOSE_COMMAND_SPECS, COMPOSE_COMMANDS));
// The security notice's buttons, also reachable by name as other embeddings call them.
Object.assign(window, guardCommands({}, { hideSecurityNotificationUserAndLog, replyToWarningInfoClicked }));
window.attachInlineElementHandler = attachInlineElementHandler;
// What the stationery scripts, which load after this one, reach of the page.
window.COMPOSE_CONTENT_ELEMENT_ID = COMPOSE_CONTENT_ELEMENT_ID;
Object.defineProperty(window, "NONE_STATIONERY_ID", { get: () => composeConstants.NONE_STATIONERY_ID });
window.syncComposeContent = syncComposeContent;
documentEventBridge.bindEventListeners();
