import { callBridge } from "../../host_bridges/bridge";

/** Hands the host's measurement back as it came; one the guard left out goes back empty. */
export function stopAutoCompleteTimer(perfEvent: string | undefined): void {
  callBridge("tolvexBridge", "stopAutoCompleteTimer", perfEvent ?? "");
}
