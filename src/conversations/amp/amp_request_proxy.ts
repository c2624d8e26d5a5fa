// The AMP runtime's network requests: the runtime's own scripts come from the CDN, fetched here;
// everything else goes to the host, which performs it and answers with `sendMessageFromNative`. Both
// get only the request built from the checked parts, never the runtime's own.
import { log } from "../../common/log";
import { callBridge } from "../../host_bridges/bridge";
import { SETTINGS } from "../../settings";
import { type BuiltRequest, checkRequest, hostRequestData } from "./amp_request_rules";
import { waitForMessageFromNative } from "./native_replies";

let callCount = 0;

/** The response in the runtime's own shape, so that a 404 reaches the document as a 404. */
async function fetchFromCdn(request: BuiltRequest): Promise<unknown> {
  const { body: sent, headers } = request;
  const response = await fetch(request.url.href, {
    method: request.method,
    ...(Array.isArray(sent) ? formRequest(sent, headers) : { body: sent, headers }),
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

/** Form fields go as form data, whose content type (with its boundary) the browser writes. */
function formRequest(fields: [string, string][], headers: Record<string, string>): RequestInit {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const { "Content-Type": _written, ...others } = headers;
  return { body: form, headers: others };
}

function relayToHost(request: BuiltRequest, callId: string): Promise<unknown> {
  const requestJson = JSON.stringify(hostRequestData(request));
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
  const checked = checkRequest(data, window.location.origin);
  if ("refusal" in checked) {
    log.w(`[ampProxy] ${callId} refused: ${checked.refusal}`);
    return Promise.reject(new Error(`request refused: ${checked.refusal}`));
  }
  const { request } = checked;
  if (request.url.href.startsWith(SETTINGS.ampCdnPrefix)) return fetchFromCdn(request);
  return relayToHost(request, callId);
}
