// Element ids of the compose page. The host and stored drafts rely on them: never change a value.

export const COMPOSE_HEADER_ELEMENT_ID = "tolvex_composeHeader";
/**
 * Like the other row ids, this one is in the lookup table of compose_elements.ts: without its
 * element, init wires nothing.
 */
export const TO_ROW_ELEMENT_ID = "tolvex_toRow";
/**
 * initConstants replaces this label's text when the host passes one.
 */
export const TO_LABEL_ELEMENT_ID = "tolvex_toLabel";
export const TO_LOZENGE_CONTAINER_ELEMENT_ID = "tolvex_toLozengeContainer";
export const TO_LOZENGE_SUMMARY_ELEMENT_ID = "tolvex_toLozengeSummary";
export const TO_INPUT_ELEMENT_ID = "tolvex_toInput";
/**
 * The related containers put an underscore after the field's name, as in to_contact, while the
 * other ids of a field run on in camel case. Do not derive one form from the other.
 */
export const TO_RELATED_CONTAINER_ELEMENT_ID = "tolvex_to_contactRelatedContainer";
export const CC_ROW_ELEMENT_ID = "tolvex_ccRow";
export const CC_LABEL_ELEMENT_ID = "tolvex_ccLabel";
export const CC_LOZENGE_CONTAINER_ELEMENT_ID = "tolvex_ccLozengeContainer";
export const CC_LOZENGE_SUMMARY_ELEMENT_ID = "tolvex_ccLozengeSummary";
export const CC_INPUT_ELEMENT_ID = "tolvex_ccInput";
export const CC_RELATED_CONTAINER_ELEMENT_ID = "tolvex_cc_contactRelatedContainer";
export const BCC_ROW_ELEMENT_ID = "tolvex_bccRow";
export const BCC_LABEL_ELEMENT_ID = "tolvex_bccLabel";
export const BCC_LOZENGE_CONTAINER_ELEMENT_ID = "tolvex_bccLozengeContainer";
export const BCC_LOZENGE_SUMMARY_ELEMENT_ID = "tolvex_bccLozengeSummary";
export const BCC_INPUT_ELEMENT_ID = "tolvex_bccInput";
export const BCC_RELATED_CONTAINER_ELEMENT_ID = "tolvex_bcc_contactRelatedContainer";
export const FROM_ROW_ELEMENT_ID = "tolvex_fromRow";
export const FROM_LABEL_ELEMENT_ID = "tolvex_fromLabel";
export const SELECTED_FROM_ADDRESS_ELEMENT_ID = "tolvex_selectedFromAddress";
/**
 * One summary row stands for Cc, Bcc and From together.
 */
export const CC_BCC_FROM_SUMMARY_ROW_ELEMENT_ID = "tolvex_ccBccFromSummaryRow";
export const CC_BCC_FROM_SUMMARY_ROW_TEXT_ELEMENT_ID = "tolvex_ccBccFromSummaryRowText";
export const SUBJECT_ROW_ELEMENT_ID = "tolvex_subjectRow";
/**
 * The value ends in subjectField, not subjectInput, so searching the page for the constant's
 * wording finds nothing.
 */
export const SUBJECT_INPUT_ELEMENT_ID = "tolvex_subjectField";
/**
 * A single container serves the To, Cc and Bcc searches alike.
 */
export const SEARCH_SUGGESTION_ELEMENT_ID = "tolvex_contactSearchSuggestionsContainer";
export const SECURITY_NOTIFICATION_BOX_USER_ID = "tolvex_security_notification_user";
/**
 * This id and the four after it are not in the compose_elements.ts table, so a missing notice part
 * does not stop init; the notice box itself is in it.
 */
export const SECURITY_NOTIFICATION_TITLE_USER_ID = "tolvex_security_notification_title_user";
export const SECURITY_NOTIFICATION_CLOSE_ID = "tolvex_security_notification_close";
export const SECURITY_NOTIFICATION_BODY_TEXT_ID = "tolvex_security_notification_body_text";
export const SECURITY_NOTIFICATION_BODY_EMAIL_USER_ID = "tolvex_security_notification_body_email";
export const SECURITY_NOTIFICATION_HELP_ID = "tolvex_security_notification_help";
export const ATTACHMENTS_ROW_ELEMENT_ID = "tolvex_attachmentsRow";
export const ATTACHMENTS_LABEL_ELEMENT_ID = "tolvex_attachmentsLabel";
export const ATTACHMENTS_ELEMENT_ID = "tolvex_attachments";
/** A lozenge's id is this prefix, its field's tag and the contact id. */
export const LOZENGE_ID_PREFIX = "tolvex_lozengeId";

export { COMPOSE_CONTENT_ELEMENT_ID, STATIONERY_BODY_ID } from "../common/editable_body_ids";
