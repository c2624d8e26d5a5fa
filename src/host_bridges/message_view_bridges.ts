/*
 * Describes the message page's calls to its host twice: as interfaces for the type checker and as
 * a table of argument descriptions and return kinds that exists at run time. The `satisfies`
 * clauses check the table against the interfaces, so a bridge or method is added, renamed or
 * removed in both together. The host contract builds the message page's bridge list from this
 * table.
 */
import type { BridgeSpec } from "./bridge_spec";
import { PAGE_READY_BRIDGE_SPEC, type ScriptDocumentEventHandler } from "./page_ready_bridge";

/** The message view's bridge; every call is one-way, the host answers with page commands. */
export interface ConversationInterface {
  onSizeChanged(width: number, height: number, hasUserAlteredSize: boolean): void;
  scaleToFit(width: number): void;
  notifyTransformed(isTransformed: boolean): void;
  bodyClick(): void;
  handleImageClick(imageAddress: string): void;
  animateShowMore(width: number, targetHeight: number): void;
  setShowImagesVisible(): void;
  shareEnhancedLink(linkAddress: string): void;
  /**
   * `width` and `distance` are both plain numbers, so swapping them at a call still compiles; keep
   * the order given in the table.
   */
  handleAnchorLinkTap(href: string, linkText: string, width: number, distance: number): void;
  handleLinkClick(href: string, linkText: string): void;
  showSubmitContentConfirmation(address: string, method: string, fieldsJson: string): void;
}

/**
 * The keys are the bridge names that the table's mapped type walks: one added here without a table
 * entry fails to compile.
 */
export interface MessageViewBridges {
  ConversationInterface: ConversationInterface;
  ScriptDocumentEventHandler: ScriptDocumentEventHandler;
}

/** Every bridge object the message view calls, with its methods. */
export const MESSAGE_VIEW_BRIDGE_SPECS = {
  ConversationInterface: {
    onSizeChanged: { args: ["width px", "height px", "user-altered flag"], returns: "void" },
    scaleToFit: { args: ["width px, or -1 for the default width"], returns: "void" },
    notifyTransformed: { args: ["transformed flag"], returns: "void" },
    bodyClick: { args: [], returns: "void" },
    handleImageClick: { args: ["image address"], returns: "void" },
    animateShowMore: { args: ["width px", "target height px"], returns: "void" },
    setShowImagesVisible: { args: [], returns: "void" },
    shareEnhancedLink: { args: ["link address"], returns: "void" },
    handleAnchorLinkTap: { args: ["href", "link text", "width px", "distance px"], returns: "void" },
    handleLinkClick: { args: ["href", "link text"], returns: "void" },
    showSubmitContentConfirmation: { args: ["address", "method", "fields as JSON text"], returns: "void" },
  } satisfies BridgeSpec<ConversationInterface>,
  ScriptDocumentEventHandler: PAGE_READY_BRIDGE_SPEC,
} as const satisfies { [B in keyof MessageViewBridges]: BridgeSpec<MessageViewBridges[B]> };
