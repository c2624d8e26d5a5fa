import { GIF_CARD_EL_CLASS_NAME, IMG_PENDING_CLASS } from "../../common/class_names";
import { ImageViewController } from "../../common/image_view_controller";
import type { RequestSave } from "../body/auto_save";
import { CardViewController } from "./card_view_controller";
import { type CloudCardProperties, CloudCardViewController } from "./cloud_card_view_controller";
import { createAttributionEl } from "./gif_attribution";

// Read by the service's other clients: keep every byte.
const GIF_CARD_STYLE = "border: none;width: auto;padding: 0;";
const GIF_IMAGE_BLOCK_STYLE = "display: inline-block; position: relative;";

export interface GifCardProperties {
  gifUrl: string;
  authorName: string;
  authorPageUrl: string;
  platformLogoSrcUrl: string;
  appendAttribution: boolean;
  isTenorGif: boolean;
}

/**
 * Builds the cards the host asks for; each returned controller's card is not yet in the document, and
 * asks `requestSave` for a save once it is removed.
 */
export const AttachmentCardFactory = {
  createCloudCard(properties: CloudCardProperties, requestSave: RequestSave): CloudCardViewController {
    const card = new CloudCardViewController(requestSave);
    card.render(properties);
    return card;
  },

  createGifCard(properties: GifCardProperties, requestSave: RequestSave): CardViewController {
    const card = new CardViewController(requestSave);
    const removeBtn = CardViewController.createRemoveBtnEl();
    const image = new ImageViewController();

    const imageBlock = document.createElement("div");
    imageBlock.setAttribute("style", GIF_IMAGE_BLOCK_STYLE);
    // Other clients know a GIF card by its image inside an anchor; the anchor links nowhere.
    const anchor = document.createElement("a");
    anchor.setAttribute("src", "");
    const img = document.createElement("img");
    img.setAttribute("src", properties.gifUrl);
    // What a screen reader says for the picture: the card is a GIF.
    img.setAttribute("alt", "GIF");
    anchor.append(img);
    imageBlock.append(anchor, removeBtn);

    const wrapper = document.createElement("div");
    wrapper.append(imageBlock);
    if (properties.appendAttribution) {
      wrapper.append(
        createAttributionEl(
          properties.authorName,
          properties.authorPageUrl,
          properties.platformLogoSrcUrl,
          properties.isTenorGif,
        ),
      );
    }
    card.render(
      { classNames: [GIF_CARD_EL_CLASS_NAME, IMG_PENDING_CLASS], style: GIF_CARD_STYLE },
      wrapper,
      removeBtn,
    );
    // Bound once the card exists: a GIF already in the memory cache counts as loaded at once, and must
    // then find the card to take "pending" off it.
    image.attach(img);
    return card;
  },
};
