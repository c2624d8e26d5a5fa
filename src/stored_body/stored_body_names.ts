// The names a stored body carries for its theme frame, quoted mail, cards and link previews, as this
// client and the service's other clients write them. Elements are found by containment of these
// values, because another client may prefix class names and ids when it saves a draft.
import {
  CARD_EL_CLASS_NAME,
  CLASS_LINK_LUMR_PREVIEWS,
  GIF_CARD_EL_CLASS_NAME,
  INLINED_ATTACHMENT_CONTAINER_CLASS_NAME,
  IOS_LINK_CARD_CLASS_NAME,
  UNIFIED_CARD_EL_CLASS_NAME,
  UNIFIED_IMG_EL_CLASS_NAME,
} from "../common/class_names";
import { STATIONERY_BODY_ID } from "../common/editable_body_ids";

export const FRAME_CLASS_NAME = "rte-stationery-core";
export const CLEAR_BUTTON_CLASS_NAME = "btn-clear-stationery";
export const QUOTED_BEGIN_CLASS_NAME = "vantik-quoted-begin";
export { STATIONERY_BODY_ID };

export const FRAME_SELECTOR = `[class*="${FRAME_CLASS_NAME}"]`;
export const STATIONERY_BODY_SELECTOR = `[id*="${STATIONERY_BODY_ID}"]`;
export const CLEAR_BUTTON_SELECTOR = `[class*="${CLEAR_BUTTON_CLASS_NAME}"]`;
export const QUOTED_BEGIN_SELECTOR = `[class*=${QUOTED_BEGIN_CLASS_NAME}]`;
export const LINK_PREVIEWS_SELECTOR = `[class*=${CLASS_LINK_LUMR_PREVIEWS}]`;
/** The frame's layout table, before which a clear button made anew goes. */
export const FRAME_WRAPPER_TABLE_SELECTOR = "table[class*=wrapper]";
export const QUOTE_TAG_SELECTOR = "blockquote";

/** Every card and inline image container a body may hold, whoever wrote it. */
export const CARD_SELECTOR = [
  CARD_EL_CLASS_NAME,
  UNIFIED_CARD_EL_CLASS_NAME,
  UNIFIED_IMG_EL_CLASS_NAME,
  IOS_LINK_CARD_CLASS_NAME,
  INLINED_ATTACHMENT_CONTAINER_CLASS_NAME,
]
  .map((name) => `[class*="${name}"]`)
  .join(", ");

/** The cards that get buttons and controllers when a body is loaded; by containment but the iOS card. */
export const BOUND_CARD_SELECTOR = `div[class*=${UNIFIED_IMG_EL_CLASS_NAME}],[class*=${GIF_CARD_EL_CLASS_NAME}], div.${IOS_LINK_CARD_CLASS_NAME}, [class*=${UNIFIED_CARD_EL_CLASS_NAME}]`;
