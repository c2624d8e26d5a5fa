import {
  CLASS_LINK_LUMR_LINK,
  CLASS_LINK_LUMR_MORE_BUTTON,
  IOS_LINK_CARD_CLASS_NAME,
  REMOVE_BTN_CLASS_NAME,
  UNIFIED_CARD_EL_CLASS_NAME,
} from "../../common/class_names";
import { log } from "../../common/log";
import { UNIQUE_ID_PREFIX, uniqueId } from "../../common/element_ids";
import { isDescendantOfTag } from "../../common/utils";
import { fetchAndSetLinkLumr, getMoreButton, handleMoreButtonOnClick } from "../links/link_preview_cards";
import { BOUND_CARD_SELECTOR } from "../../stored_body/stored_body_names";
import { groupCardParts } from "./card_fragments";
import type { RequestSave } from "../body/auto_save";
import { CardViewController } from "./card_view_controller";

const REMOVE_BTN_SELECTOR = `button[class*=${REMOVE_BTN_CLASS_NAME}]`;
const GIF_IMAGE_SELECTOR = 'a img[src$=".gif"]';
const LINK_PREVIEW_TABLE_SELECTOR = "table.card.vantik-ignore-table";
const MORE_BUTTON_SELECTOR = `button[class*=${CLASS_LINK_LUMR_MORE_BUTTON}]`;
const SHARED_LINK_SELECTOR = `a.${CLASS_LINK_LUMR_LINK}`;

/** Links of a saved draft that still wait for their preview card ask for it, except in preformatted text. */
function requestWaitingPreviews(containerEl: Element): void {
  for (const anchor of Array.from(containerEl.querySelectorAll<HTMLAnchorElement>(SHARED_LINK_SELECTOR))) {
    if (isDescendantOfTag("PRE", anchor)) continue;
    // The card finds its link by id: without one the link would lose its marker and never get a card.
    if (anchor.id === "") anchor.id = uniqueId(UNIQUE_ID_PREFIX);
    anchor.classList.remove(CLASS_LINK_LUMR_LINK);
    fetchAndSetLinkLumr(anchor.href, anchor.id);
  }
}

/** The first match inside the card that belongs to it, not to a card nested inside it. */
function findOwn<E extends Element>(card: Element, selector: string): E | null {
  for (const match of Array.from(card.querySelectorAll<E>(selector))) {
    if (match.parentElement?.closest(BOUND_CARD_SELECTOR) === card) return match;
  }
  return null;
}

function bindLinkPreview(card: HTMLElement): void {
  card.style.position = "relative";
  card.setAttribute("contenteditable", "false");
  const moreButton = findOwn(card, MORE_BUTTON_SELECTOR);
  if (moreButton) {
    moreButton.addEventListener("click", handleMoreButtonOnClick);
    return;
  }
  // The host names the card by its id in its answer to the more button.
  if (card.id === "") card.id = uniqueId(UNIQUE_ID_PREFIX);
  card.append(getMoreButton(card.id));
}

/** Gives a card whose button was stripped a new one, where the card's kind has it; none for others. */
function addRemoveButton(card: HTMLElement): HTMLElement | null {
  const gifImage = findOwn<HTMLImageElement>(card, GIF_IMAGE_SELECTOR);
  const anchor = gifImage?.parentElement;
  if (gifImage && anchor) {
    const button = CardViewController.createRemoveBtnEl();
    // Other clients may have shrunk it; the compose page always shows the full width.
    gifImage.style.width = "100%";
    anchor.insertBefore(button, gifImage);
    const imageBlock = anchor.parentElement;
    if (imageBlock) {
      imageBlock.style.position = "relative";
      imageBlock.style.display = "inline-block";
    }
    card.setAttribute("contenteditable", "false");
    return button;
  }
  const classes = card.getAttribute("class") ?? "";
  if (classes.includes(UNIFIED_CARD_EL_CLASS_NAME) || classes.includes(IOS_LINK_CARD_CLASS_NAME)) {
    const button = CardViewController.createRemoveBtnEl();
    card.append(button);
    card.style.position = "relative";
    card.setAttribute("contenteditable", "false");
    return button;
  }
  return null;
}

/**
 * Gives the cards and link previews of a body loaded or rebuilt from markup their buttons and
 * controllers; a removed card asks `requestSave` for a save.
 */
export function bindCardsIn(containerEl: Element, requestSave: RequestSave): void {
  requestWaitingPreviews(containerEl);
  // Collected before anything changes, in document order.
  const cards = Array.from(containerEl.querySelectorAll<HTMLElement>(BOUND_CARD_SELECTOR));
  for (const { card, copies } of groupCardParts(cards)) {
    if (findOwn(card, LINK_PREVIEW_TABLE_SELECTOR)) {
      bindLinkPreview(card);
      continue;
    }
    // The card's one remove button is its first part's; buttons an earlier build gave the copies go.
    for (const copy of copies) {
      for (const button of Array.from(copy.querySelectorAll(REMOVE_BTN_SELECTOR))) button.remove();
    }
    let removeBtn = findOwn<HTMLElement>(card, REMOVE_BTN_SELECTOR);
    if (removeBtn) {
      // It may carry the class only with another client's prefix; the style sheet needs the exact one.
      removeBtn.classList.add(REMOVE_BTN_CLASS_NAME);
    } else {
      removeBtn = addRemoveButton(card);
    }
    if (removeBtn) {
      const controller = new CardViewController(requestSave);
      controller.attach(card, removeBtn);
      controller.copies = copies;
    } else {
      log.d("[initAttachmentCards] a card without a remove button is left unbound:", card.className);
    }
  }
}
