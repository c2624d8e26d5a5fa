import { log } from "../../common/log";
import { callBridge } from "../../host_bridges/bridge";

/** Hands the host's measurement back as it came; one that is not a plain value goes back empty. */
export function stopAutoCompleteTimer(perfEvent: unknown): void {
  if (typeof perfEvent === "string") {
    callBridge("tolvexBridge", "stopAutoCompleteTimer", perfEvent);
  } else {
    log.w("[recipients] perfEvent is not a text; sent back empty");
    callBridge("tolvexBridge", "stopAutoCompleteTimer", "");
  }
}
