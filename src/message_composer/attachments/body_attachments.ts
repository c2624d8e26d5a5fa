import {
  CARD_EL_CLASS_NAME,
  INLINED_ATTACHMENT_CONTAINER_CLASS_NAME,
  UNIFIED_IMG_EL_CLASS_NAME,
} from "../../common/class_names";
import { ImageViewController } from "../../common/image_view_controller";
import type { RequestSave } from "../body/auto_save";
import type { BodyFocus } from "../caret/body_focus";
import { composeConstants } from "../page_constants";
import { AttachmentCardFactory, type GifCardProperties } from "./attachment_card_factory";
import {
  ATTACHMENT_ID_PREFIX,
  INLINE_ATTACHMENT_CONTENT_ID_CLASS_NAME_PREFIX,
  INLINED_ATTACHMENT_CLASS_NAME,
} from "./attachment_names";
import { keepTypingBehindCard } from "./caret_behind_card";
import type { CardViewController } from "./card_view_controller";
import type { CloudCardProperties } from "./cloud_card_view_controller";

// What the host's attachments put into the body at the caret: an inline image, a cloud or a GIF card.

/** What an insertion needs of the page: the body focused, for the caret, and a save once it is in. */
export interface BodyInsertion {
  focus: BodyFocus;
  requestSave: RequestSave;
}
// The inline image's markup is read by the service's other clients: keep every byte.
const INLINE_CONTAINER_CLASSES = `${UNIFIED_IMG_EL_CLASS_NAME} ${INLINED_ATTACHMENT_CONTAINER_CLASS_NAME} ${CARD_EL_CLASS_NAME}`;
const INLINE_IMAGE_STYLE = "width:100%;max-width:800px;";

/** The image address with the no-cache parameter, so the web view never shows a copy the host changed. */
export function noCacheAddress(imageUri: string): string {
  const separator = imageUri.indexOf("?", 1) === -1 ? "?" : "&";
  return imageUri + separator + composeConstants.NO_CACHE_QUERY_PARAM;
}

export function addInlineAttachment(
  body: BodyInsertion,
  id: string,
  imageUri: string,
  contentId: string,
): void {
  const address = noCacheAddress(imageUri);
  body.focus.focusContentNode();
  const container = document.createElement("div");
  container.className = INLINE_CONTAINER_CLASSES;
  const img = document.createElement("img");
  img.id = ATTACHMENT_ID_PREFIX + id;
  img.className = `${INLINED_ATTACHMENT_CLASS_NAME} ${INLINE_ATTACHMENT_CONTENT_ID_CLASS_NAME_PREFIX}${contentId}`;
  img.setAttribute("src", address);
  img.setAttribute("alt", "Image");
  img.setAttribute("style", INLINE_IMAGE_STYLE);
  container.append(img, document.createElement("br"));
  container.setAttribute("contenteditable", "false");
  const controller = new ImageViewController();
  controller.attach(img);
  controller.renderImage(img);
  keepTypingBehindCard();
  // Without it the host's copy lacks the image, and a theme switch, which reloads that copy, loses it.
  body.requestSave();
}

/** Puts the card at the caret of the focused body, the caret behind it, and asks for a save. */
function insertCard(body: BodyInsertion, build: (requestSave: RequestSave) => CardViewController): void {
  body.focus.focusContentNode();
  build(body.requestSave).renderIntoSelection(true);
  keepTypingBehindCard();
  body.requestSave();
}

export function addCloudAttachment(body: BodyInsertion, properties: CloudCardProperties): void {
  insertCard(body, (requestSave) => AttachmentCardFactory.createCloudCard(properties, requestSave));
}

export function addGifCard(body: BodyInsertion, properties: GifCardProperties): void {
  insertCard(body, (requestSave) => AttachmentCardFactory.createGifCard(properties, requestSave));
}
