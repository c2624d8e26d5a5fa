import {
  CARD_EL_CLASS_NAME,
  HIDDEN_CLASS,
  INLINED_ATTACHMENT_CONTAINER_CLASS_NAME,
  UNIFIED_IMG_EL_CLASS_NAME,
} from "../../common/class_names";
import { ImageViewController } from "../../common/image_view_controller";
import { clickOnActivationKeys } from "../../common/key_activation";
import { log } from "../../common/log";
import { callBridge } from "../../host_bridges/bridge";
import { autoSaveController } from "../body/auto_save";
import { bodyFocusController } from "../caret/body_focus";
import { composeConstants } from "../page_constants";
import { AttachmentCardFactory, type GifCardProperties } from "./attachment_card_factory";
import {
  ATTACHMENT_ID_PREFIX,
  ATTACHMENT_IMAGE_CLASS,
  ATTACHMENT_PLACEHOLDER_CLASS,
  ATTACHMENT_SIZE_ATTRIBUTE,
  type BandItemContent,
  createBandItemChildren,
} from "./band_item";
import { bindCardsIn } from "./card_rebinding";
import { keepTypingBehindCard } from "./caret_behind_card";
import type { CloudCardProperties } from "./cloud_card_view_controller";

export const INLINED_ATTACHMENT_CLASS_NAME = "inline-image-global";
export const INLINE_ATTACHMENT_CONTENT_ID_CLASS_NAME_PREFIX = "inlined-image-cid-";
// The inline image's markup is read by the service's other clients: keep every byte.
const INLINE_CONTAINER_CLASSES = `${UNIFIED_IMG_EL_CLASS_NAME} ${INLINED_ATTACHMENT_CONTAINER_CLASS_NAME} ${CARD_EL_CLASS_NAME}`;
const INLINE_IMAGE_STYLE = "width:100%;max-width:800px;";

export interface BandElements {
  attachmentsContainerNode: HTMLElement;
  attachmentsNode: HTMLElement;
  attachmentsLabelNode: HTMLElement;
  composeBody: HTMLElement;
}

/** The image address with the no-cache parameter, so the web view never shows a copy the host changed. */
export function noCacheAddress(imageUri: string): string {
  const separator = imageUri.indexOf("?", 1) === -1 ? "?" : "&";
  return imageUri + separator + composeConstants.NO_CACHE_QUERY_PARAM;
}

function sizeOf(item: Element): number {
  const size = Number.parseInt(item.getAttribute(ATTACHMENT_SIZE_ATTRIBUTE) ?? "", 10);
  return Number.isFinite(size) ? size : 0;
}

/** The attachments band, inline images, cloud and GIF cards, and re-binding of cards in a loaded body. */
class AttachmentsController {
  /** The band row; hidden while the band is empty. */
  private attachmentsContainerNode: HTMLElement | undefined;
  /** The list holding one item per attachment. */
  private attachmentsNode: HTMLElement | undefined;
  /** Shows the host's summary text. */
  private attachmentsLabelNode: HTMLElement | undefined;
  /** The compose body; kept, not used here. */
  composeBody: HTMLElement | undefined;
  /** Items in the band. */
  numAttachments = 0;
  /** Sum of the items' byte sizes. */
  totalSizeBytes = 0;

  init(els: BandElements): void {
    this.attachmentsContainerNode = els.attachmentsContainerNode;
    this.attachmentsNode = els.attachmentsNode;
    this.attachmentsLabelNode = els.attachmentsLabelNode;
    this.composeBody = els.composeBody;
  }

  /** Adds the item, or rebuilds it and moves it to the end when the band has one with that id. */
  addAttachment(id: string, size: number, content: BandItemContent): void {
    const list = this.attachmentsNode;
    if (!list) {
      log.w("[addAttachment] the band is not set up; ignored");
      return;
    }
    if (!Number.isFinite(size) || size < 0) {
      log.w("[addAttachment] the size is not a byte count:", size);
      return;
    }
    let item = this.findItem(id);
    if (item) {
      this.totalSizeBytes -= sizeOf(item);
    } else {
      item = document.createElement("li");
      item.className = "attachment";
      item.id = ATTACHMENT_ID_PREFIX + id;
      const tapped = item;
      item.addEventListener("click", () => this.attachmentClickHandler(tapped));
      // A control of its own: a tap, Enter or Space opens the host's options, remove among them.
      item.setAttribute("role", "button");
      item.tabIndex = 0;
      clickOnActivationKeys(item);
      this.numAttachments += 1;
    }
    const children = createBandItemChildren(content);
    item.replaceChildren(...children);
    this.preloadThumbnail(item, content.imageUri);
    if (this.numAttachments > 0) this.attachmentsContainerNode?.classList.remove(HIDDEN_CLASS);
    this.totalSizeBytes += size;
    item.setAttribute(ATTACHMENT_SIZE_ATTRIBUTE, String(size));
    list.append(item);
    this.refreshLabel();
    item.setAttribute("aria-label", `${content.name}, ${content.sizeString}`);
  }

