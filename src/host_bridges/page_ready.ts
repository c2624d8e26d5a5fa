import { callBridge } from "./bridge";
import { onDomContentLoaded } from "../common/utils";

let isBound = false;
let hasNotified = false;

/** Tells the host, once, that the page is ready and commands may come. */
export function notifyPageReady(): void {
  if (hasNotified) return;
  hasNotified = true;
  callBridge("ScriptDocumentEventHandler", "handleDOMContentLoaded");
}

/** Sends the page-ready notice once the document's content has loaded. */
export const documentEventBridge = {
  bindEventListeners(): void {
    if (isBound) return;
    isBound = true;
    onDomContentLoaded(notifyPageReady);
  },
};
