import { callBridge } from "../../host_bridges/bridge";
import { composeConstants } from "../page_constants";

/** What the tracker closes on a focus: every related panel but the one focused. */
export interface RelatedPanels {
  closeRelatedPanels(focusedElementId: string): void;
}

/** Reports every focus inside the page to the host, so it can restore focus after a rotation. */
export function trackFocus(panels: RelatedPanels): (event: FocusEvent) => void {
  return (event) => {
    const id = event.target instanceof Element ? event.target.id : "";
    if (id !== "") {
      panels.closeRelatedPanels(id);
    }
    callBridge("tolvexBridge", "setCurrentlyFocusedElementId", id);
    // A new focus forgets the last body caret until the next selection change reports one.
    callBridge(
      "tolvexBridge",
      "setCurrentlyFocusedBodyNodeCursorOffset",
      composeConstants.INVALID_CURSOR_OFFSET,
    );
  };
}