  removeAttachment(id: string): void {
    const item = this.findItem(id);
    if (!item) {
      log.w("[deleteAttachment] no attachment with that id in the band");
      return;
    }
    const hadFocus = item.contains(document.activeElement);
    const neighbour = item.nextElementSibling ?? item.previousElementSibling;
    item.remove();
    // The focus stays in the band while it has items, and goes to the body after the last.
    if (hadFocus) {
      if (neighbour instanceof HTMLElement) neighbour.focus();
      else bodyFocusController.focusContentNode();
    }
    this.totalSizeBytes -= sizeOf(item);
    this.numAttachments -= 1;
    this.refreshLabel();
    if (this.numAttachments === 0) this.attachmentsContainerNode?.classList.add(HIDDEN_CLASS);
  }

  attachmentClickHandler(item: HTMLElement): void {
    callBridge("tolvexBridge", "showAttachmentClickOptions", item.id.replace(ATTACHMENT_ID_PREFIX, ""));
  }

  /** Shows the thumbnail over the placeholder; visibility, so that the band does not move. */
  attachmentImageLoadHandler(item: HTMLElement, thumbnail: Element): void {
    // A rebuilt item has new blocks; the old thumbnail's late load shows nothing.
    if (thumbnail.parentElement !== item) return;
    const image = item.getElementsByClassName(ATTACHMENT_IMAGE_CLASS)[0];
    const placeholder = item.getElementsByClassName(ATTACHMENT_PLACEHOLDER_CLASS)[0];
    if (image instanceof HTMLElement) image.style.visibility = "visible";
    if (placeholder instanceof HTMLElement) placeholder.style.visibility = "hidden";
  }

  addInlineAttachment(id: string, imageUri: string, contentId: string): void {
    const address = noCacheAddress(imageUri);
    bodyFocusController.focusContentNode();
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
    autoSaveController.handleInput();
  }

  addCloudAttachment(properties: CloudCardProperties): void {
    bodyFocusController.focusContentNode();
    AttachmentCardFactory.createCloudCard(properties).renderIntoSelection(true);
    keepTypingBehindCard();
    autoSaveController.handleInput();
  }

  addGifCard(properties: GifCardProperties): void {
    bodyFocusController.focusContentNode();
    AttachmentCardFactory.createGifCard(properties).renderIntoSelection(true);
    keepTypingBehindCard();
    autoSaveController.handleInput();
  }

  initAttachmentCards(containerEl: Element): void {
    bindCardsIn(containerEl);
  }

  /** The band's item for a host id; an inline image shares the id prefix, so only band items count. */
  private findItem(id: string): HTMLElement | undefined {
    const itemId = ATTACHMENT_ID_PREFIX + id;
    const children = this.attachmentsNode?.children ?? [];
    return Array.from(children).find(
      (child): child is HTMLElement => child.id === itemId && child instanceof HTMLElement,
    );
  }

  private preloadThumbnail(item: HTMLElement, imageUri: string): void {
    const thumbnail = item.getElementsByClassName(ATTACHMENT_IMAGE_CLASS)[0];
    if (!thumbnail || imageUri === "") return;
    const preload = new Image();
    preload.addEventListener("load", () => this.attachmentImageLoadHandler(item, thumbnail));
    preload.src = imageUri;
  }

  private refreshLabel(): void {
    const label = callBridge(
      "tolvexBridge",
      "getAttachmentBandString",
      this.numAttachments,
      this.totalSizeBytes,
    );
    if (typeof label !== "string") log.w("[attachments] getAttachmentBandString gave no text:", label);
    if (this.attachmentsLabelNode)
      this.attachmentsLabelNode.textContent = typeof label === "string" ? label : "";
  }
}

export const attachmentsController = new AttachmentsController();
