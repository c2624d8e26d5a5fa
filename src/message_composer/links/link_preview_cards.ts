import { IOS_LINK_CARD_CLASS_NAME, UNIFIED_CARD_EL_CLASS_NAME } from "../../common/class_names";
import { insertBlockAfter, removeBlock } from "../../common/block_insertion";
import { log } from "../../common/log";
import { callBridge } from "../../host_bridges/bridge";
import { findComposeContent } from "../compose_elements";
import { syncComposeContent } from "../body/body_sync";
import { absoluteWebAddress, type CardData, parseResponse } from "./card_data";
import { getCardElement } from "./card_element";
import { fetchCardAnswer } from "./card_service";
import { nextLinkId } from "./link_card_ids";
import {
  appendLinkPreviewsSection,
  createLinkPreviewsSection,
  findLinkPreviewsSection,
  removeEmptyLinkPreviewsSection,
} from "./link_previews_section";

export { getMoreButton, handleMoreButtonOnClick } from "./more_button";

// Link preview cards: the host fetches a link's card data, the page builds the card after the link,
// and the user moves it between the text and the link previews section at the end, or removes it.

/** Card data per link id, for the page's life: a card changes size and place without a new request. */
const PreviewLinkAnchorIdToJsonObj = new Map<string, CardData>();

/** Asks the host for a link's card, unless the link already has its data. */
export function fetchAndSetLinkLumr(address: string, anchorId: string): void {
  if (!address || !anchorId || PreviewLinkAnchorIdToJsonObj.has(anchorId)) return;
  callBridge("vorqBridge", "fetchLinkLumrCard", address, anchorId);
}

/** A link of the body, by its id; nothing for an id of anything else, so no card lands elsewhere. */
function findBodyLink(body: HTMLElement, anchorId: string): HTMLAnchorElement | undefined {
  const el = document.getElementById(anchorId);
  return el instanceof HTMLAnchorElement && body.contains(el) ? el : undefined;
}

/** The host's answer to `fetchLinkLumrCard`: the link's first card, a medium one right after it. */
export function handleLinkLumrResponse(answer: unknown, anchorId: string): void {
  const body = findComposeContent();
  if (!body) {
    log.e("[LinkLumr] the compose body is missing; card answer dropped");
    return;
  }
  const link = findBodyLink(body, anchorId);
  if (!link) {
    log.w(`[LinkLumr] no link "${anchorId}" in the body; card answer dropped`);
    return;
  }
  if (PreviewLinkAnchorIdToJsonObj.has(anchorId)) {
    log.i(`[LinkLumr] link "${anchorId}" has its card; a second answer is dropped`);
    return;
  }
  const record = parseResponse(answer);
  if (!record) return;
  const card = getCardElement(record, "medium");
  if (!card) return;
  link.setAttribute("class", record.cardId);
  insertBlockAfter(link, card);
  // Text and data first: the host's copy of the body must already show the card's title.
  PreviewLinkAnchorIdToJsonObj.set(anchorId, record);
  link.textContent = record.cardTitle;
  syncComposeContent(body, false);
}

interface CardInBody {
  body: HTMLElement;
  card: HTMLElement;
  /** The card's link: the first link whose class holds the card id; none for a card made elsewhere. */
  link: HTMLAnchorElement | null;
}

function isLinkCard(el: Element): boolean {
  const classes = el.getAttribute("class") ?? "";
  return classes.includes(UNIFIED_CARD_EL_CLASS_NAME) || classes.includes(IOS_LINK_CARD_CLASS_NAME);
}

/** The card of the body with that id, and its link; nothing, with a log line, for any other id. */
function findCard(cardId: string, operation: string): CardInBody | undefined {
  const body = findComposeContent();
  if (!body) {
    log.e(`[${operation}] the compose body is missing`);
    return undefined;
  }
  const card = cardId ? document.getElementById(cardId) : null;
  if (!(card instanceof HTMLElement) || card === body || !body.contains(card) || !isLinkCard(card)) {
    log.w(`[${operation}] no link card "${cardId}" in the body; nothing changed`);
    return undefined;
  }
  const link = body.querySelector<HTMLAnchorElement>(`a[class*="${CSS.escape(cardId)}"]`);
  return { body, card, link };
}

