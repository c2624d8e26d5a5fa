// Ids of the editable bodies that stored drafts carry; shared code must never treat them as content.

/** The compose page's message body. */
export const COMPOSE_CONTENT_ELEMENT_ID = "tolvex_composeContent";
/** The editable body inside a stationery frame. */
export const STATIONERY_BODY_ID = "middleBody";
