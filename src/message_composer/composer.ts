import { HIDDEN_CLASS } from "../common/class_names";
import type { CommandImplementations } from "../common/command_spec";
import { clickOnActivationKeys } from "../common/key_activation";
import { log } from "../common/log";
import { callBridge } from "../host_bridges/bridge";
import { AttachmentsController } from "./attachments/attachments_controller";
import { ImageTapDeleteController } from "./attachments/image_tap_delete_controller";
import { AutoSaveController } from "./body/auto_save";
import { bindBlankAreaTap } from "./caret/blank_area_tap";
import { BodyFocusController } from "./caret/body_focus";
import type { COMPOSE_COMMAND_SPECS } from "./command_specs";
import { type ComposeElements, findComposeBody, findComposeElements } from "./compose_elements";
import * as ids from "./compose_ids";
import { trackFocus } from "./caret/focus_tracker";
import { bindHeaderNavigation } from "./header/header_navigation";
import { LinkExtractor } from "./links/link_extractor";
import { composeConstants } from "./page_constants";
import { RecipientFields } from "./recipients/recipient_fields";
import { bindSecurityNoticeButtons } from "./header/security_notice";
import { SignatureGuard } from "./signature/signature_guard";
import { SubjectTextController } from "./header/subject";
import { CcBccFromSummaryFieldController } from "./header/summary_row";
import { sendComposeBody } from "./body/body_sync";
import { type BodyHandlerTable, dispatchBodyEvents } from "./body/body_events";
import { InputState } from "./body/input_state";
import { QuoteSkipping } from "./body/quote_skipping";
import { isInsertingKey, isMoveToEndKey, isWordEndingKey } from "../common/web_view_quirks";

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
  setText(document.getElementById(ids.TO_LABEL_ELEMENT_ID), toText);
  setText(document.getElementById(ids.CC_LABEL_ELEMENT_ID), ccText);
  setText(document.getElementById(ids.BCC_LABEL_ELEMENT_ID), bccText);
  setText(document.getElementById(ids.FROM_LABEL_ELEMENT_ID), fromText);
  setAttribute(findComposeBody(), "aria-label", accessibilityComposeContent);
  setAttribute(document.getElementById(ids.SUBJECT_INPUT_ELEMENT_ID), "placeholder", subjectHint);
};

/**
 * The started compose page: its elements, the body's input state, and the controllers it owns, built
 * in its constructor; its start wires the page-wide rest. Both go in the order in which listeners on
 * shared elements run.
 */
class ComposePage {
  private readonly input = new InputState();
  private readonly links: LinkExtractor;
  private readonly signature: SignatureGuard;
  /** Offers a tapped image's options and deletes it on the host's word. */
  readonly imageTapDelete: ImageTapDeleteController;
  /** The CC/BCC/From summary row. */
  readonly summaryRow: CcBccFromSummaryFieldController;
  /** The subject's changes for the host, and the host's subject. */
  readonly subject: SubjectTextController;
  /** The attachments band. */
  readonly attachments: AttachmentsController;
  /** Sends the body to the host after a burst of edits, or at once. */
  readonly autoSave: AutoSaveController;
  /** Reports the body caret to the host and puts it back. */
  readonly bodyFocus: BodyFocusController;
  /** The To, CC and BCC fields and the search mode they share. */
  readonly recipients = new RecipientFields();
  /** Which off-screen quotes of the body the browser may skip. */
  readonly quoteSkipping: QuoteSkipping;

  constructor(private readonly els: ComposeElements) {
    this.autoSave = new AutoSaveController(els.composeBody, this.input);
    this.bodyFocus = new BodyFocusController(els.composeBody);
    // The fields' focus listeners on the header come before the summary row's: a field hands its typed
    // text to the host before the row looks whether CC and BCC are still empty.
    wireRecipientFields(els, this.recipients, () => this.summaryRow.expandSummaryIntoDetailView());
    this.summaryRow = new CcBccFromSummaryFieldController({
      summaryNode: els.summaryRow,
      summaryTextNode: els.summaryRowText,
      headerNode: els.header,
      ccRowNode: els.ccRow,
      ccInputNode: els.ccInput,
      bccInputNode: els.bccInput,
      bccRowNode: els.bccRow,
      fromNode: els.fromRow,
      fromAddressTextNode: els.selectedFromAddress,
      ccBccLozengeCount: () =>
        this.recipients.lozengeCount(composeConstants.TAG_CC_RECIPIENT) +
        this.recipients.lozengeCount(composeConstants.TAG_BCC_RECIPIENT),
      isSearchModeOn: () => this.recipients.isSearchModeOn,
    });
    this.subject = new SubjectTextController(els.subjectRow, els.subjectInput);
    this.attachments = new AttachmentsController(
      {
        attachmentsContainerNode: els.attachmentsRow,
        attachmentsNode: els.attachments,
        attachmentsLabelNode: els.attachmentsLabel,
      },
      this.bodyFocus,
    );
    this.links = new LinkExtractor(els.composeBody, this.input);
    this.signature = new SignatureGuard(els.composeBody);
    this.imageTapDelete = new ImageTapDeleteController(els.composeBody, this.input, this.bodyFocus);
    this.quoteSkipping = new QuoteSkipping(els.composeBody);
  }