type MoveOperation = (cardId: string) => void;

/**
 * A move in a draft whose data the page never had: the service is asked directly, and the move runs
 * again once the data is cached. Meanwhile the card stays; other commands run as usual.
 */
function fetchThenMove(link: HTMLAnchorElement, cardId: string, move: MoveOperation): void {
  const address = absoluteWebAddress(link.href);
  if (!address) {
    log.w(`[LinkLumr] the link of card "${cardId}" is not a web address; nothing changed`);
    return;
  }
  void fetchCardAnswer(address).then((answer) => {
    if (answer === undefined) return;
    const record = parseResponse(answer);
    if (!record) {
      log.w(`[LinkLumr] the card service gave no card for "${cardId}"; it stays where it was`);
      return;
    }
    const current = findCard(cardId, "LinkLumr");
    if (current?.link !== link) {
      log.i(`[LinkLumr] card "${cardId}" changed while its data was fetched; the move is dropped`);
      return;
    }
    // A link from another client's draft may have no id; all of them would share one cache entry.
    if (!link.id) link.id = nextLinkId();
    PreviewLinkAnchorIdToJsonObj.set(link.id, record);
    move(cardId);
  });
}

/** The card's link and its data, or nothing when the move cannot run now (fetching, or no link). */
function findMovable(
  cardId: string,
  operation: string,
  move: MoveOperation,
): (CardInBody & { link: HTMLAnchorElement; record: CardData }) | undefined {
  const found = findCard(cardId, operation);
  if (!found) return undefined;
  const { link } = found;
  if (!link) {
    log.w(`[${operation}] card "${cardId}" has no link here; nothing changed`);
    return undefined;
  }
  const record = link.id ? PreviewLinkAnchorIdToJsonObj.get(link.id) : undefined;
  if (!record) {
    fetchThenMove(link, cardId, move);
    return undefined;
  }
  return { ...found, link, record };
}

/** Makes the card a medium card right after its link. */
export function moveLinkPreviewToInline(cardId: string): void {
  const found = findMovable(cardId, "moveLinkPreviewToInline", moveLinkPreviewToInline);
  if (!found) return;
  const { body, card, link, record } = found;
  const medium = getCardElement(record, "medium");
  if (!medium) return;
  card.remove();
  removeEmptyLinkPreviewsSection(body);
  link.setAttribute("class", record.cardId);
  insertBlockAfter(link, medium);
  syncComposeContent(body, false);
}

/** Makes the card an append card at the end of the link previews section, made on the first move. */
export function moveLinkPreviewToBottom(cardId: string): void {
  const found = findMovable(cardId, "moveLinkPreviewToBottom", moveLinkPreviewToBottom);
  if (!found) return;
  const { body, card, link, record } = found;
  let section = findLinkPreviewsSection(body);
  const isNewSection = section === null;
  if (!section) {
    const label = callBridge("tolvexBridge", "getLinkPreviewLabel");
    if (typeof label !== "string" || label === "") {
      log.w("[moveLinkPreviewToBottom] the host gave no link preview label; nothing changed");
      return;
    }
    section = createLinkPreviewsSection(label) ?? null;
    if (!section) return;
  }
  const append = getCardElement(record, "append");
  if (!append) return;
  card.remove();
  link.setAttribute("class", record.cardId);
  if (isNewSection) appendLinkPreviewsSection(body, section);
  section.appendChild(append);
  syncComposeContent(body, false);
}

/** Removes the card; its link shows its address again and a later request may ask anew. */
export function removeLinkPreview(cardId: string): void {
  const found = findCard(cardId, "removeLinkPreview");
  if (!found) return;
  const { body, card, link } = found;
  removeBlock(card);
  removeEmptyLinkPreviewsSection(body);
  if (link) link.textContent = link.href;
  syncComposeContent(body, false);
  if (link?.id) PreviewLinkAnchorIdToJsonObj.delete(link.id);
}
