// The channel with the AMP runtime in the frame, by the AMP viewer messaging protocol. Our port
// gates every incoming message; the handshake is taken over it too.
import { Messaging, type RequestHandler } from "@ampproject/viewer-messaging";
import { log } from "../../common/log";
import {
  AMP_APP,
  CHANNEL_OPEN,
  DOCUMENT_HEIGHT_REQUEST,
  RESPONSE_TYPE,
  VISIBILITY_CHANGE_REQUEST,
  XHR_REQUEST,
} from "./amp_names";
import { ampPageValues } from "./amp_page_values";
import { xhrHandler } from "./amp_request_proxy";
import { AmpChannelPort } from "./amp_channel_port";
import { onDocumentHeight } from "./amp_frame_size";

/** The answer to a request that expects a reply and gets none: the frame hears "no response". */
function noReply(rsvp: boolean): Promise<never> | undefined {
  return rsvp ? Promise.reject(new Error("no response")) : undefined;
}

function describeData(data: unknown): string {
  try {
    return String(JSON.stringify(data));
  } catch {
    return String(data);
  }
}

/** Requests without their own handler: recorded for the host, answered with no reply. */
const defaultHandler: RequestHandler = (name, data, rsvp) => {
  ampPageValues.debug.push(`${name}:${describeData(data)}:${rsvp}`);
  ampPageValues.receivedamp = true;
  return noReply(rsvp);
};

/** A handler's failure still reaches the frame when it expects a reply, and nothing else is lost. */
function replying(handler: (name: string, data: unknown) => Promise<unknown>): RequestHandler {
  return (name, data, rsvp) => {
    const reply = handler(name, data);
    if (rsvp) return reply;
    reply.catch((error: unknown) => log.w(`[ampChannel] ${name} without reply failed:`, error));
    return undefined;
  };
}

function startChannel(messaging: Messaging): void {
  messaging.registerHandler(XHR_REQUEST, replying(xhrHandler));
  messaging.registerHandler(DOCUMENT_HEIGHT_REQUEST, (_name, data, rsvp) => {
    onDocumentHeight(data);
    return noReply(rsvp);
  });
  messaging.setDefaultHandler(defaultHandler);
  messaging
    .sendRequest(VISIBILITY_CHANGE_REQUEST, {}, true)
    ?.catch((error: unknown) => log.w(`[ampChannel] ${VISIBILITY_CHANGE_REQUEST} failed:`, error));
  ampPageValues.finished = true;
}

/** Opens the channel's listening end for the frame; call before the frame starts loading. */
export function listenForAmpChannel(frame: HTMLIFrameElement, token: string): void {
  const port = new AmpChannelPort(frame, token, (requestId) => {
    // The answer goes first: the runtime takes requests only once its channel is open.
    port.postMessage({
      app: AMP_APP,
      requestid: requestId,
      type: RESPONSE_TYPE,
      name: CHANNEL_OPEN,
      data: null,
    });
    startChannel(messaging);
  });
  // Verified token: incoming messages must carry it, outgoing ones go without it.
  const messaging = new Messaging(null, port, false, token, true);
}
