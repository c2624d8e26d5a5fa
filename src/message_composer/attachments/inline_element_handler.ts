import { ImageViewController } from "../../common/image_view_controller";
import { log } from "../../common/log";
import { findComposeBody } from "../compose_elements";
import type { RequestSave } from "../body/auto_save";
import { bindCardsIn } from "./card_rebinding";

/** Images bound here; kept out of the markup, which travels with the message. */
const boundImages = new WeakSet<HTMLImageElement>();

/**
 * Gives a body rebuilt from markup its listeners back: the cards their buttons and controllers, then
 * every image of the page a controller. An image keeps the one controller it got here the first time.
 * A removed card asks `requestSave` for a save.
 */
export function attachInlineElementHandler(requestSave: RequestSave): void {
  const body = findComposeBody();
  if (!body) {
    log.e("[attachInlineElementHandler] the compose body is missing");
    return;
  }
  bindCardsIn(body, requestSave);
  for (const img of Array.from(document.querySelectorAll("img"))) {
    if (boundImages.has(img)) continue;
    boundImages.add(img);
    new ImageViewController().attach(img);
  }
}
