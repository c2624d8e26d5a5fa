/*
 * Declares the host objects the compose page calls, once as interfaces for the compiler and once
 * as tables of argument names and return kinds for run time. Values cross as primitives, with
 * structured ones as JSON text, and a method that answers does so in the same call. callBridge
 * takes its types from the map of bridges, while the exported table gathers the run-time side. A
 * changed method is therefore edited in two places, and the build fails when names, argument
 * counts or return kinds disagree.
 */
import type { BridgeSpec } from "./bridge_spec";
import { PAGE_READY_BRIDGE_SPEC, type ScriptDocumentEventHandler } from "./page_ready_bridge";

/** The compose page's main bridge; it must exist when the page starts, since strings are fetched then. */
export interface TolvexBridge {
  setContent(bodyMarkup: string, shouldPersist: boolean): void;
  bodyClick(): void;
  setCurrentlyFocusedElementId(id: string): void;
  /**
   * A bridge takes no null, so a missing caret still needs a number: INVALID_CURSOR_OFFSET. The
   * focused element's id likewise goes as empty text when there is none.
   */
  setCurrentlyFocusedBodyNodeCursorOffset(offset: number): void;
  showFromAddressPicker(): void;
  getContent(): string;
  setStationeryId(themeId: string): void;
  logSecurityNotificationUserClose(): void;
  replyToWarningInfoClicked(): void;
  /**
   * Through callBridge this answer, like that of the other methods that return something, is
   * undefined when the host object is missing or throws, so a caller has to handle that as well as
   * a string.
   */
  getStrings(): string;
  updateTitle(subject: string): void;
  getCurrentlyFocusedElementId(): string;
  getCCBCCFromRecipientSummaryText(): string;
  setCCBCCFromRecipientSummaryFieldExpandState(isExpanded: boolean): void;
  /**
   * A failed call gives undefined, which a plain truth test reads the same as a false answer. In
   * this and the other calls with a field tag, the tag is the second argument.
   */
  validateEmailAndAddContact(text: string, tag: number): boolean;
  addTypedTextAsContactToRecipientField(text: string, tag: number): void;
  removeContact(id: string, tag: number): void;
  /**
   * The count covers the hidden lozenges, not all of the recipients.
   */
  getLozengeSummaryText(count: number, isTypedTextEmpty: boolean): string;
  showContactOptions(id: string, tag: number): void;
  showInvalidContactOptions(id: string, tag: number): void;
  setRecipientTypedText(text: string, tag: number): void;
  triggerContactSearch(text: string, tag: number): void;
  /**
   * The first argument may be a contact id or an address, and the type can't tell them apart.
   * pickSource is 0 or 1, but the compiler accepts any number.
   */
  addSuggestionToRecipientField(contactIdOrAddress: string, tag: number, pickSource: number): void;
  setSearchModeOff(typedText: string): void;
  stopAutoCompleteTimer(perfEvent: string): void;
  allowContactsPermission(): void;
  allowContactsPermissionInDeviceSetting(): void;
  denyContactsPermission(): void;
  relatedPanelClosed(): void;
  /**
   * The size goes as a plain byte count: two files of 1000 and 500 bytes are sent as 2 and 1500.
   */
  getAttachmentBandString(count: number, totalBytes: number): string;
  showAttachmentClickOptions(attachmentId: string): void;
  /**
   * All three arguments are strings, so swapping two of them still compiles; keep to this order.
   */
  showImageOptions(elementId: string, attachmentId: string, imageAddress: string): void;
  getLinkPreviewLabel(): string;
  showLinkLumrOption(cardId: string, isMoveToInline: boolean): void;
  logHandledException(message: string): void;
  initStationeryList(themeListJson: string): void;
}

export interface SaveBodyBridge {
  asyncSaveContentCallback(bodyMarkup: string): void;
}

export interface VorqBridge {
  /**
   * Returns nothing, so the card can't come back as this call's answer.
   */
  fetchLinkLumrCard(address: string, anchorId: string): void;
}

export interface TrackingScriptInterface {
  /**
   * The parameters may be empty text, which does not parse as JSON.
   */
  logEvent(eventName: string, fromUserInteraction: boolean, trackingParamsJson: string): void;
}

/**
 * The keys are the exact property names callBridge reads from window, mixed case included. A key
 * the host does not install compiles, and its calls end as log lines.
 */
