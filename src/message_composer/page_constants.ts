// Page constants that the whole compose page reads. The host sets the first group with
// `initConstants` before `init`; readers look them up when they act, never copy them at load.
import { HOST_NO_THEME_ID } from "../common/theme_names";

/** What a host passes to initConstants, by argument name, to keep the page as it starts. */
export const INIT_CONSTANTS_DEFAULTS = {
  invalidCursorOffset: -1,
  toTag: 11,
  ccTag: 12,
  bccTag: 13,
  noCacheQueryParam: "",
  signatureElementId: "tolvex_android_signature",
  logLevel: 5,
  toString: "To",
  ccString: "CC",
  bccString: "BCC",
  subjectString: "Subject",
  fromString: "From",
  accessibilityComposeContent: "Message body",
  noneStationeryId: HOST_NO_THEME_ID,
  subjectHintColorCode: "#b9bdc5",
};

export const composeConstants = {
  INVALID_CURSOR_OFFSET: INIT_CONSTANTS_DEFAULTS.invalidCursorOffset,
  TAG_TO_RECIPIENT: INIT_CONSTANTS_DEFAULTS.toTag,
  TAG_CC_RECIPIENT: INIT_CONSTANTS_DEFAULTS.ccTag,
  TAG_BCC_RECIPIENT: INIT_CONSTANTS_DEFAULTS.bccTag,
  NO_CACHE_QUERY_PARAM: INIT_CONSTANTS_DEFAULTS.noCacheQueryParam,
  SIGNATURE_ELEMENT_ID: INIT_CONSTANTS_DEFAULTS.signatureElementId,
  NONE_STATIONERY_ID: INIT_CONSTANTS_DEFAULTS.noneStationeryId,
  SUBJECT_HINT_COLOR_CODE: INIT_CONSTANTS_DEFAULTS.subjectHintColorCode,
};

export const PICK_SRC_SEARCH = 0;
export const PICK_SRC_RELATED = 1;
