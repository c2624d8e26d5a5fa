import type { CommandSpecs } from "../../common/command_spec";
import { MESSAGE_PAGE_COMMAND_SPECS } from "../../message_page/shared_command_specs";

/** How long a proxied request waits for the host's answer. */
export const HOST_REPLY_LIMIT_MS = 30_000;

/** Every command the host may evaluate on the AMP message page, with its arguments in order. */
export const AMP_MESSAGE_VIEW_COMMAND_SPECS = {
  iframeLoadAmpBody: {
    args: ["ampBody: text, the AMP document"],
    does: "loads the frame once with the channel token and posts it the document; a later call only replaces ampBody",
  },
  calculateHeight: { args: [], does: "reports the page size with onSizeChanged", delayMs: 100 },
  onAnimationEnd: MESSAGE_PAGE_COMMAND_SPECS.onAnimationEnd,
  addBlockedImageBoxes: MESSAGE_PAGE_COMMAND_SPECS.addBlockedImageBoxes,
  removeBlockedImageBoxes: MESSAGE_PAGE_COMMAND_SPECS.removeBlockedImageBoxes,
  refreshDuplicateImages: { args: [], does: "does nothing on the AMP page" },
} as const satisfies CommandSpecs;

/** The operations of the page-wide `AmpNativeMessaging` object that the host evaluates. */
export const AMP_NATIVE_MESSAGING_SPECS = {
  sendMessageFromNative: {
    args: ["callId: text, from getAmpXhrRequest", "data: JSON value, a text or structured response body"],
    does: "answers a request that succeeded, once; a text loses one pair of enclosing quotes; true when delivered",
  },
  sendErrorFromNative: {
    args: ["callId: text, from getAmpXhrRequest", "reason: text"],
    does: "answers a request that failed (no response, or a status outside 200-299), once; true when delivered",
  },
} as const satisfies CommandSpecs;

/** The page values the host may read by evaluating their names. */
export const AMP_PAGE_VALUE_SPECS = {
  ampBody: "the AMP document of the last iframeLoadAmpBody",
  messagingToken: "the channel token, 44 characters of Base64",
  generatedToken: "true once the token is made",
  iframeonload: "true once the frame has loaded",
  receivedamp: "true once a request without its own handler came from the frame",
  debug: 'list of texts, one per such request: name, data as JSON and reply flag, joined by ":"',
  finished: "true once the channel is open and the visibility request is sent",
} as const;
