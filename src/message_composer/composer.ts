/*
 * Starts the compose page and holds a few page-wide commands. The host's values go first through
 * initConstants, which stores them in the shared composeConstants object and writes labels into
 * the page; init then looks up the elements once and wires the controllers in a fixed order.
 * Wiring reads the recipient tags and the hint colour from composeConstants, so constants that
 * differ from the defaults have to be set before init. The remaining commands look up their
 * element on each call and work independently of the wiring.
 */
import { HIDDEN_CLASS } from "../common/class_names";
import type { CommandImplementations } from "../common/command_spec";
import { log } from "../common/log";
import { callBridge } from "../host_bridges/bridge";
import { attachmentsController } from "./attachments/attachments_controller";
import { imageTapDeleteController } from "./attachments/image_tap_delete_controller";
import { autoSaveController } from "./auto_save";
import { bindBlankAreaTap } from "./blank_area_tap";
import { composeContentFocusController } from "./compose_content_focus";
import type { COMPOSE_COMMAND_SPECS } from "./command_specs";
import { type ComposeElements, findComposeContent, findComposeElements } from "./compose_elements";
import * as ids from "./compose_ids";
import { globalFocusTracker } from "./focus_tracker";
import { bindHeaderNavigation } from "./header_navigation";
import { LinkExtractor } from "./links/link_extractor";
import { composeConstants } from "./page_constants";
import { bindSecurityNoticeButtons } from "./security_notice";
import { signatureGuard } from "./signature_guard";
import { contactRelatedController } from "./recipients/contact_related_controller";
import { contactSearchController } from "./recipients/contact_search_controller";
import { lozengeController } from "./recipients/lozenge_controller";
import { subjectTextController } from "./subject";
import { ccBccFromSummaryFieldController } from "./summary_row";
import { syncComposeContent } from "./sync_content";

type ComposeCommands = CommandImplementations<typeof COMPOSE_COMMAND_SPECS>;

/**
 * The two name unions pair each constant with its value type through the overloads of setConstant,
 * so a text cannot be passed for a tag.
 */
type NumberConstant = "INVALID_CURSOR_OFFSET" | "TAG_TO_RECIPIENT" | "TAG_CC_RECIPIENT" | "TAG_BCC_RECIPIENT";
type TextConstant =
  "NO_CACHE_QUERY_PARAM" | "SIGNATURE_ELEMENT_ID" | "NONE_STATIONERY_ID" | "SUBJECT_HINT_COLOR_CODE";

// The guard passes a value of the wrong type as undefined: the default stays, so that a later
// controller never meets a tag that is not a number or an id that is not a text.
function setConstant(name: NumberConstant, value: number | undefined): void;
function setConstant(name: TextConstant, value: string | undefined): void;
function setConstant(name: NumberConstant | TextConstant, value: number | string | undefined): void {
  // Only undefined is skipped, so 0 and the empty string are stored like other values. The object
  // is changed in place, and modules that imported it see the new value on their next read.
  if (value !== undefined) (composeConstants as Record<string, number | string>)[name] = value;
}

function setText(el: HTMLElement | null, value: string | undefined): void {
  // textContent inserts the host's text literally, so markup characters in a label are shown and
  // not parsed.
  if (el && value !== undefined) el.textContent = value;
}

function setAttribute(el: HTMLElement | null, name: string, value: string | undefined): void {
  if (el && value !== undefined) el.setAttribute(name, value);
}

/**
 * Arguments are matched by position, so their order has to agree with the command's spec. Several
 * neighbours share a type, and swapping two of them would still compile.
 */
