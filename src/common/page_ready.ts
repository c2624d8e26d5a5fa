import { callBridge } from "../host_bridges/bridge";
import { onDomContentLoaded } from "./utils";

let isBound = false;

/**
 * Tells the host, once, that the document's content has loaded and commands may come. Only a page
 * that asks registers it, so pages that send their own notice never send two.
 */
export const documentEventBridge = {
  bindEventListeners(): void {
    if (isBound) return;
    isBound = true;
    onDomContentLoaded(() => callBridge("ScriptDocumentEventHandler", "handleDOMContentLoaded"));
  },
};
