import { callBridge } from "../../host_bridges/bridge";
import { composeConstants } from "../page_constants";
import { recipientFields } from "../recipients/recipient_fields";

/** Reports every focus inside the page to the host, so it can restore focus after a rotation. */
export function globalFocusTracker(event: FocusEvent): void {
  const id = event.target instanceof Element ? event.target.id : "";
  if (id !== "") {
    recipientFields.closeRelatedPanels(id);
  }
  callBridge("tolvexBridge", "setCurrentlyFocusedElementId", id);
  // A new focus forgets the last body caret until the next selection change reports one.
  callBridge(
    "tolvexBridge",
    "setCurrentlyFocusedBodyNodeCursorOffset",
    composeConstants.INVALID_CURSOR_OFFSET,
  );
}
