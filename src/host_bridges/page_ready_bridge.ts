import type { BridgeSpec } from "./bridge_spec";

/** The page-ready notice: every page family but the article probes sends it once. */
export interface ScriptDocumentEventHandler {
  handleDOMContentLoaded(): void;
}

export const PAGE_READY_BRIDGE_SPEC = {
  handleDOMContentLoaded: { args: [], returns: "void" },
} as const satisfies BridgeSpec<ScriptDocumentEventHandler>;
