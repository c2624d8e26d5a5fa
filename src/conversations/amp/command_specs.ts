import type { CommandDescriptions, CommandSpecs } from "../../common/command_spec";
import {
  MESSAGE_PAGE_COMMAND_DESCRIPTIONS,
  MESSAGE_PAGE_COMMAND_SPECS,
} from "../../message_page/shared_command_specs";

/** How long a proxied request waits for the host's answer. */
export const HOST_REPLY_LIMIT_MS = 30_000;

/** Every command the host may evaluate on the AMP message page, with its arguments in order. */
export const AMP_MESSAGE_VIEW_COMMAND_SPECS = {
  iframeLoadAmpBody: { args: ["ampBody: text, the AMP document"] },
  calculateHeight: { args: [], delayMs: 100 },
  onAnimationEnd: MESSAGE_PAGE_COMMAND_SPECS.onAnimationEnd,
  addBlockedImageBoxes: MESSAGE_PAGE_COMMAND_SPECS.addBlockedImageBoxes,
  removeBlockedImageBoxes: MESSAGE_PAGE_COMMAND_SPECS.removeBlockedImageBoxes,
  refreshDuplicateImages: { args: [] },
} as const satisfies CommandSpecs;

/**
 * What each of them does, for the host contract. Marked pure, as the bundler cannot see that reading
 * the shared descriptions does nothing else: the page's script is built without them.
 */
export const AMP_MESSAGE_VIEW_COMMAND_DESCRIPTIONS: CommandDescriptions<
  typeof AMP_MESSAGE_VIEW_COMMAND_SPECS
> = /* @__PURE__ */ (() => ({
  iframeLoadAmpBody:
    "loads the frame once with the channel token and posts it the document; a later call only replaces ampBody",
  calculateHeight: "reports the page size with onSizeChanged",
  onAnimationEnd: MESSAGE_PAGE_COMMAND_DESCRIPTIONS.onAnimationEnd,
  addBlockedImageBoxes: MESSAGE_PAGE_COMMAND_DESCRIPTIONS.addBlockedImageBoxes,
  removeBlockedImageBoxes: MESSAGE_PAGE_COMMAND_DESCRIPTIONS.removeBlockedImageBoxes,
  refreshDuplicateImages: "does nothing on the AMP page",
}))();

/** The operations of the page-wide `AmpNativeMessaging` object that the host evaluates. */
export const AMP_NATIVE_MESSAGING_SPECS = {
  sendMessageFromNative: {
    args: ["callId: text, from getAmpXhrRequest", "data: JSON value, a text or structured response body"],
  },
  sendErrorFromNative: { args: ["callId: text, from getAmpXhrRequest", "reason: text"] },
} as const satisfies CommandSpecs;

/** What each of them does, for the host contract. */
export const AMP_NATIVE_MESSAGING_DESCRIPTIONS: CommandDescriptions<typeof AMP_NATIVE_MESSAGING_SPECS> = {
  sendMessageFromNative:
    "answers a request that succeeded, once; a text loses one pair of enclosing quotes; true when delivered",
  sendErrorFromNative:
    "answers a request that failed (no response, or a status outside 200-299), once; true when delivered",
};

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
