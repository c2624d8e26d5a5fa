import { callBridge } from "../../host_bridges/bridge";
import { savedInnerMarkup } from "../../stored_body/page_only_attributes";

/** Sends the element's inner markup to the host; `shouldPersist` asks it to save as well. */
export function sendComposeBody(composeBody: Element, shouldPersist: boolean): void {
  callBridge("tolvexBridge", "setContent", savedInnerMarkup(composeBody), shouldPersist);
}
