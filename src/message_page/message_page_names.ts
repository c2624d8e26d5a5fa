// What the message page's markup and the host's page agree on: where the message stands, which
// content the mail backend marked collapsible, the body classes whose looks the host page styles, and
// the names of the elements the page adds. Written by the mail backend and other clients: never change a value.
import { UNIFIED_CARD_EL_CLASS_NAME } from "../common/class_names";

/** The content wrapper: a div with an id, the body's first child, around the message. */
export const CONTENT_WRAPPER_SELECTOR = "body > div[id]:first-child";
/** The class that the mail backend puts on collapsible content. */
export const SHOW_MORE_CLASSNAME = "vQTDBase";
export const SHOW_MORE_BUTTON_ID = "tolvex-btn-showmore";
/** On the body while the collapsible content shows. */
export const SHOW_MORE_BODY_CLASS = "show-more";
/** On the body while blocked images show as boxes. */
export const IMAGE_BOXES_CLASS = "image-boxes";
/** The host's placeholder beside an image while it loads; it goes when the image settles. */
export const IMAGE_LOADER_CLASS = "image-loader";
/** Link preview cards as the composer saves them: their ids carry "Lumr" or "lumr". */
export const LINK_CARD_SELECTOR = `div[id*=Lumr][class*=${UNIFIED_CARD_EL_CLASS_NAME}], div[id*=lumr][class*=${UNIFIED_CARD_EL_CLASS_NAME}]`;
export const SHARE_BUTTON_CLASS = "link-share";
/** The host drawable of the share button. */
export const SHARE_DRAWABLE = "qv3_preview_share_grey";
