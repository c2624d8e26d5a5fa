import { log } from "../common/log";
import type { AmpMessageViewBridges } from "./amp_message_view_bridges";
import type { ComposeBridges } from "./compose_bridges";
import type { ArticleProbeBridges } from "./article_probe_bridges";
import type { DocumentPreviewBridges } from "./document_preview_bridges";
import type { MessageViewBridges } from "./message_view_bridges";

type AllBridges = ComposeBridges &
  MessageViewBridges &
  AmpMessageViewBridges &
  DocumentPreviewBridges &
  ArticleProbeBridges;
type Method<B extends keyof AllBridges, M extends keyof AllBridges[B]> = AllBridges[B][M] extends (
  ...args: infer P
) => infer R
  ? (...args: P) => R
  : never;

/**
 * Calls a host bridge method, reading the bridge from `window` at call time so that a test or the
 * simulator can install its own before the page loads. A missing bridge or method, or a host call
 * that throws, is a log line and an `undefined` answer, never a crash of the caller.
 */
export function callBridge<B extends keyof AllBridges, M extends keyof AllBridges[B] & string>(
  bridgeName: B,
  methodName: M,
  ...args: Parameters<Method<B, M>>
): ReturnType<Method<B, M>> | undefined {
  const bridge = (window as unknown as Record<string, unknown>)[bridgeName];
  if (bridge === null || (typeof bridge !== "object" && typeof bridge !== "function")) {
    log.w(`[bridge] ${bridgeName} is missing; ${methodName} not sent`);
    return undefined;
  }
  const method = (bridge as Record<string, unknown>)[methodName];
  if (typeof method !== "function") {
    log.w(`[bridge] ${bridgeName}.${methodName} is missing; not sent`);
    return undefined;
  }
  try {
    // Injected Java objects need their own receiver.
    return method.apply(bridge, args) as ReturnType<Method<B, M>>;
  } catch (error) {
    log.e(`[bridge] ${bridgeName}.${methodName} failed:`, error);
    return undefined;
  }
}
