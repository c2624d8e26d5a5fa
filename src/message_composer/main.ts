// The compose page's own share of compose.js, run first: the only module of the page that writes to
// `window`. Its steps run in this order.
import { guardCommands } from "../common/guard_commands";
import { documentEventBridge } from "../host_bridges/page_ready";
import { COMPOSE_COMMAND_SPECS } from "./command_specs";
import { COMPOSE_COMMANDS } from "./commands";
import { hideSecurityNotificationUserAndLog, replyToWarningInfoClicked } from "./header/security_notice";
import { attachInlineElementHandler } from "./attachments/inline_element_handler";
import { type LocalizedStrings, loadStrings } from "./strings";
import { COMPOSE_CONTENT_ELEMENT_ID } from "../common/editable_body_ids";
import { composeConstants } from "./page_constants";
import { sendComposeBody } from "./body/body_sync";
import { requestBodySave } from "./composer";

declare global {
  interface Window {
    strings?: LocalizedStrings;
    /** Re-binds cards and images after a theme change rebuilt the body; the stationery scripts call it. */
    attachInlineElementHandler: () => void;
    COMPOSE_CONTENT_ELEMENT_ID: string;
    NONE_STATIONERY_ID: string;
    syncComposeContent: typeof sendComposeBody;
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
// The security notice's buttons, also reachable by name as other embeddings call them.
Object.assign(window, guardCommands({}, { hideSecurityNotificationUserAndLog, replyToWarningInfoClicked }));
window.attachInlineElementHandler = () => attachInlineElementHandler(requestBodySave);
// What the stationery scripts, which load after this one, reach of the page.
window.COMPOSE_CONTENT_ELEMENT_ID = COMPOSE_CONTENT_ELEMENT_ID;
Object.defineProperty(window, "NONE_STATIONERY_ID", { get: () => composeConstants.NONE_STATIONERY_ID });
window.syncComposeContent = sendComposeBody;
documentEventBridge.bindEventListeners();
