import { HIDDEN_CLASS } from "../../common/class_names";
import { clickOnActivationKeys } from "../../common/key_activation";
import { log } from "../../common/log";
import { callBridge } from "../../host_bridges/bridge";
import type { BodyFocus } from "../caret/body_focus";
import { ATTACHMENT_ID_PREFIX } from "./attachment_names";
import {
  ATTACHMENT_IMAGE_CLASS,
  ATTACHMENT_PLACEHOLDER_CLASS,
  ATTACHMENT_SIZE_ATTRIBUTE,
  type BandItemContent,
  createBandItemChildren,
} from "./band_item";

export interface BandElements {
  /** The band row; hidden while the band is empty. */
  attachmentsContainerNode: HTMLElement;
  /** The list holding one item per attachment. */
  attachmentsNode: HTMLElement;
  /** Shows the host's summary text. */
  attachmentsLabelNode: HTMLElement;
}

function sizeOf(item: Element): number {
  const size = Number.parseInt(item.getAttribute(ATTACHMENT_SIZE_ATTRIBUTE) ?? "", 10);
  return Number.isFinite(size) ? size : 0;
}

/** The attachments band: one item per attachment, with the host's summary of them. */
export class AttachmentsController {
  /** Items in the band. */
  private numAttachments = 0;
  /** Sum of the items' byte sizes. */
  private totalSizeBytes = 0;

  /** `bodyFocus` takes the focus when a removed item had it and no other item is left. */
  constructor(
    private readonly els: BandElements,
    private readonly bodyFocus: BodyFocus,
  ) {}

  /** Adds the item, or rebuilds it and moves it to the end when the band has one with that id. */
  addAttachment(id: string, size: number, content: BandItemContent): void {
    const list = this.els.attachmentsNode;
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
    if (this.numAttachments > 0) this.els.attachmentsContainerNode.classList.remove(HIDDEN_CLASS);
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
      else this.bodyFocus.focusContentNode();
    }
    this.totalSizeBytes -= sizeOf(item);
    this.numAttachments -= 1;
    this.refreshLabel();
    if (this.numAttachments === 0) this.els.attachmentsContainerNode.classList.add(HIDDEN_CLASS);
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

  /** The band's item for a host id; an inline image shares the id prefix, so only band items count. */
  private findItem(id: string): HTMLElement | undefined {
    const itemId = ATTACHMENT_ID_PREFIX + id;
    const children = this.els.attachmentsNode.children;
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
    this.els.attachmentsLabelNode.textContent = typeof label === "string" ? label : "";
  }
}
