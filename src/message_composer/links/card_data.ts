import { log } from "../../common/log";
import { callBridge } from "../../host_bridges/bridge";
import { CARD_TYPE_LINK_LUMR, HANDLED_EXCEPTION_PREFIX } from "./link_card_names";

/** What a card is rendered from; kept per link so that a card changes size without a new request. */
export interface CardData {
  imageUrl400x200: string;
  /** Empty when the service gave no usable small picture: the append card then shows none. */
  imageUrl80x80: string;
  /** The picture of the size being rendered. */
  primaryImage: string;
  primaryImageSection: boolean;
  cardTitle: string;
  url: string;
  cardDescription: string;
  cardType: string;
  /** Id of the card last rendered from this record. */
  cardId: string;
}

/** The address in its normalised absolute form when it is a web address, else nothing. */
export function absoluteWebAddress(value: string): string | undefined {
  try {
    const address = new URL(value);
    return address.protocol === "http:" || address.protocol === "https:" ? address.href : undefined;
  } catch {
    return undefined;
  }
}

/** An answer that is there but cannot be read as the service writes it. */
class UnreadableAnswer extends Error {}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The member when it is an object; nothing when it is absent; unreadable when it is something else. */
function objectMember(parent: Json, name: string): Json | undefined {
  const value = parent[name];
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw new UnreadableAnswer(`${name} is not an object`);
  return value;
}

function textMember(parent: Json, name: string): string | undefined {
  const value = parent[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new UnreadableAnswer(`${name} is not a text`);
  return value;
}

/** Says why an answer gives no card; the answer itself is well formed. */
function noCard(why: string): undefined {
  log.i(`[LinkLumr] no card: ${why}`);
  return undefined;
}

function readRecord(answer: unknown): CardData | undefined {
  if (answer === undefined || answer === null) {
    log.w("[LinkLumr] the card answer is empty; no card");
    return undefined;
  }
  if (!isObject(answer)) throw new UnreadableAnswer(`the answer is a ${typeof answer}, not an object`);
  const graph = answer["@graph"];
  if (graph === undefined || graph === null) return noCard("no @graph");
  if (!Array.isArray(graph)) throw new UnreadableAnswer("@graph is not an array");
  if (graph.length === 0) return noCard("@graph is empty");
  const first: unknown = graph[0];
  if (!isObject(first)) throw new UnreadableAnswer("the first @graph element is not an object");
  const linkInfo = objectMember(objectMember(first, "docproc") ?? {}, "linkinfo") ?? {};
  const title = textMember(linkInfo, "title");
  const image = objectMember(linkInfo, "image");
  const large = image && textMember(image, "simage400x200");
  const small = image && textMember(image, "simage80x80");
  const description = textMember(linkInfo, "description") ?? "";
  const requestedUrl = textMember(first, "requestedurl");
  if (!title) return noCard("no title");
  if (!image) return noCard("no image");
  if (!large) return noCard("no 400 x 200 picture");
  const imageUrl400x200 = absoluteWebAddress(large);
  if (!imageUrl400x200) return noCard("the 400 x 200 picture is not a web address");
  const url = requestedUrl === undefined ? undefined : absoluteWebAddress(requestedUrl);
  if (!url) return noCard("the requested address is missing or not a web address");
  return {
    imageUrl400x200,
    imageUrl80x80: (small && absoluteWebAddress(small)) ?? "",
    primaryImage: imageUrl400x200,
    primaryImageSection: true,
    cardTitle: title,
    url,
    cardDescription: description,
    cardType: CARD_TYPE_LINK_LUMR,
    cardId: "",
  };
}

/**
 * Reads the card service's answer into a card record, or nothing when it gives no card. An answer
 * that cannot be read is reported to the host as a handled exception; nothing is thrown.
 */
export function parseResponse(answer: unknown): CardData | undefined {
  try {
    return readRecord(answer);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    log.w(`[LinkLumr] unreadable card answer: ${message}`);
    callBridge("tolvexBridge", "logHandledException", `${HANDLED_EXCEPTION_PREFIX}${message}`);
    return undefined;
  }
}
