import { HIDDEN_CLASS } from "../common/class_names";
import { log } from "../common/log";
import { isInteger } from "../common/utils";
import { callBridge } from "../host_bridges/bridge";
import { autoSaveController } from "./auto_save";
import { bindBlankAreaTap } from "./blank_area_tap";
import { composeContentFocusController } from "./compose_content_focus";
import { type ComposeElements, findComposeContent, findComposeElements } from "./compose_elements";
import * as ids from "./compose_ids";
import { globalFocusTracker } from "./focus_tracker";
import { bindHeaderNavigation } from "./header_navigation";
import { composeConstants } from "./page_constants";
import { bindSecurityNoticeButtons } from "./security_notice";
import { signatureGuard } from "./signature_guard";
import { contactRelatedController } from "./recipients/contact_related_controller";
import { contactSearchController } from "./recipients/contact_search_controller";
import { lozengeController } from "./recipients/lozenge_controller";
import { subjectTextController } from "./subject";
import { ccBccFromSummaryFieldController } from "./summary_row";
import { syncComposeContent } from "./sync_content";

type NumberConstant = "INVALID_CURSOR_OFFSET" | "TAG_TO_RECIPIENT" | "TAG_CC_RECIPIENT" | "TAG_BCC_RECIPIENT";
type TextConstant =
  "NO_CACHE_QUERY_PARAM" | "SIGNATURE_ELEMENT_ID" | "NONE_STATIONERY_ID" | "SUBJECT_HINT_COLOR_CODE";

// Values are used as the host gives them; one of the wrong type keeps the default, so that a later
// controller never meets a tag that is not a number or an id that is not a text.
function setNumberConstant(name: NumberConstant, value: unknown): void {
  if (isInteger(value)) {
    composeConstants[name] = value;
  } else {
    log.w(`[initConstants] ${name} is not a whole number; keeping ${composeConstants[name]}`);
  }
}

function setTextConstant(name: TextConstant, value: unknown): void {
  if (typeof value === "string") {
    composeConstants[name] = value;
  } else {
    log.w(`[initConstants] ${name} is not a text; keeping "${composeConstants[name]}"`);
  }
}

function setText(el: HTMLElement | null, value: unknown, what: string): void {
  if (typeof value !== "string") {
    log.w(`[initConstants] ${what} is not a text; left as it is`);
  } else if (el) {
    el.textContent = value;
  }
}

function setAttribute(el: HTMLElement | null, name: string, value: unknown, what: string): void {
  if (typeof value !== "string") {
    log.w(`[initConstants] ${what} is not a text; left as it is`);
  } else if (el) {
    el.setAttribute(name, value);
  }
}

export function initConstants(
  invalidCursorOffset: unknown,
  toTag: unknown,
  ccTag: unknown,
  bccTag: unknown,
  noCacheQueryParam: unknown,
  signatureElementId: unknown,
  logLevel: unknown,
  toText: unknown,
  ccText: unknown,
  bccText: unknown,
  subjectHint: unknown,
  fromText: unknown,
  accessibilityComposeContent: unknown,
  noneStationeryId: unknown,
  subjectHintColorCode: unknown,
): void {
  setNumberConstant("INVALID_CURSOR_OFFSET", invalidCursorOffset);
  setTextConstant("SUBJECT_HINT_COLOR_CODE", subjectHintColorCode);
  setNumberConstant("TAG_TO_RECIPIENT", toTag);
  setNumberConstant("TAG_CC_RECIPIENT", ccTag);
  setNumberConstant("TAG_BCC_RECIPIENT", bccTag);
  setTextConstant("NO_CACHE_QUERY_PARAM", noCacheQueryParam);
  setTextConstant("NONE_STATIONERY_ID", noneStationeryId);
  setTextConstant("SIGNATURE_ELEMENT_ID", signatureElementId);
  if (!log.setLevel(logLevel)) {
    log.w(`[initConstants] log level ${String(logLevel)} is not a whole number; keeping ${log.level()}`);
  }
  setText(document.getElementById(ids.TO_LABEL_ELEMENT_ID), toText, "the To label");
  setText(document.getElementById(ids.CC_LABEL_ELEMENT_ID), ccText, "the CC label");
  setText(document.getElementById(ids.BCC_LABEL_ELEMENT_ID), bccText, "the BCC label");
  setText(document.getElementById(ids.FROM_LABEL_ELEMENT_ID), fromText, "the From label");
  setAttribute(findComposeContent(), "aria-label", accessibilityComposeContent, "the body's label");
  setAttribute(
    document.getElementById(ids.SUBJECT_INPUT_ELEMENT_ID),
    "placeholder",
    subjectHint,
    "the subject hint",
  );
}

let isInitialised = false;

