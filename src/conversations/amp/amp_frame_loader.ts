// `iframeLoadAmpBody`: the AMP document goes to the frame once, with the channel token in the
// frame's address, which the host's page leaves ending where the token belongs.
import { log } from "../../common/log";
import { addXhrInterceptionAttributes } from "./amp_document";
import { listenForAmpChannel } from "./amp_channel";
import { ampFrame, sizeFrame } from "./amp_frame_size";
import { ampPageValues } from "./amp_page_values";
import { makeMessagingToken } from "./messaging_token";

function postDocument(frame: HTMLIFrameElement): void {
  ampPageValues.iframeonload = true;
  const ampBody = ampPageValues.ampBody ?? "";
  try {
    frame.contentWindow?.postMessage({ amp: addXhrInterceptionAttributes(ampBody) }, "*");
  } catch (error) {
    log.e("[ampFrame] the document was not posted:", error);
  }
  sizeFrame(frame, document.body.scrollHeight);
}

export function iframeLoadAmpBody(ampBody: string): void {
  ampPageValues.ampBody = ampBody;
  const frame = ampFrame();
  if (!frame) {
    log.w("[iframeLoadAmpBody] the page has no AMP frame");
    return;
  }
  if (ampPageValues.messagingToken !== undefined) return;
  const token = makeMessagingToken();
  ampPageValues.messagingToken = token;
  ampPageValues.generatedToken = true;
  // Both listeners are in place before the frame can load. `load` fires again whenever the frame
  // navigates: the document is posted once, never to a page that replaced ours.
  listenForAmpChannel(frame, token);
  frame.addEventListener("load", () => postDocument(frame), { once: true });
  frame.src = `${frame.src}${encodeURIComponent(token)}`;
  frame.style.border = "none";
  frame.style.display = "block";
}
