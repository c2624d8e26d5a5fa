import { COMPOSE_CONTENT_ELEMENT_ID, STATIONERY_BODY_ID } from "./editable_body_ids";
import { SETTINGS } from "../settings";
import {
  CARD_EL_CLASS_NAME,
  IMG_PENDING_CLASS,
  IMG_RETRIED_CLASS,
  INLINE_IMG_CLASS_NAME_PREFIX,
  INLINED_ATTACHMENT_CONTAINER_CLASS_NAME,
  UNIFIED_IMG_EL_CLASS_NAME,
} from "./class_names";
import { log } from "./log";
import { ViewController } from "./view_controller";

const CARD_CONTAINER_SELECTOR = `[class*="${CARD_EL_CLASS_NAME}"], [class*="${UNIFIED_IMG_EL_CLASS_NAME}"]`;
const EDITING_HOST_VALUES = new Set(["", "true", "plaintext-only"]);
// The host part ends at the first of these; a retry domain standing after it does not count.
const HOST_PART = /^https?:\/\/([^/?:|]*)/i;

function classOf(el: Element | null | undefined): string {
  return el?.getAttribute("class") ?? "";
}

/** A body, or an editable area, must never become an image's container: it would turn non-editable. */
function canBeContainer(el: Element): boolean {
  if (el === document.body || el === document.documentElement) return false;
  if (el.id === COMPOSE_CONTENT_ELEMENT_ID || el.id === STATIONERY_BODY_ID) return false;
  const editable = el.getAttribute("contenteditable");
  return editable === null || !EDITING_HOST_VALUES.has(editable.toLowerCase());
}

/** Whether a failed image is one of the mail service's own and so worth one more fetch. */
function qualifiesForRetry(address: string): boolean {
  const hostPart = HOST_PART.exec(address)?.[1]?.toLowerCase();
  if (hostPart === undefined) return false;
  return SETTINGS.retryImageDomains.some(
    (domain) => domain !== "" && hostPart.includes(`.${domain.toLowerCase()}`),
  );
}

// Only the page that holds the compose body wraps inline images; the message view shares this class as it is.
function isComposePage(): boolean {
  return document.getElementById(COMPOSE_CONTENT_ELEMENT_ID) !== null;
}

/** Marks an image's container pending until the image loads, and retries the service's own images once. */
export class ImageViewController extends ViewController<HTMLImageElement> {
  private readonly handleError = (): void => this.onError();
  private readonly handleLoad = (): void => this.onLoad();
  private readonly handleRetryLoad = (): void => this.onRetrySettled(true);
  private readonly handleRetryError = (): void => this.onRetrySettled(false);

  override attach(imgEl: HTMLImageElement): void {
    const parent = imgEl.parentElement;
    super.attach(imgEl);
    const isInlineImage = classOf(imgEl).indexOf(INLINE_IMG_CLASS_NAME_PREFIX) > 0;
    const isInContainer = classOf(parent).includes(INLINED_ATTACHMENT_CONTAINER_CLASS_NAME);
    if (isComposePage() && isInlineImage && !isInContainer) {
      const container = document.createElement("div");
      imgEl.style.width = "100%";
      container.className = INLINED_ATTACHMENT_CONTAINER_CLASS_NAME;
      imgEl.before(container);
      container.append(imgEl);
    } else if (
      parent &&
      classOf(parent).indexOf(INLINED_ATTACHMENT_CONTAINER_CLASS_NAME) > 0 &&
      !parent.classList.contains(INLINED_ATTACHMENT_CONTAINER_CLASS_NAME)
    ) {
      // Another client may have prefixed the class when it saved the draft; the styles need the exact one.
      parent.classList.add(INLINED_ATTACHMENT_CONTAINER_CLASS_NAME);
    }
    const container = this.findContainer(imgEl);
    if (container) {
      container.classList.add(IMG_PENDING_CLASS);
      container.setAttribute("contenteditable", "false");
    }
    this.observe(imgEl);
  }

  /** Fetches the image once more; an image is retried at most once in its life on the page. */
  retry(): void {
    const img = this.el;
    const address = img?.getAttribute("src") ?? "";
    // An image without an address has nothing to fetch again.
    if (!img || address === "" || classOf(img).includes(IMG_RETRIED_CLASS)) return;
    log.d(`retrying url: ${address}`);
    // The one outcome of the retry is watched, so an image that loads at last loses "pending".
    img.addEventListener("load", this.handleRetryLoad);
    img.addEventListener("error", this.handleRetryError);
    img.setAttribute("src", address);
    img.classList.add(IMG_RETRIED_CLASS);
  }

  /** Inserts the image's container at the caret, followed by a line break. */
  renderImage(imgEl: HTMLImageElement): void {
    const before = this.el;
    this.renderIntoSelection(true, this.findContainer(imgEl) ?? undefined);
    // Without a range the page holds a copy of the markup: watch the copy instead.
    if (before && this.el && this.el !== before) {
      this.stopObserving(before);
      this.observe(this.el);
    }
  }

  getCardContainer(imgEl: HTMLImageElement): HTMLElement | null {
    const card = imgEl.parentElement?.closest<HTMLElement>(CARD_CONTAINER_SELECTOR) ?? null;
    return card && canBeContainer(card) ? card : null;
  }

  private findContainer(imgEl: HTMLImageElement): HTMLElement | null {
    const card = this.getCardContainer(imgEl);
    if (card) return card;
    const parent = imgEl.parentElement;
    if (parent && classOf(imgEl).includes(INLINE_IMG_CLASS_NAME_PREFIX) && canBeContainer(parent)) {
      return parent;
    }
    return null;
  }

  private observe(img: HTMLImageElement): void {
    img.addEventListener("error", this.handleError);
    img.addEventListener("load", this.handleLoad);
    // An image that settled before it was bound (the message view binds at content loaded) fires no
    // more events: what it would have fired is handled now.
    if (img.complete && (img.getAttribute("src") ?? "") !== "") {
      if (img.naturalWidth > 0) {
        this.onLoad();
      } else {
        this.onError();
      }
    }
  }

  private stopObserving(img: HTMLImageElement): void {
    img.removeEventListener("error", this.handleError);
    img.removeEventListener("load", this.handleLoad);
  }

  private onError(): void {
    const img = this.el;
    if (!img) return;
    this.stopObserving(img);
    if (qualifiesForRetry(img.getAttribute("src") ?? "")) {
      this.retry();
    } else {
      this.findContainer(img)?.classList.add(IMG_PENDING_CLASS);
    }
  }

  private onLoad(): void {
    const img = this.el;
    if (!img) return;
    this.findContainer(img)?.classList.remove(IMG_PENDING_CLASS);
    this.stopObserving(img);
  }

  private onRetrySettled(isLoaded: boolean): void {
    const img = this.el;
    if (!img) return;
    img.removeEventListener("load", this.handleRetryLoad);
    img.removeEventListener("error", this.handleRetryError);
    if (isLoaded) {
      this.findContainer(img)?.classList.remove(IMG_PENDING_CLASS);
    }
  }
}