/** Wires the page's controllers. The order is the order in which listeners on shared elements run. */
export function init(): void {
  if (isInitialised) {
    log.w("[init] called again; the page is already wired");
    return;
  }
  const els = findComposeElements();
  if (!els) return;
  isInitialised = true;
  wireControllers(els);
}

function wireControllers(els: ComposeElements): void {
  wireRecipientFields(els); // 1-3
  ccBccFromSummaryFieldController.init({
    summaryNode: els.summaryRow,
    summaryTextNode: els.summaryRowText,
    headerNode: els.header,
    ccRowNode: els.ccRow,
    ccInputNode: els.ccInput,
    bccInputNode: els.bccInput,
    bccRowNode: els.bccRow,
    fromNode: els.fromRow,
    fromAddressTextNode: els.selectedFromAddress,
    ccLozengeContainerNode: els.ccLozengeContainer,
    bccLozengeContainerNode: els.bccLozengeContainer,
    ccInputNodeId: els.ccInput.id,
    bccInputNodeId: els.bccInput.id,
  }); // 4
  subjectTextController.init(els.subjectRow, els.subjectInput); // 5
  // 6: the attachments controller is wired here by the attachments band.
  document.body.addEventListener("focus", globalFocusTracker, true); // 7
  autoSaveController.init(els.composeContent); // 8
  composeContentFocusController.init(els.composeContent); // 9
  signatureGuard.init(els.composeContent);
  bindBlankAreaTap(els.composeContent, () => composeContentFocusController.focusAtEndOfUserText());
  // 10–11: image tap-to-delete and the link extractor are wired here by their controllers.
  els.composeContent.addEventListener("click", (event) => {
    // 12: runs after the tap-to-delete listener of step 10.
    event.preventDefault();
    callBridge("tolvexBridge", "bodyClick");
  });
  // 13: the hint colour goes through a custom property, so no CSS text is built from the host's value.
  document.documentElement.style.setProperty(
    "--subject-hint-color",
    composeConstants.SUBJECT_HINT_COLOR_CODE,
  );
  bindHeaderNavigation(els); // 14
  bindSecurityNoticeButtons();
  els.fromRow.addEventListener("click", () => callBridge("tolvexBridge", "showFromAddressPicker"));
}

/** Lozenges first, then contact search, then related contacts: their input listeners run in that order. */
function wireRecipientFields(els: ComposeElements): void {
  const fields = [
    {
      tag: composeConstants.TAG_TO_RECIPIENT,
      row: els.toRow,
      container: els.toLozengeContainer,
      summary: els.toLozengeSummary,
      input: els.toInput,
      related: els.toRelatedContainer,
      otherRows: [els.ccRow, els.bccRow],
    },
    {
      tag: composeConstants.TAG_CC_RECIPIENT,
      row: els.ccRow,
      container: els.ccLozengeContainer,
      summary: els.ccLozengeSummary,
      input: els.ccInput,
      related: els.ccRelatedContainer,
      otherRows: [els.toRow, els.bccRow],
    },
    {
      tag: composeConstants.TAG_BCC_RECIPIENT,
      row: els.bccRow,
      container: els.bccLozengeContainer,
      summary: els.bccLozengeSummary,
      input: els.bccInput,
      related: els.bccRelatedContainer,
      otherRows: [els.toRow, els.ccRow],
    },
  ];
  for (const field of fields) {
    lozengeController.create(
      {
        header: els.header,
        body: els.composeContent,
        row: field.row,
        container: field.container,
        summary: field.summary,
        input: field.input,
      },
      field.tag,
    );
  }
  for (const field of fields) {
    contactSearchController.create(
      {
        input: field.input,
        suggestionContainer: els.searchSuggestions,
        row: field.row,
        nodesToHide: [
          ...field.otherRows,
          els.fromRow,
          els.summaryRow,
          els.subjectRow,
          els.attachmentsRow,
          els.composeContent,
          els.securityNotification,
        ],
      },
      field.tag,
    );
  }
  for (const field of fields) {
    contactRelatedController.create(
      { input: field.input, container: field.related, row: field.row },
      field.tag,
    );
  }
}

/** Sends the body to the host without asking it to save. */
export function syncComposeBody(): void {
  const body = findComposeContent();
  if (!body) {
    log.e("[syncComposeBody] the compose body is missing");
    return;
  }
  syncComposeContent(body, false);
}

/** Hides (false) or shows (true) the header, leaving its rows as they are. */
export function toggleComposeHeader(composeMode: unknown): void {
  const header = document.getElementById(ids.COMPOSE_HEADER_ELEMENT_ID);
  if (!header) {
    log.e("[toggleComposeHeader] the header is missing");
    return;
  }
  if (typeof composeMode !== "boolean") {
    log.w("[toggleComposeHeader] composeMode is not a flag:", composeMode);
    return;
  }
  header.classList.toggle(HIDDEN_CLASS, !composeMode);
}
