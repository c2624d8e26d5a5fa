import { drawableUrl } from "../../settings";
import { cssString } from "../../common/css_string";
// A band item's options sign is the one a link card's options button shows.
import { MORE_BUTTON_DRAWABLE } from "../links/link_card_names";

export const ATTACHMENT_SIZE_ATTRIBUTE = "attachment-size";
export const ATTACHMENT_IMAGE_CLASS = "attachment-image";
export const ATTACHMENT_PLACEHOLDER_CLASS = "attachment-placeholder";

export interface BandItemContent {
  name: string;
  sizeString: string;
  imagePlaceHolder: string;
  imageUri: string;
}

function block(className: string): HTMLDivElement {
  const el = document.createElement("div");
  el.className = className;
  return el;
}

/** A thumbnail block whose background is the address as one quoted string: nothing in it adds a declaration. */
function thumbnailBlock(imageUri: string): HTMLDivElement {
  const thumbnail = block(ATTACHMENT_IMAGE_CLASS);
  // An empty address would fetch the page itself; the placeholder stays instead.
  if (imageUri !== "") thumbnail.style.setProperty("background-image", `url(${cssString(imageUri)})`);
  return thumbnail;
}

/** The five children of a band item, in order: options icon, placeholder, thumbnail, name, size. */
export function createBandItemChildren(content: BandItemContent): HTMLElement[] {
  const options = document.createElement("img");
  options.className = "attachment-options-btn";
  options.setAttribute("src", drawableUrl(MORE_BUTTON_DRAWABLE));
  options.setAttribute("alt", "");

  const placeholder = block(ATTACHMENT_PLACEHOLDER_CLASS);
  const placeholderImage = document.createElement("img");
  placeholderImage.setAttribute("src", content.imagePlaceHolder);
  placeholderImage.setAttribute("alt", "");
  placeholder.append(block("center"), placeholderImage);

  const name = block("attachment-name-label default-text-style");
  name.textContent = content.name;
  const size = block("attachment-size-label default-text-style");
  size.textContent = content.sizeString;
  return [options, placeholder, thumbnailBlock(content.imageUri), name, size];
}
