// Names the compose page gives attachments, in the band and in the body. The ids carry the host's
// attachment id after their prefix, and the body's classes are read by the service's other clients:
// never change a value. Nothing here reads the page, so the test harness imports it too.

/** Before the host's attachment id: the band item's id, and the inline image's. */
export const ATTACHMENT_ID_PREFIX = "tolvex_attachmentId";
/** An image of the body that the user tapped without an id of its own gets one with this prefix. */
export const IMAGE_TAP_CONTROLLER_PLACEHOLDER_ID_PREFIX = "tolvex_image_tap_delete_controller_";
/** An inline image's class, and the prefix of its content id's class. */
export const INLINED_ATTACHMENT_CLASS_NAME = "inline-image-global";
export const INLINE_ATTACHMENT_CONTENT_ID_CLASS_NAME_PREFIX = "inlined-image-cid-";
/** A cloud card's title id, and the suffix that makes the id of the size shown after it. */
export const CLOUD_CARD_TITLE_ID_PREFIX = "cloud-card-title-id-";
export const CLOUD_CARD_SIZE_ID_SUFFIX = "-size";
