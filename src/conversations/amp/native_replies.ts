// Requests waiting for the host's reply, by call id. The host answers each `getAmpXhrRequest` with one
// `sendMessageFromNative`; a request it leaves unanswered fails after 30 s instead of waiting forever.
// This module's lines are written whatever the page's log level: the host team reads them.
import { log } from "../../common/log";
import { OneShotTimer } from "../../common/one_shot_timer";
import { HOST_REPLY_LIMIT_MS } from "./command_specs";

export interface HostReply {
  body: unknown;
}

interface WaitingRequest {
  deliver: (reply: HostReply) => void;
  fail: (error: Error) => void;
  limit: OneShotTimer;
}

const waitingRequests = new Map<string, WaitingRequest>();

/** Enters a waiting request for the call id before it returns; the promise gives the host's reply. */
export function waitForMessageFromNative(callId: string): Promise<HostReply> {
  return new Promise((resolve, reject) => {
    const limit = new OneShotTimer(() => {
      waitingRequests.delete(callId);
      log.always(`[AmpNativeMessaging] no reply for call id ${callId} within ${HOST_REPLY_LIMIT_MS} ms`);
      reject(new Error("no reply from the host"));
    });
    limit.start(HOST_REPLY_LIMIT_MS);
    waitingRequests.set(callId, { deliver: resolve, fail: reject, limit });
  });
}

/** Quotes around a text go only as a matching pair: "{…}" loses both, "a" b keeps its own. */
function unquoted(data: unknown): unknown {
  if (typeof data === "string" && data.length >= 2 && data.startsWith('"') && data.endsWith('"')) {
    return data.slice(1, -1);
  }
  return data;
}

/** The waiting request of a call id, taken out of the table; a log line when there is none. */
function takeWaiting(callId: string): WaitingRequest | undefined {
  const waiting = waitingRequests.get(callId);
  if (!waiting) {
    log.always(`Resolve function not found for call id: ${callId}`);
    return undefined;
  }
  waitingRequests.delete(callId);
  waiting.limit.cancel();
  return waiting;
}

function isCallId(callId: unknown): callId is string {
  if (typeof callId === "string") return true;
  log.always("[AmpNativeMessaging] call id is not a text; reply dropped:", callId);
  return false;
}

/** The host's reply to a proxied request; true when it reached a waiting request. */
export function sendMessageFromNative(callId: unknown, data: unknown): true | undefined {
  if (!isCallId(callId)) return undefined;
  if (data === null || data === undefined) {
    log.always(`[AmpNativeMessaging] reply without data for call id ${callId}; the request still waits`);
    return undefined;
  }
  const waiting = takeWaiting(callId);
  if (!waiting) return undefined;
  waiting.deliver({ body: unquoted(data) });
  return true;
}

/**
 * The host's word that a proxied request failed: the frame gets the error, never an error page as a
 * success. True when it reached a waiting request.
 */
export function sendErrorFromNative(callId: unknown, reason: unknown): true | undefined {
  if (!isCallId(callId)) return undefined;
  const waiting = takeWaiting(callId);
  if (!waiting) return undefined;
  waiting.fail(new Error(typeof reason === "string" && reason !== "" ? reason : "request failed"));
  return true;
}
