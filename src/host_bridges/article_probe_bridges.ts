/*
 * Types the article probes' one host call, which hands over an entity id and gets no answer, and
 * mirrors it in a table the compiler checks against the interface.
 */
import type { BridgeSpec } from "./bridge_spec";

export interface AndroidZintraBridge {
  onEntityIdChanged(entityId: string): void;
}

export interface ArticleProbeBridges {
  AndroidZintraBridge: AndroidZintraBridge;
}

/** Every bridge object the article probes call, with its methods. */
export const ARTICLE_PROBE_BRIDGE_SPECS = {
  AndroidZintraBridge: {
    onEntityIdChanged: { args: ["entity id"], returns: "void" },
  } satisfies BridgeSpec<AndroidZintraBridge>,
} as const satisfies { [B in keyof ArticleProbeBridges]: BridgeSpec<ArticleProbeBridges[B]> };
