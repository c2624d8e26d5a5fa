import type { CommandImplementations } from "../../common/command_spec";
import { CLASS_LINK_LUMR_MORE_BUTTON, REMOVE_BTN_CLASS_NAME } from "../../common/class_names";
import { ImagesController } from "../../common/images_controller";
import { log } from "../../common/log";
import { onDomContentLoaded } from "../../common/utils";
import { callBridge } from "../../host_bridges/bridge";
import { bindCardsIn } from "../attachments/card_rebinding";
import { sanitizeDraftBody } from "../sanitiser/host_markup";
import type { COMPOSE_COMMAND_SPECS } from "../command_specs";
import { findComposeBody } from "../compose_elements";
import { savedInnerMarkup } from "../../stored_body/page_only_attributes";
import { requestBodySave, updateQuoteSkipping } from "../composer";
import { HOST_NO_THEME_ID, NO_THEME_ID } from "../../common/theme_names";
import { getStationery } from "../theme/stationery_access";

const CARD_BUTTONS_SELECTOR = `button[class*="${CLASS_LINK_LUMR_MORE_BUTTON}"], button[class*="${REMOVE_BTN_CLASS_NAME}"]`;

/** Puts the host's copy of the body into the page; nothing goes back, since the host has it. */
function loadMessageBody(): void {
  const body = findComposeBody();
  if (!body) {
    log.e("[loadMessageBody] the compose body is missing");
    return;
  }
  const markup = callBridge("tolvexBridge", "getContent");
  if (typeof markup !== "string") {
    log.e("[loadMessageBody] getContent gave no text; the body is left as it is:", markup);
    return;
  }
  body.replaceChildren(sanitizeDraftBody(markup));
  updateQuoteSkipping();
  new ImagesController().attachAllImages();
  // The stationery scripts load after this page's own, so they are ready only once the content has.
  onDomContentLoaded(() => bindLoadedBody(body));
}

/** Reports the loaded body's theme, binds its stationery, then its cards. */
function bindLoadedBody(body: HTMLElement): void {
  const stationery = getStationery();
  const themeId = stationery?.currentAppliedTheme?.() ?? NO_THEME_ID;
  // The host's literal for a plain body, whatever none id initConstants set.
  callBridge("tolvexBridge", "setStationeryId", themeId === NO_THEME_ID ? HOST_NO_THEME_ID : themeId);
  if (typeof stationery?.initialize === "function") {
    stationery.initialize();
  } else {
    log.w("[loadMessageBody] no stationery engine; the body's theme is not bound");
  }
  bindCardsIn(body, requestBodySave);
}

/** Hands the body to the host for saving, without the card buttons, which are page controls. */
function asyncSaveContent(): void {
  const body = findComposeBody();
  if (!body) {
    log.e("[asyncSaveContent] the compose body is missing");
    return;
  }
  // Removed for good: a card gets its buttons again only when the cards are set up anew.
  for (const button of Array.from(body.querySelectorAll(CARD_BUTTONS_SELECTOR))) {
    button.remove();
  }
  callBridge("saveBodyBridge", "asyncSaveContentCallback", savedInnerMarkup(body));
}

/** The host's commands that load and save the message body. */
export const BODY_COMMANDS: Pick<
  CommandImplementations<typeof COMPOSE_COMMAND_SPECS>,
  "loadMessageBody" | "asyncSaveContent"
> = {
  loadMessageBody,
  asyncSaveContent,
};
