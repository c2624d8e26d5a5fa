import { CLASS_LINK_LUMR_MORE_BUTTON } from "../../common/class_names";
import { callBridge } from "../../host_bridges/bridge";
import { drawableUrl } from "../../settings";

/** Link id to the card data of its placed card. */
const previewLinkAnchorIdToJsonObj = new Map<string, unknown>();

const MORE_BUTTON_STYLE = `position: absolute; top: 8px; right: 8px; width: 30px; height: 30px; border: none; background: url("${drawableUrl("pellkit_compose_collapse_inline")}") no-repeat; background-size: 100%;`;

/** Asks the host for a link's card data, unless the link already has a card. */
export function fetchAndSetLinkLumr(href: string, anchorId: string): void {
  if (href === "" || anchorId === "" || previewLinkAnchorIdToJsonObj.has(anchorId)) return;
  callBridge("vorqBridge", "fetchLinkLumrCard", href, anchorId);
}

/** Offers the host's options for the card whose more button was tapped. */
export function handleMoreButtonOnClick(event: Event): void {
  const button = event.currentTarget instanceof Element ? event.currentTarget : null;
  if (!button) return;
  const cardId = button.getAttribute("data-guid") ?? "";
  const isMoveToInline = button.parentElement?.getAttribute("data-size") === "append";
  callBridge("tolvexBridge", "showLinkLumrOption", cardId, isMoveToInline);
}

/** The options button of a link preview card; the save path strips it from the saved body. */
export function getMoreButton(cardId: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.className = CLASS_LINK_LUMR_MORE_BUTTON;
  button.setAttribute("contenteditable", "false");
  button.setAttribute("data-guid", cardId);
  button.setAttribute("data-action", "moreMenuInlineAttachment");
  button.setAttribute("name", "showInlineImageMenu");
  button.setAttribute("aria-label", "more menu");
  button.setAttribute("style", MORE_BUTTON_STYLE);
  button.addEventListener("click", handleMoreButtonOnClick);
  return button;
}
