/*
 * Finds the page's fixed elements by id in one pass and returns them as a typed record, or nothing
 * if one is absent or of the wrong kind. The init command builds the page only from a full record,
 * so the controllers need no null checks of their own. The body also has a lookup by itself, for
 * commands that may run before init.
 */
import { log } from "../common/log";
import * as ids from "./compose_ids";

/** Every element of the compose page that the controllers are wired to. */
export interface ComposeElements {
  header: HTMLElement;
  toRow: HTMLElement;
  toLabel: HTMLElement;
  toLozengeContainer: HTMLElement;
  toLozengeSummary: HTMLElement;
  toInput: HTMLInputElement;
  toRelatedContainer: HTMLElement;
  ccRow: HTMLElement;
  ccLabel: HTMLElement;
  ccLozengeContainer: HTMLElement;
  ccLozengeSummary: HTMLElement;
  ccInput: HTMLInputElement;
  ccRelatedContainer: HTMLElement;
  bccRow: HTMLElement;
  bccLabel: HTMLElement;
  bccLozengeContainer: HTMLElement;
  bccLozengeSummary: HTMLElement;
  bccInput: HTMLInputElement;
  bccRelatedContainer: HTMLElement;
  fromRow: HTMLElement;
  fromLabel: HTMLElement;
  selectedFromAddress: HTMLElement;
  summaryRow: HTMLElement;
  summaryRowText: HTMLElement;
  subjectRow: HTMLElement;
  subjectInput: HTMLInputElement;
  searchSuggestions: HTMLElement;
  securityNotification: HTMLElement;
  composeBody: HTMLElement;
  attachmentsRow: HTMLElement;
  attachmentsLabel: HTMLElement;
  attachments: HTMLElement;
}

/**
 * The mapped type demands an id for each member of ComposeElements, so a member added there
 * without one does not compile.
 */
const ELEMENT_IDS: { [K in keyof ComposeElements]: string } = {
  header: ids.COMPOSE_HEADER_ELEMENT_ID,
  toRow: ids.TO_ROW_ELEMENT_ID,
  toLabel: ids.TO_LABEL_ELEMENT_ID,
  toLozengeContainer: ids.TO_LOZENGE_CONTAINER_ELEMENT_ID,
  toLozengeSummary: ids.TO_LOZENGE_SUMMARY_ELEMENT_ID,
  toInput: ids.TO_INPUT_ELEMENT_ID,
  toRelatedContainer: ids.TO_RELATED_CONTAINER_ELEMENT_ID,
  ccRow: ids.CC_ROW_ELEMENT_ID,
  ccLabel: ids.CC_LABEL_ELEMENT_ID,
  ccLozengeContainer: ids.CC_LOZENGE_CONTAINER_ELEMENT_ID,
  ccLozengeSummary: ids.CC_LOZENGE_SUMMARY_ELEMENT_ID,
  ccInput: ids.CC_INPUT_ELEMENT_ID,
  ccRelatedContainer: ids.CC_RELATED_CONTAINER_ELEMENT_ID,
  bccRow: ids.BCC_ROW_ELEMENT_ID,
  bccLabel: ids.BCC_LABEL_ELEMENT_ID,
  bccLozengeContainer: ids.BCC_LOZENGE_CONTAINER_ELEMENT_ID,
  bccLozengeSummary: ids.BCC_LOZENGE_SUMMARY_ELEMENT_ID,
  bccInput: ids.BCC_INPUT_ELEMENT_ID,
  bccRelatedContainer: ids.BCC_RELATED_CONTAINER_ELEMENT_ID,
  fromRow: ids.FROM_ROW_ELEMENT_ID,
  fromLabel: ids.FROM_LABEL_ELEMENT_ID,
  selectedFromAddress: ids.SELECTED_FROM_ADDRESS_ELEMENT_ID,
  summaryRow: ids.CC_BCC_FROM_SUMMARY_ROW_ELEMENT_ID,
  summaryRowText: ids.CC_BCC_FROM_SUMMARY_ROW_TEXT_ELEMENT_ID,
  subjectRow: ids.SUBJECT_ROW_ELEMENT_ID,
  subjectInput: ids.SUBJECT_INPUT_ELEMENT_ID,
  searchSuggestions: ids.SEARCH_SUGGESTION_ELEMENT_ID,
  securityNotification: ids.SECURITY_NOTIFICATION_BOX_USER_ID,
  composeBody: ids.COMPOSE_CONTENT_ELEMENT_ID,
  attachmentsRow: ids.ATTACHMENTS_ROW_ELEMENT_ID,
  attachmentsLabel: ids.ATTACHMENTS_LABEL_ELEMENT_ID,
  attachments: ids.ATTACHMENTS_ELEMENT_ID,
};

/**
 * Must list the members typed HTMLInputElement above. One left out would pass as any HTMLElement,
 * and the cast at the end would hide it.
 */
const INPUT_KEYS = new Set<keyof ComposeElements>(["toInput", "ccInput", "bccInput", "subjectInput"]);

/** Looks up every element by id; when one is missing the page cannot be wired, so nothing is returned. */
export function findComposeElements(): ComposeElements | undefined {
  const found: Partial<Record<keyof ComposeElements, HTMLElement>> = {};
  const missing: string[] = [];
  for (const [key, id] of Object.entries(ELEMENT_IDS) as [keyof ComposeElements, string][]) {
    const el = document.getElementById(id);
    // A null lookup fails instanceof too, so one test covers absence and kind: a div carrying the
    // subject input's id counts as missing.
    const isRightKind = INPUT_KEYS.has(key) ? el instanceof HTMLInputElement : el instanceof HTMLElement;
    if (el && isRightKind) {
      found[key] = el;
    } else {
      // Goes on after a miss, so a single log line names every id at fault.
      missing.push(id);
    }
  }
  if (missing.length > 0) {
    log.e("[composer] compose page elements missing:", missing.join(", "));
    // The init command then returns before it stores a page, so a later call can try again.
    return undefined;
  }
  // The cast holds because the loop visited every key and none was missing.
  return found as ComposeElements;
}

/** The message body, looked up when it is needed. */
export function findComposeBody(): HTMLElement | null {
  // Null when the body is absent, so callers have to check.
  return document.getElementById(ids.COMPOSE_CONTENT_ELEMENT_ID);
}
