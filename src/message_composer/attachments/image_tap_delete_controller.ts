import { removeBlock } from "../../common/block_insertion";
import { INLINED_ATTACHMENT_CONTAINER_CLASS_NAME } from "../../common/class_names";
import { uniqueId } from "../../common/element_ids";
import { ImageViewController } from "../../common/image_view_controller";
import { log } from "../../common/log";
import { isDescendant } from "../../common/utils";
import { callBridge } from "../../host_bridges/bridge";
import type { BodyFocus } from "../caret/body_focus";
import { containsStationery } from "../theme/stationery_access";
import { sendComposeBody } from "../body/body_sync";
import type { InputState } from "../body/input_state";
import { findOwnStationeryBody } from "../../stored_body/own_frame";
import { LINK_PREVIEWS_SELECTOR } from "../../stored_body/stored_body_names";
import { ATTACHMENT_ID_PREFIX, IMAGE_TAP_CONTROLLER_PLACEHOLDER_ID_PREFIX } from "./attachment_names";

export const FOCUS_AFTER_DELETE_DELAY_MS = 3;

function classOf(el: Element | null | undefined): string {
  return el?.getAttribute("class") ?? "";
}

/** The image a tap on the body is about: the image itself, or an inline image's container (its options sign). */
function findTappedImage(target: EventTarget | null): HTMLImageElement | null {
  if (!(target instanceof Element)) return null;
  if (target.tagName.includes("IMG")) return target instanceof HTMLImageElement ? target : null;
  if (classOf(target).includes(INLINED_ATTACHMENT_CONTAINER_CLASS_NAME)) return target.querySelector("img");
  return null;
}

/** Offers the host's options for a tapped image of the body, and deletes it on the host's confirmation. */
export class ImageTapDeleteController {
  /** `input` holds the pending focus step after a deletion, which `bodyFocus` takes. */
  constructor(
    private readonly composeBody: HTMLElement,
    private readonly input: InputState,
    private readonly bodyFocus: BodyFocus,
  ) {}

  readonly handleBodyClick = (event: MouseEvent): void => {
    const body = this.composeBody;
    // Most taps in the body hit no image: they cost no look through the body.
    const img = findTappedImage(event.target);
    if (!img) return;
    if (img.id === "") {
      img.id = uniqueId(IMAGE_TAP_CONTROLLER_PLACEHOLDER_ID_PREFIX);
      // The host's copy must know the id before the host answers with it.
      sendComposeBody(body, false);
    }
    // A theme's own pictures and the link previews section at the end are not the user's images. The
    // body's own frame only: a quoted themed message has a frame and an editable body of its own.
    const stationeryBody = containsStationery() ? findOwnStationeryBody(body) : null;
    if (stationeryBody && !isDescendant(stationeryBody, img)) return;
    const previews = body.querySelector(LINK_PREVIEWS_SELECTOR);
    if (previews && isDescendant(previews, img)) return;
    callBridge("tolvexBridge", "showImageOptions", img.id, img.id.replace(ATTACHMENT_ID_PREFIX, ""), img.src);
  };

  confirmDelete(imageId: string): void {
    const body = this.composeBody;
    const img = document.getElementById(imageId);
    if (!(img instanceof HTMLImageElement) || !isDescendant(body, img)) {
      log.w("[confirmImageDelete] no image with that id in the body");
      return;
    }
    const card = new ImageViewController().getCardContainer(img);
    const parent = img.parentElement;
    if (card) {
      removeBlock(card);
    } else if (parent && classOf(parent).includes(INLINED_ATTACHMENT_CONTAINER_CLASS_NAME)) {
      removeBlock(parent);
    } else {
      img.remove();
    }
    sendComposeBody(body, true);
    // Through the focus controller: with a theme the stationery's body is the one that takes the focus.
    this.input.focusAfterDeleteTimer.start(FOCUS_AFTER_DELETE_DELAY_MS, () =>
      this.bodyFocus.focusContentNode(),
    );
  }
}