export const initConstants: ComposeCommands["initConstants"] = (
  invalidCursorOffset,
  toTag,
  ccTag,
  bccTag,
  noCacheQueryParam,
  signatureElementId,
  logLevel,
  toText,
  ccText,
  bccText,
  subjectHint,
  fromText,
  accessibilityComposeContent,
  noneStationeryId,
  subjectHintColorCode,
) => {
  setConstant("INVALID_CURSOR_OFFSET", invalidCursorOffset);
  setConstant("SUBJECT_HINT_COLOR_CODE", subjectHintColorCode);
  setConstant("TAG_TO_RECIPIENT", toTag);
  setConstant("TAG_CC_RECIPIENT", ccTag);
  setConstant("TAG_BCC_RECIPIENT", bccTag);
  setConstant("NO_CACHE_QUERY_PARAM", noCacheQueryParam);
  setConstant("NONE_STATIONERY_ID", noneStationeryId);
  setConstant("SIGNATURE_ELEMENT_ID", signatureElementId);
  if (logLevel !== undefined) log.setLevel(logLevel);
  // Labels go straight into the page and are not kept, so an element that does not exist yet is
  // skipped and its text is lost.
  setText(document.getElementById(ids.TO_LABEL_ELEMENT_ID), toText);
  setText(document.getElementById(ids.CC_LABEL_ELEMENT_ID), ccText);
  setText(document.getElementById(ids.BCC_LABEL_ELEMENT_ID), bccText);
  setText(document.getElementById(ids.FROM_LABEL_ELEMENT_ID), fromText);
  setAttribute(findComposeContent(), "aria-label", accessibilityComposeContent);
  setAttribute(document.getElementById(ids.SUBJECT_INPUT_ELEMENT_ID), "placeholder", subjectHint);
};

let isInitialised = false;

/** Wires the page's controllers. The order is the order in which listeners on shared elements run. */
export function init(): void {
  // A second wiring would add the inline listeners again, and one tap on the body would then
  // report bodyClick twice.
  if (isInitialised) {
    log.w("[init] called again; the page is already wired");
    return;
  }
  const els = findComposeElements();
  if (!els) return;
  // Set only after the lookup succeeded, so a call that found elements missing can be repeated. It
  // is set before wiring, so an exception halfway does not lead to a second, doubled wiring.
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
  attachmentsController.init({
    attachmentsContainerNode: els.attachmentsRow,
    attachmentsNode: els.attachments,
    attachmentsLabelNode: els.attachmentsLabel,
    composeContentNode: els.composeContent,
  }); // 6
  // Focus events do not bubble; the capture flag is what lets a listener on the body element see
  // focus moving between its descendants.
  document.body.addEventListener("focus", globalFocusTracker, true); // 7
  autoSaveController.init(els.composeContent); // 8
  composeContentFocusController.init(els.composeContent); // 9
  imageTapDeleteController.init(els.composeContent); // 10
  LinkExtractor.watch(els.composeContent); // 11
  // Cancelling the default keeps a tap on a link in the draft from navigating away from the page.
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
  // After the contract's steps, so that the body's own listeners keep their order.
  signatureGuard.init(els.composeContent);
  // The callback defers to the focus controller, which finds the end of the user's text at tap
  // time, since signature and quote may have changed since wiring.
  bindBlankAreaTap(els.composeContent, () => composeContentFocusController.focusAtEndOfUserText());
  els.fromRow.addEventListener("click", () => callBridge("tolvexBridge", "showFromAddressPicker"));
}

/** Lozenges first, then contact search, then related contacts: their input listeners run in that order. */
function wireRecipientFields(els: ComposeElements): void {
  // The tags are copied here, once; a later initConstants call does not reach controllers already
  // created with them.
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
  // Starts only after all three lozenge fields exist; merging the loops would interleave the
  // controllers on elements they share, such as the body.
  for (const field of fields) {
    // For Cc the list holds eight nodes: the To and Bcc rows plus the six common ones. The field's
    // own row and the header are left out, as the input being typed in sits there.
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
  // The false argument is what makes this a sync without a save request.
  syncComposeContent(body, false);
}

/** Hides (false) or shows (true) the header, leaving its rows as they are. */
export function toggleComposeHeader(composeMode: boolean): void {
  const header = document.getElementById(ids.COMPOSE_HEADER_ELEMENT_ID);
  if (!header) {
    log.e("[toggleComposeHeader] the header is missing");
    return;
  }
  // The second argument forces the state, so repeated calls are harmless: composeMode false gives
  // true, and the hidden class is added or stays.
  header.classList.toggle(HIDDEN_CLASS, !composeMode);
}
