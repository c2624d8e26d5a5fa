import { CLASS_LINK_LUMR_MORE_BUTTON, MORE_BUTTON_ACTION_ATTRIBUTE } from "../../common/class_names";
import { cssString } from "../../common/css_string";
import { log } from "../../common/log";
import { callBridge } from "../../host_bridges/bridge";
import { drawableUrl } from "../../settings";
import {
  CARD_SIZE_APPEND,
  CARD_SIZE_ATTRIBUTE,
  MORE_BUTTON_ACTION,
  MORE_BUTTON_CARD_ID_ATTRIBUTE,
  MORE_BUTTON_DRAWABLE,
  MORE_BUTTON_NAME,
} from "./link_card_names";

/** The card's options button; an editing aid that the save path strips from the saved body. */
export function getMoreButton(cardId: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.className = CLASS_LINK_LUMR_MORE_BUTTON;
  button.setAttribute("contenteditable", "false");
  button.setAttribute(MORE_BUTTON_CARD_ID_ATTRIBUTE, cardId);
  button.setAttribute(MORE_BUTTON_ACTION_ATTRIBUTE, MORE_BUTTON_ACTION);
  button.setAttribute("name", MORE_BUTTON_NAME);
  button.setAttribute("aria-label", "more menu");
  const style = button.style;
  style.position = "absolute";
  style.top = "8px";
  style.right = "8px";
  style.width = "30px";
  style.height = "30px";
  style.border = "none";
  style.backgroundColor = "transparent";
  style.backgroundImage = `url(${cssString(drawableUrl(MORE_BUTTON_DRAWABLE))})`;
  style.backgroundSize = "100%";
  style.backgroundRepeat = "no-repeat";
  button.addEventListener("click", handleMoreButtonOnClick);
  return button;
}

/** Asks the host to offer the card's moves; an append card can move inline, a medium one down. */
export function handleMoreButtonOnClick(event: Event): void {
  const button = event.currentTarget;
  if (!(button instanceof Element)) {
    log.w("[LinkLumr] a more button click without its button; ignored");
    return;
  }
  const cardId = button.getAttribute(MORE_BUTTON_CARD_ID_ATTRIBUTE);
  if (!cardId) {
    log.w("[LinkLumr] a more button without a card id; ignored");
    return;
  }
  const isMoveToInline = button.parentElement?.getAttribute(CARD_SIZE_ATTRIBUTE) === CARD_SIZE_APPEND;
  callBridge("tolvexBridge", "showLinkLumrOption", cardId, isMoveToInline);
}
