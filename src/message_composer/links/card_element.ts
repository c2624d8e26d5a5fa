import { cssString } from "../../common/css_string";
import { log } from "../../common/log";
import { SETTINGS } from "../../settings";
import cardAppend from "./card_append.mustache";
import cardMedium from "./card_medium.mustache";
import type { CardData } from "./card_data";
import {
  CARD_SIZE_APPEND,
  CARD_SIZE_ATTRIBUTE,
  CARD_TYPE_ATTRIBUTE,
  CLASS_LINK_LUMR_NO_IMG,
  CLASS_PRIMARY_IMAGE_CELL,
  LINK_LUMR_ATTACHMENT_TYPE_APPENDED,
  LINK_LUMR_ATTACHMENT_TYPE_INLINE,
} from "./link_card_names";
import { nextCardId } from "./link_card_ids";
import { getMoreButton } from "./more_button";
import { Template } from "./template";

/** A medium card (large picture) goes after its link; an append card (small picture) to the section. */
export type CardSize = "medium" | "append";

const TEMPLATE_RES: Record<CardSize, string> = { medium: cardMedium, append: cardAppend };
/** The card's accent rule where the data names no colour: an empty one would paint the rule black. */
const NEUTRAL_ACCENT = "#c4cbd2";

/**
 * Builds a card of the size from the record, under a new card id that the record keeps. Addresses
 * inside styles go in as quoted CSS strings, so none can end its `url()`.
 */
export function getCardElement(record: CardData, size: CardSize = "medium"): HTMLElement | undefined {
  record.cardId = nextCardId();
  record.primaryImage = size === CARD_SIZE_APPEND ? record.imageUrl80x80 : record.imageUrl400x200;
  const card = Template.loadTemplate(TEMPLATE_RES[size], {
    ...record,
    primaryImageSection: record.primaryImageSection && record.primaryImage !== "",
    primaryImageCss: cssString(record.primaryImage),
    overlayImage: SETTINGS.cardOverlayImageUrl,
    overlayImageCss: cssString(SETTINGS.cardOverlayImageUrl),
    cardCategory: "",
    iframeEmbedUrl: "",
    domainColor: NEUTRAL_ACCENT,
  });
  if (!(card instanceof HTMLElement)) {
    log.e(`[LinkLumr] the ${size} card template gave no element`);
    return undefined;
  }
  card.appendChild(getMoreButton(record.cardId));
  const isAppend = card.getAttribute(CARD_SIZE_ATTRIBUTE) === CARD_SIZE_APPEND;
  card.setAttribute(
    CARD_TYPE_ATTRIBUTE,
    isAppend ? LINK_LUMR_ATTACHMENT_TYPE_APPENDED : LINK_LUMR_ATTACHMENT_TYPE_INLINE,
  );
  card.setAttribute("contenteditable", "false");
  card.style.position = "relative";
  if (!card.querySelector(`[class*="${CLASS_PRIMARY_IMAGE_CELL}"]`)) {
    card.classList.add(CLASS_LINK_LUMR_NO_IMG);
  }
  return card;
}
