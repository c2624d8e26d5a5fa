import { callBridge } from "../../host_bridges/bridge";
import { bodyMarkupOf } from "./quote_skip_marks";

/** Sends the element's inner markup to the host; `shouldPersist` asks it to save as well. */
export function sendComposeBody(composeBody: Element, shouldPersist: boolean): void {
  callBridge("tolvexBridge", "setContent", bodyMarkupOf(composeBody), shouldPersist);
}
