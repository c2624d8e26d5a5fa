/*
 * Describes the document preview's two host objects: one receives the content size, the other is
 * the page-ready bridge that the compose and AMP pages also use.
 */
import type { BridgeSpec } from "./bridge_spec";
import { PAGE_READY_BRIDGE_SPEC, type ScriptDocumentEventHandler } from "./page_ready_bridge";

export interface DocumentPreviewScriptInterface {
  /**
   * The table lists the last argument as "false", though the type accepts either value.
   */
  onSizeChanged(width: number, height: number, hasUserAlteredSize: boolean): void;
}

export interface DocumentPreviewBridges {
  DocumentPreviewScriptInterface: DocumentPreviewScriptInterface;
  ScriptDocumentEventHandler: ScriptDocumentEventHandler;
}

/** Every bridge object the document preview calls, with its methods. */
export const DOCUMENT_PREVIEW_BRIDGE_SPECS = {
  DocumentPreviewScriptInterface: {
    onSizeChanged: { args: ["content width px", "content height px", "false"], returns: "void" },
  } satisfies BridgeSpec<DocumentPreviewScriptInterface>,
  ScriptDocumentEventHandler: PAGE_READY_BRIDGE_SPEC,
} as const satisfies { [B in keyof DocumentPreviewBridges]: BridgeSpec<DocumentPreviewBridges[B]> };
