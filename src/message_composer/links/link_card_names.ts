// Names that link preview cards carry in the body. Cards travel with the message and are read by the
// message view and the service's other clients: never change a value.

export const LINK_LUMR_TAG = "lLumr";
export const LINK_LUMR_URL_PATH = "/v1/vorq?url=";
export const LINK_LUMR_APP_NAME = "maillumr";
export const LINK_LUMR_ATTACHMENT_TYPE_INLINE = "LINK_LUMR_ATTACHMENT_TYPE_INLINE";
export const LINK_LUMR_ATTACHMENT_TYPE_APPENDED = "LINK_LUMR_ATTACHMENT_TYPE_OUTLINE";
export const CLASS_PRIMARY_IMAGE_CELL = "card-primary-image-cell";
export const CLASS_LINK_LUMR_NO_IMG = "vantik-link-lumr-no-image";
export const CLASS_LINK_LUMR_CARD_APPEND = "vantik-link-lumr-cardSize-append";
export const CARD_SIZE_APPEND = "append";
/** A card's size ("medium" or "append") and attachment type, as its template and the page set them. */
export const CARD_SIZE_ATTRIBUTE = "data-size";
export const CARD_TYPE_ATTRIBUTE = "data-type";
/** The options button's card id and action, which the host's menu reads. */
export const MORE_BUTTON_CARD_ID_ATTRIBUTE = "data-guid";
export const MORE_BUTTON_ACTION = "moreMenuInlineAttachment";
export const MORE_BUTTON_NAME = "showInlineImageMenu";
export const CARD_TYPE_LINK_LUMR = "vlumr";
export const MORE_BUTTON_DRAWABLE = "pellkit_compose_collapse_inline";
/** Marks links that the link extractor made. */
export const EXTRACTED_LINK_ATTRIBUTE = "data-vantik-extracted-link";
export const EXTRACTED_LINK_ID_PREFIX = "linkextractor__";
/** What the host's bug reports start with for a card answer that could not be read. */
export const HANDLED_EXCEPTION_PREFIX = "In Compose/Link Lumr : ";
