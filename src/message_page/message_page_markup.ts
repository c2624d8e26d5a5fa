// What the message page's markup and the host's page agree on: where the message stands, which
// content the mail backend marked collapsible, and the body classes whose looks the host page styles.

/** The content wrapper: a div with an id, the body's first child, around the message. */
export const CONTENT_WRAPPER_SELECTOR = "body > div[id]:first-child";
/** The class that the mail backend puts on collapsible content. */
export const SHOW_MORE_CLASSNAME = "vQTDBase";
export const SHOW_MORE_BUTTON_ID = "tolvex-btn-showmore";
/** On the body while the collapsible content shows. */
export const SHOW_MORE_BODY_CLASS = "show-more";
/** On the body while blocked images show as boxes. */
export const IMAGE_BOXES_CLASS = "image-boxes";
