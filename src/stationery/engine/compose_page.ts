// What the engine reaches of the compose page: the page's own script publishes these globals before
// the stationery scripts load; an embedding may add the two hooks. Each is read when it is used, and
// a missing one is a log line.
import { log } from "../../common/log";
import { HOST_NO_THEME_ID } from "../../common/theme_names";
import { FALLBACK_COMPOSE_AREA_ID } from "./constants";

interface ComposePageGlobals {
  COMPOSE_CONTENT_ELEMENT_ID?: unknown;
  NONE_STATIONERY_ID?: unknown;
  syncComposeContent?: unknown;
  attachInlineElementHandler?: unknown;
  bodyUpdated?: unknown;
  LocalizedString?: unknown;
}

const page = (): ComposePageGlobals => window as unknown as ComposePageGlobals;

/** The compose area's id: the compose page's body id, or the one other embeddings use. */
export function composeAreaId(): string {
  const id = page().COMPOSE_CONTENT_ELEMENT_ID;
  return typeof id === "string" && id !== "" ? id : FALLBACK_COMPOSE_AREA_ID;
}

/** The host's id for "no stationery", as initConstants set it. */
export function noneStationeryId(): string {
  const id = page().NONE_STATIONERY_ID;
  return typeof id === "string" ? id : HOST_NO_THEME_ID;
}

export function syncComposeContent(area: Element, shouldPersist: boolean): void {
  const sync = page().syncComposeContent;
  if (typeof sync === "function") {
    sync(area, shouldPersist);
  } else {
    log.w("[Stationery] the page has no syncComposeContent; the body is not sent");
  }
}

/** Gives the cards and images of a rebuilt body their controllers again. */
export function attachInlineElementHandler(): void {
  const attach = page().attachInlineElementHandler;
  if (typeof attach === "function") {
    attach();
  } else {
    log.w("[Stationery] the page has no attachInlineElementHandler; cards and images are not bound again");
  }
}

/** The embedding's body-change hook, when it has one. */
export function bodyUpdatedHook(): (() => void) | undefined {
  const hook = page().bodyUpdated;
  return typeof hook === "function" ? () => hook() : undefined;
}

/** An entry of the embedding's own strings, when it has that object and the entry is a text. */
export function embeddingString(key: string): string | undefined {
  const table = page().LocalizedString;
  if (typeof table !== "object" || table === null) return undefined;
  const text: unknown = Object.getOwnPropertyDescriptor(table, key)?.value;
  return typeof text === "string" ? text : undefined;
}
