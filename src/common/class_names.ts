// Class names and values shared by the compose page and the message view. They are written into
// message bodies and read by the service's other clients: never change a value.

export const IMG_PENDING_CLASS = "pending";
export const IMG_RETRIED_CLASS = "retried";
export const INLINE_IMG_CLASS_NAME_PREFIX = "inline-image-";
export const INLINED_ATTACHMENT_CONTAINER_CLASS_NAME = "tolvex-android-inline-img-container";
export const CARD_EL_CLASS_NAME = "tolvex-card";
export const REMOVE_BTN_CLASS_NAME = "tolvex-card-remove-btn";
export const GIF_CARD_EL_CLASS_NAME = "tolvex-gif-card";
export const UNIFIED_IMG_EL_CLASS_NAME = "vantik-compose-assist-image-card";
export const UNIFIED_CARD_EL_CLASS_NAME = "vantik-link-lumr-card";
export const IOS_LINK_CARD_CLASS_NAME = "card-wrapper";
export const CLASS_LINK_LUMR_MORE_BUTTON = "more_link_lumr";
/** Marks a link preview's options button, whose tap the theme frame leaves to the button. */
export const MORE_BUTTON_ACTION_ATTRIBUTE = "data-action";
export const CLASS_LINK_LUMR_LINK = "linkLumr_shared_link";
export const CLASS_LINK_LUMR_PREVIEWS = "lumr-link-previews";
export const HTTP_SCHEME = "http";
export const HTTP_ERROR = 400;
export const HTTP_SUCCESS = 200;
export const XHR_READY_STATE_DONE = 4;

export const HIDDEN_CLASS = "hidden";
export const POSITION_ABSOLUTE_TOP_CLASS = "position-absolute-top";
export const UNDERLINED_CLASS = "underlined";
