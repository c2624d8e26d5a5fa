// Names the message view shares with the messages it shows and with the host: classes that senders and
// the composer write, and the member and field names of forms. Never change a value.

/** Images with these classes keep the sizing they came with: card thumbnails, and what the sender marked. */
export const KEEPS_OWN_SIZING_CLASSES = ["card-thumbnail-image", "vantik-ignore-inline-image"];

/** The member names of each field in the form submission the host is handed. */
export const FORM_PARAM_KEY = "tolvexFormParamKey";
export const FORM_PARAM_VALUE = "tolvexFormParamValue";

/** The fields a form prefill fills, found by their name attribute. */
export const PREFILL_NAME_FIELD = "fullname";
export const PREFILL_EMAIL_FIELD = "email";
