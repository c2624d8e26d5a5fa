/*
 * Hands usage events to the host through one shared, lazily created instance, with the parameters
 * turned into JSON text first.
 */
import { callBridge } from "./bridge";
import { log } from "../common/log";

export type TrackingParams = Record<string, unknown>;

class TrackingInstance {
  logEvent(eventName: string, fromUserInteraction: boolean, trackingParams?: TrackingParams): void {
    if (log.shouldLog(log.INFO)) {
      log.i(`[Tracking] Logging event: ${eventName} with user inteteraction: ${fromUserInteraction}`);
    }
    let paramsText = "";
    if (trackingParams !== undefined) {
      try {
        // `JSON.stringify` throws on a cycle or a BigInt, and gives undefined when a `toJSON`
        // does; either way the text stays empty and the event is still sent.
        paramsText = JSON.stringify(trackingParams) ?? "";
      } catch (error) {
        log.e("[Tracking] could not serialise the parameters of", eventName, error);
      }
    }
    callBridge("TrackingScriptInterface", "logEvent", eventName, fromUserInteraction, paramsText);
  }
}

let instance: TrackingInstance | undefined;

export const Tracking = {
  getInstance(): TrackingInstance {
    instance ??= new TrackingInstance();
    return instance;
  },
};
