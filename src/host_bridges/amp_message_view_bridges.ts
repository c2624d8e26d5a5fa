/*
 * Describes the host objects the AMP message page calls, as types for the compiler and as a table
 * for run time. The interface picks seven methods of the message pages' bridge and adds one, and
 * the table makes the same selection by reusing the shared entries. A method missing from the
 * table, or one the interface lacks, stops the build.
 */
import type { BridgeSpec } from "./bridge_spec";
import { PAGE_READY_BRIDGE_SPEC, type ScriptDocumentEventHandler } from "./page_ready_bridge";
import { type ConversationInterface, MESSAGE_VIEW_BRIDGE_SPECS } from "./message_view_bridges";

/** The AMP page's calls: the message pages' shared ones, and the request proxy's. */
export interface AmpConversationInterface
  extends Pick<
    ConversationInterface,
    | "onSizeChanged"
    | "scaleToFit"
    | "bodyClick"
    | "handleImageClick"
    | "animateShowMore"
    | "setShowImagesVisible"
    | "shareEnhancedLink"
  > {
  /**
   * The request goes as JSON text because a bridge takes primitives only.
   */
  getAmpXhrRequest(requestJson: string, callId: string): void;
}

export interface AmpMessageViewBridges {
  ConversationInterface: AmpConversationInterface;
  ScriptDocumentEventHandler: ScriptDocumentEventHandler;
}

/**
 * Entries are picked one by one: spreading the whole table would bring in notifyTransformed, which
 * the AMP interface leaves out.
 */
const shared = MESSAGE_VIEW_BRIDGE_SPECS.ConversationInterface;

/** Every bridge object the AMP message page calls, with its methods. */
export const AMP_MESSAGE_VIEW_BRIDGE_SPECS = {
  ConversationInterface: {
    onSizeChanged: shared.onSizeChanged,
    scaleToFit: shared.scaleToFit,
    bodyClick: shared.bodyClick,
    handleImageClick: shared.handleImageClick,
    animateShowMore: shared.animateShowMore,
    setShowImagesVisible: shared.setShowImagesVisible,
    shareEnhancedLink: shared.shareEnhancedLink,
    getAmpXhrRequest: {
      args: ["request as JSON text, {originalRequest: {input, init}}", "call id: id-0, id-1, …"],
      returns: "void",
    },
  } satisfies BridgeSpec<AmpConversationInterface>,
  ScriptDocumentEventHandler: PAGE_READY_BRIDGE_SPEC,
} as const satisfies { [B in keyof AmpMessageViewBridges]: BridgeSpec<AmpMessageViewBridges[B]> };
