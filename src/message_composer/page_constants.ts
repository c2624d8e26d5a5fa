// Page constants that the whole compose page reads. The host sets the first group with
// `initConstants` before `init`; readers look them up when they act, never copy them at load.

export const composeConstants = {
  INVALID_CURSOR_OFFSET: -1,
  TAG_TO_RECIPIENT: 11,
  TAG_CC_RECIPIENT: 12,
  TAG_BCC_RECIPIENT: 13,
  NO_CACHE_QUERY_PARAM: "",
  SIGNATURE_ELEMENT_ID: "tolvex_android_signature",
  NONE_STATIONERY_ID: "NONE",
  SUBJECT_HINT_COLOR_CODE: "#b9bdc5",
};

export const PICK_SRC_SEARCH = 0;
export const PICK_SRC_RELATED = 1;
