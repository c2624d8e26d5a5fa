// Requests waiting for the host's reply, by call id. The host answers each `getAmpXhrRequest` with one
// `sendMessageFromNative`; a request it leaves unanswered fails after 30 s instead of waiting forever.
// This module's lines are written whatever the page's log level: the host team reads them.
import { log } from "../../common/log";

export const HOST_REPLY_LIMIT_MS = 30_000;

export interface HostReply {
  body: unknown;
}

interface WaitingRequest {
  deliver: (reply: HostReply) => void;
  timer: ReturnType<typeof setTimeout>;
}

const waitingRequests = new Map<string, WaitingRequest>();

/** Enters a waiting request for the call id before it returns; the promise gives the host's reply. */
export function waitForMessageFromNative(callId: string): Promise<HostReply> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      waitingRequests.delete(callId);
      log.always(`[AmpNativeMessaging] no reply for call id ${callId} within ${HOST_REPLY_LIMIT_MS} ms`);
      reject(new Error("no reply from the host"));
    }, HOST_REPLY_LIMIT_MS);
    waitingRequests.set(callId, { deliver: resolve, timer });
  });
}

/** Quotes around a text go only as a matching pair: "{…}" loses both, "a" b keeps its own. */
function unquoted(data: unknown): unknown {
  if (typeof data === "string" && data.length >= 2 && data.startsWith('"') && data.endsWith('"')) {
    return data.slice(1, -1);
  }
  return data;
}

/** The host's reply to a proxied request; true when it reached a waiting request. */
export function sendMessageFromNative(callId: unknown, data: unknown): true | undefined {
  if (typeof callId !== "string") {
    log.always("[AmpNativeMessaging] call id is not a text; reply dropped:", callId);
    return undefined;
  }
  if (data === null || data === undefined) {
    log.always(`[AmpNativeMessaging] reply without data for call id ${callId}; the request still waits`);
    return undefined;
  }
  const waiting = waitingRequests.get(callId);
  if (!waiting) {
    log.always(`Resolve function not found for call id: ${callId}`);
    return undefined;
  }
  waitingRequests.delete(callId);
  clearTimeout(waiting.timer);
  waiting.deliver({ body: unquoted(data) });
  return true;
}
