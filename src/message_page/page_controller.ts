// The conversation page controller: reports the page's size, offers show more / show less, routes
// taps on the body and its images, switches the blocked-image boxes and retries repeated images.
import { ImagesController } from "../common/images_controller";
import { log } from "../common/log";
import { notifyPageReady } from "../host_bridges/page_ready";
import { readPageValue } from "../common/page_values";
import { onDomContentLoaded, removeElement } from "../common/utils";
import { callBridge } from "../host_bridges/bridge";
import { addShareButtonsToLinkCards } from "./link_card_share";
import { IMAGE_BOXES_CLASS, IMAGE_LOADER_CLASS } from "./message_page_names";
import { addShowMoreButtonWhenCollapsible } from "./show_more";
import { reportSizeSoon } from "./size_report";

const imageController = new ImagesController();

function removeImageLoader(img: HTMLImageElement): void {
  removeElement(img.parentElement?.querySelector(`.${IMAGE_LOADER_CLASS}`));
}

function listenToImages(body: HTMLElement): void {
  for (const img of Array.from(body.querySelectorAll("img"))) {
    img.addEventListener("click", () => callBridge("ConversationInterface", "handleImageClick", img.src));
    img.addEventListener("load", () => removeImageLoader(img));
    img.addEventListener("error", () => removeImageLoader(img));
    // An image that loaded or failed while the page was parsed fires nothing more.
    if (img.complete) removeImageLoader(img);
  }
}

function applyImageBlocking(body: HTMLElement): void {
  const shouldBlockImages = readPageValue("shouldBlockImages");
  if (typeof shouldBlockImages !== "boolean") {
    log.w("[conversation] shouldBlockImages is not a flag; images are not blocked:", shouldBlockImages);
  }
  body.classList.toggle(IMAGE_BOXES_CLASS, shouldBlockImages === true);
}

function startAtDocumentReady(fitExpandedBody: (() => void) | undefined): void {
  const body = document.body;
  if (!body) {
    // The host still learns that the page is ready and how large it is.
    log.w("[conversation] the message has no body");
    reportSizeSoon();
    notifyPageReady();
    return;
  }
  window.addEventListener("resize", () => reportSizeSoon());
  listenToImages(body);
  addShowMoreButtonWhenCollapsible(fitExpandedBody);
  reportSizeSoon();
  body.addEventListener("click", () => callBridge("ConversationInterface", "bodyClick"));
  notifyPageReady();
  applyImageBlocking(body);
  // After the image listeners, so a tap on a share button is no image tap.
  addShareButtonsToLinkCards();
}

/** Sets the controller up; `fitExpandedBody` is the width fitting of the page, when it carries one. */
export function setUpMessagePage(fitExpandedBody?: () => void): void {
  imageController.attachAllImages();
  onDomContentLoaded(() => startAtDocumentReady(fitExpandedBody));
}

/** The AMP page's twin: the same start, without image controllers or width fitting. */
export function setUpAmpConversationPage(): void {
  onDomContentLoaded(() => startAtDocumentReady(undefined));
}

export function addBlockedImageBoxes(): void {
  document.body?.classList.add(IMAGE_BOXES_CLASS);
}

export function removeBlockedImageBoxes(): void {
  document.body?.classList.remove(IMAGE_BOXES_CLASS);
}

/** Retries every image when any two share a non-empty source. */
export function refreshDuplicateImages(): void {
  if (!imageController.isEveryImageSourceUnique()) imageController.retryAll();
}
