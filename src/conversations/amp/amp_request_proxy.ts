// The AMP runtime's network requests: the runtime's own scripts come from the CDN, fetched here;
// everything else goes to the host, which performs it and answers with `sendMessageFromNative`.
import { log } from "../../common/log";
import { callBridge } from "../../host_bridges/bridge";
import { SETTINGS } from "../../settings";
import { checkRequest, type RelayedRequest } from "./amp_request_rules";
import { waitForMessageFromNative } from "./native_replies";

let callCount = 0;

/** The response in the runtime's own shape, so that a 404 reaches the document as a 404. */
async function fetchFromCdn(request: RelayedRequest): Promise<unknown> {
  const response = await fetch(request.url.href, {
    method: request.method,
    headers: request.headers,
    body: request.method === "POST" && typeof request.body === "string" ? request.body : undefined,
    credentials: "omit",
  });
  const body = await response.text();
  return {
    body,
    init: {
      status: response.status,
      statusText: response.statusText,
      headers: Array.from(response.headers.entries()),
    },
  };
}

function relayToHost(request: RelayedRequest, callId: string): Promise<unknown> {
  let requestJson: string;
  try {
    requestJson = JSON.stringify(request.hostData);
  } catch (error) {
    return Promise.reject(new Error(`request not writable as JSON: ${String(error)}`));
  }
  // The waiting entry exists before the host hears of the call, so that even an answer given during
  // the bridge call finds it.
  const reply = waitForMessageFromNative(callId);
  callBridge("ConversationInterface", "getAmpXhrRequest", requestJson, callId);
  return reply;
}

/** The "xhr" handler: every request takes the next call id, also one that is refused. */
export function xhrHandler(_name: string, data: unknown): Promise<unknown> {
  const callId = `id-${callCount}`;
  callCount += 1;
  const checked = checkRequest(data);
  if ("refusal" in checked) {
    log.w(`[ampProxy] ${callId} refused: ${checked.refusal}`);
    return Promise.reject(new Error(`request refused: ${checked.refusal}`));
  }
  const { request } = checked;
  if (request.url.href.startsWith(SETTINGS.ampCdnPrefix)) return fetchFromCdn(request);
  return relayToHost(request, callId);
}