export interface ComposeBridges {
  tolvexBridge: TolvexBridge;
  saveBodyBridge: SaveBodyBridge;
  vorqBridge: VorqBridge;
  TrackingScriptInterface: TrackingScriptInterface;
  ScriptDocumentEventHandler: ScriptDocumentEventHandler;
}

/**
 * The check covers the number of argument names but not their order: each is just a string, so
 * swapping "contact id" and "field tag" would still compile.
 */
const tolvexBridge = {
  setContent: { args: ["body markup", "persist flag"], returns: "void" },
  bodyClick: { args: [], returns: "void" },
  setCurrentlyFocusedElementId: { args: ["element id, may be empty"], returns: "void" },
  setCurrentlyFocusedBodyNodeCursorOffset: {
    args: ["caret offset, INVALID_CURSOR_OFFSET for none"],
    returns: "void",
  },
  showFromAddressPicker: { args: [], returns: "void" },
  getContent: { args: [], returns: "string" },
  setStationeryId: { args: ["theme id"], returns: "void" },
  logSecurityNotificationUserClose: { args: [], returns: "void" },
  replyToWarningInfoClicked: { args: [], returns: "void" },
  getStrings: { args: [], returns: "string" },
  updateTitle: { args: ["subject text"], returns: "void" },
  getCurrentlyFocusedElementId: { args: [], returns: "string" },
  getCCBCCFromRecipientSummaryText: { args: [], returns: "string" },
  setCCBCCFromRecipientSummaryFieldExpandState: { args: ["expanded flag"], returns: "void" },
  validateEmailAndAddContact: { args: ["typed text", "field tag"], returns: "boolean" },
  addTypedTextAsContactToRecipientField: { args: ["typed text", "field tag"], returns: "void" },
  removeContact: { args: ["contact id", "field tag"], returns: "void" },
  getLozengeSummaryText: { args: ["hidden lozenge count", "typed-text-empty flag"], returns: "string" },
  showContactOptions: { args: ["contact id", "field tag"], returns: "void" },
  showInvalidContactOptions: { args: ["contact id", "field tag"], returns: "void" },
  setRecipientTypedText: { args: ["typed text", "field tag"], returns: "void" },
  triggerContactSearch: { args: ["typed text", "field tag"], returns: "void" },
  addSuggestionToRecipientField: {
    args: ["contact id or address", "field tag", "pick source 0 or 1"],
    returns: "void",
  },
  setSearchModeOff: { args: ["typed text"], returns: "void" },
  stopAutoCompleteTimer: { args: ["perfEvent"], returns: "void" },
  allowContactsPermission: { args: [], returns: "void" },
  allowContactsPermissionInDeviceSetting: { args: [], returns: "void" },
  denyContactsPermission: { args: [], returns: "void" },
  relatedPanelClosed: { args: [], returns: "void" },
  getAttachmentBandString: { args: ["attachment count", "total bytes"], returns: "string" },
  showAttachmentClickOptions: { args: ["attachment id"], returns: "void" },
  showImageOptions: { args: ["element id", "attachment id", "image address"], returns: "void" },
  getLinkPreviewLabel: { args: [], returns: "string" },
  showLinkLumrOption: { args: ["card id", "move-to-inline flag"], returns: "void" },
  logHandledException: { args: ["message"], returns: "void" },
  initStationeryList: { args: ["theme list as JSON text"], returns: "void" },
} as const satisfies BridgeSpec<TolvexBridge>;

/** Every bridge object the compose page calls, with its methods. */
export const COMPOSE_BRIDGE_SPECS = {
  tolvexBridge,
  saveBodyBridge: {
    asyncSaveContentCallback: { args: ["body markup"], returns: "void" },
  } satisfies BridgeSpec<SaveBodyBridge>,
  vorqBridge: {
    fetchLinkLumrCard: { args: ["link address", "anchor id"], returns: "void" },
  } satisfies BridgeSpec<VorqBridge>,
  TrackingScriptInterface: {
    logEvent: {
      args: ["event name", "user-interaction flag", "parameters as JSON text or empty"],
      returns: "void",
    },
  } satisfies BridgeSpec<TrackingScriptInterface>,
  ScriptDocumentEventHandler: PAGE_READY_BRIDGE_SPEC,
} as const satisfies { [B in keyof ComposeBridges]: BridgeSpec<ComposeBridges[B]> };