  start(): void {
    const els = this.els;
    // Captured on the page's body, so every focus is reported before the element's own listeners run.
    document.body.addEventListener("focus", trackFocus(this.recipients), true);
    dispatchBodyEvents(els.composeBody, this.input, this.bodyHandlers());
    // The hint colour goes through a custom property, so no CSS text is built from the host's value.
    document.documentElement.style.setProperty(
      "--subject-hint-color",
      composeConstants.SUBJECT_HINT_COLOR_CODE,
    );
    bindHeaderNavigation(els, this);
    bindSecurityNoticeButtons();
    bindBlankAreaTap(els.composeBody, () => this.bodyFocus.focusAtEndOfUserText());
    // A body loaded or themed before the start is decided now.
    if (els.composeBody.hasChildNodes()) this.quoteSkipping.update();
    els.fromRow.addEventListener("click", () => callBridge("tolvexBridge", "showFromAddressPicker"));
    clickOnActivationKeys(els.fromRow);
  }

  /** The body's handlers, each event's in the order they run. */
  private bodyHandlers(): BodyHandlerTable {
    const { links, signature, imageTapDelete, autoSave, bodyFocus, quoteSkipping } = this;
    return {
      keydown: [
        // First: the body is laid out whole before anything else sees the move.
        { matches: isMoveToEndKey, run: quoteSkipping.liftForMoveToTheEnd },
        { matches: isWordEndingKey, run: links.handleWordEndingKey },
        { matches: isInsertingKey, run: signature.leaveSignatureLead },
      ],
      beforeinput: [links.handleBeforeInput, signature.handleBeforeInput],
      // The save delay restarts before the link extractor reads what was typed.
      input: [autoSave.handleInput, links.handleInput, signature.handleInput],
      compositionstart: [signature.leaveSignatureLead],
      compositionend: [links.handleCompositionEnd],
      click: [
        // A tap on an image is the image's: the tap-to-delete sees it before the host hears of the tap.
        imageTapDelete.handleBodyClick,
        (event) => {
          event.preventDefault();
          callBridge("tolvexBridge", "bodyClick");
        },
      ],
      selectionchange: [bodyFocus.handleDocumentSelectionChange],
    };
  }
}

let composePage: ComposePage | undefined;

/** Builds the compose page and starts it, once. */
export function init(): void {
  if (composePage) {
    log.w("[init] called again; the page is already wired");
    return;
  }
  const els = findComposeElements();
  if (!els) return;
  composePage = new ComposePage(els);
  composePage.start();
}

/** The compose page once `init` has built it; a command that comes before logs and finds none. */
export function startedComposePage(command: string): ComposePage | undefined {
  if (!composePage) log.w(`[${command}] the page is not started`);
  return composePage;
}

/**
 * The body focus for a command that works before `init` as after: the started page's, else one on the
 * compose body, whose memory of the focused body nothing reads before `init` wires the selection.
 */
export function bodyFocusFor(command: string): BodyFocusController | undefined {
  if (composePage) return composePage.bodyFocus;
  const body = findComposeBody();
  if (!body) {
    log.e(`[${command}] the compose body is missing`);
    return undefined;
  }
  return new BodyFocusController(body);
}

/**
 * Decides anew which quotes of the body the browser may skip, after the body was loaded or rebuilt;
 * before `init` the start decides for the body it finds.
 */
export function updateQuoteSkipping(): void {
  composePage?.quoteSkipping.update();
}

/**
 * Restarts the started page's save delay: what a card asks after its removal, whenever that comes.
 * Before `init` no edit is saved, and nothing is asked.
 */
export function requestBodySave(): void {
  composePage?.autoSave.handleInput();
}

/** Sends the body at once in place of the pending save; before `init` no save is pending. */
export function saveBodyNow(): void {
  composePage?.autoSave.saveNow();
}

/** To, CC, BCC in that order: their listeners on the shared header and body run in that order. */
function wireRecipientFields(
  els: ComposeElements,
  recipients: RecipientFields,
  openSummaryRows: () => void,
): void {
  const fields = [
    {
      tag: composeConstants.TAG_TO_RECIPIENT,
      recipientRow: els.toRow,
      container: els.toLozengeContainer,
      summary: els.toLozengeSummary,
      input: els.toInput,
      relatedContainer: els.toRelatedContainer,
      otherRows: [els.ccRow, els.bccRow],
    },
    {
      tag: composeConstants.TAG_CC_RECIPIENT,
      recipientRow: els.ccRow,
      container: els.ccLozengeContainer,
      summary: els.ccLozengeSummary,
      input: els.ccInput,
      relatedContainer: els.ccRelatedContainer,
      otherRows: [els.toRow, els.bccRow],
    },
    {
      tag: composeConstants.TAG_BCC_RECIPIENT,
      recipientRow: els.bccRow,
      container: els.bccLozengeContainer,
      summary: els.bccLozengeSummary,
      input: els.bccInput,
      relatedContainer: els.bccRelatedContainer,
      otherRows: [els.toRow, els.ccRow],
    },
  ];
  for (const { tag, otherRows, ...field } of fields) {
    recipients.create(
      {
        ...field,
        header: els.header,
        body: els.composeBody,
        suggestionContainer: els.searchSuggestions,
        nodesToHide: [
          ...otherRows,
          els.fromRow,
          els.summaryRow,
          els.subjectRow,
          els.attachmentsRow,
          els.composeBody,
          els.securityNotification,
        ],
      },
      tag,
      openSummaryRows,
    );
  }
}

/** Sends the body to the host without asking it to save. */
export function syncComposeBody(): void {
  const body = findComposeBody();
  if (!body) {
    log.e("[syncComposeBody] the compose body is missing");
    return;
  }
  sendComposeBody(body, false);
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
