// Link preview cards get a share button that hands the card's link to the host.
import { callBridge } from "../host_bridges/bridge";
import { drawableUrl } from "../settings";
import { LINK_CARD_SELECTOR, SHARE_BUTTON_CLASS, SHARE_DRAWABLE } from "./message_page_names";

const SHARE_BUTTON_STYLE: Readonly<Record<string, string>> = {
  position: "absolute",
  top: "8px",
  right: "8px",
  width: "30px",
  height: "30px",
  border: "none",
  "background-size": "100%",
};

function addShareButton(card: HTMLElement): void {
  card.style.position = "relative";
  const link = card.querySelector("a");
  // An SVG link has no address text to share.
  if (!(link instanceof HTMLAnchorElement)) return;
  const button = document.createElement("img");
  button.className = SHARE_BUTTON_CLASS;
  button.setAttribute("contenteditable", "false");
  // A background, not a source: the icon must never count among the message's images.
  button.style.setProperty("background-image", `url("${drawableUrl(SHARE_DRAWABLE)}")`);
  for (const [property, value] of Object.entries(SHARE_BUTTON_STYLE))
    button.style.setProperty(property, value);
  button.addEventListener("click", () => callBridge("ConversationInterface", "shareEnhancedLink", link.href));
  card.append(button);
}

/** Cards draw their pictures as backgrounds, which the host's image blocking does not see. */
export function addShareButtonsToLinkCards(): void {
  const cards = Array.from(document.querySelectorAll<HTMLElement>(LINK_CARD_SELECTOR));
  if (cards.length === 0) return;
  callBridge("ConversationInterface", "setShowImagesVisible");
  cards.forEach(addShareButton);
}
