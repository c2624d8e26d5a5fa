import { type CommandSpecs, parseArgumentSpec } from "../common/command_spec";
import { INIT_CONSTANTS_DEFAULTS } from "./page_constants";

/** Every command the host may evaluate on the compose page, with its arguments in order. */
export const COMPOSE_COMMAND_SPECS = {
  // Start-up, body and page state.
  initConstants: {
    args: [
      "invalidCursorOffset: number",
      "toTag: number",
      "ccTag: number",
      "bccTag: number",
      "noCacheQueryParam: text",
      "signatureElementId: text",
      "logLevel: number",
      "toString: text",
      "ccString: text",
      "bccString: text",
      "subjectString: text",
      "fromString: text",
      "accessibilityComposeContent: text",
      "noneStationeryId: text",
      "subjectHintColorCode: text",
    ],
    does: "sets the page constants and label texts; call once, before init",
    goesOnWithout: true,
  },
  init: { args: [], does: "wires the page's controllers; call once, after initConstants" },
  loadMessageBody: { args: [], does: "loads the body from getContent and binds its images, theme and cards" },
  syncComposeBody: { args: [], does: "sends the body with setContent(body, false)" },
  asyncSaveContent: { args: [], does: "hands the body without card buttons to asyncSaveContentCallback" },
  toggleComposeHeader: { args: ["composeMode: flag"], does: "hides (false) or shows (true) the header" },
  updateSignature: {
    args: ["oldSignatureEncoded: text", "newSignatureEncoded: text"],
    does: "replaces the signature block (both percent-encoded) unless the user edited it; then setContent(body, false)",
  },
  showSecurityBoxUser: {
    args: ["title: text", "body: text", "email: text", "help: text", "close: text"],
    does: "shows the reply-to warning; title and body keep b, i and br, other markup shows as text",
  },
  hideSecurityNotificationUser: {
    args: [],
    does: "hides the reply-to warning; only its close button sends logSecurityNotificationUserClose",
  },
  applyStationery: {
    args: ["themeId: text"],
    does: "sends the body, switches its theme (the none id clears it) keeping the typing and the caret, sends it again; an unknown id changes nothing",
  },
  // Header fields and focus.
  setFromAddress: { args: ["address: text"], does: "shows the chosen sender address" },
  setSubject: { args: ["subject: text, HTML-escaped"], does: "sets the subject input, without updateTitle" },
  setFocus: { args: ["elementId: text"], does: "shows the element and focuses it", delayMs: 100 },
  setBodyFocusAtPosition: {
    args: ["elementId: text", "nodeText: text", "position: number"],
    does: "puts the body caret at a position",
  },
  setFocusOnToRecipientField: { args: [], does: "expands the To chips and focuses the To input" },
  setFocusOnBody: { args: [], does: "focuses the body, then scrolls it into view", delayMs: 10 },
  expandSummaryField: {
    args: ["setFocusFieldId: text, optional"],
    does: "expands the CC/BCC/From summary row",
    delayMs: 1,
  },
  // Recipients.
  addContactLozenge: {
    args: [
      "id: text",
      "name: text, percent-encoded",
      "image: text",
      "defaultImage: text",
      "shouldCollapse: flag",
      "uniqueTag: number",
    ],
    does: "adds a recipient chip to the field",
    goesOnWithout: ["shouldCollapse"],
  },
  setToAddressColorWithAlertIcon: {
    args: ["color: text", "id: text", "uniqueTag: number"],
    does: "colours a chip and flags it with the alert icon",
  },
  addInvalidLozenge: { args: ["id: text", "name: text", "uniqueTag: number"], does: "adds an invalid chip" },
  removeContactLozenge: {
    args: ["id: text", "uniqueTag: number"],
    does: "removes a chip; the field's last one closes the related panels",
  },
  clearLozengeFocusState: { args: ["id: text", "uniqueTag: number"], does: "unmarks a chip" },
  setLozengeFocusState: { args: ["id: text", "uniqueTag: number"], does: "marks a chip as focused" },
  setTypedText: { args: ["text: text", "uniqueTag: number"], does: "sets the field's typed text" },
  showContactSearchResults: {
    args: [
      "resultsJsonArray: text",
      "uniqueTag: number",
      "perfEvent: text",
      "header: text",
      "permissionPromptSuggestedObject: JSON object, optional",
    ],
    does: "expands the field at once, shows the type-ahead results later",
    delayMs: 10,
    // The host hears stopAutoCompleteTimer whatever the call carries.
    goesOnWithout: true,
  },
  showContactRelatedResults: {
    args: ["resultsJsonArray: text", "uniqueTag: number", "perfEvent: text", "header: text"],
    does: "expands the field at once, shows related contacts later; a newer call cancels a pending one",
    delayMs: 300,
    goesOnWithout: true,
  },
  clearRecipientField: { args: ["uniqueTag: number"], does: "empties the typed text and ends search mode" },
  destroySearchMode: { args: ["uniqueTag: number"], does: "ends type-ahead search mode" },
  // Attachments, cards and images.
  addAttachment: {
    args: [
      "id: text",
      "name: text",
      "size: number, bytes",
      "imagePlaceHolder: text",
      "imageUri: text",
      "sizeString: text",
    ],
    does: "adds an item to the attachments band",
  },
  addInlineAttachment: {
    args: ["id: text", "imagePlaceHolder: text", "imageUri: text", "contentId: text"],
    does: "inserts an inline image at the caret",
  },
  deleteAttachment: { args: ["id: text"], does: "removes an attachment" },
  addCloudAttachment: {
    args: ["url: text", "thumbnailURL: text", "title: text", "subtitle: text"],
    does: "inserts a cloud-file card",
  },
  addGifCard: {
    args: [
      "gifUrl: text",
      "authorName: text",
      "authorPageUrl: text",
      "platformLogoSrcUrl: text",
      "appendAttribution: flag",
      "isTenorGif: flag",
    ],
    does: "inserts an animated-image card",
  },
  confirmImageDelete: {
    args: ["imageId: text", "isInline: flag, unused"],
    does: "deletes a tapped image",
    // The image's place in the body says what to remove, whatever the flag carries.
    goesOnWithout: ["isInline"],
  },
  // Link previews.
  moveLinkPreviewToInline: {
    args: ["cardId: text"],
    does: "makes the card a medium card after its link; without its data here, fetches it first",
  },
  moveLinkPreviewToBottom: {
    args: ["cardId: text"],
    does: "makes the card an append card in the link previews section; without its data here, fetches it first",
  },
  removeLinkPreview: { args: ["cardId: text"], does: "removes the card; its link shows its address again" },
  handleLinkLumrResponse: {
    args: ["jsonObj: card data, a JSON value", "anchorId: text"],
    does: "the host's answer to fetchLinkLumrCard: the link's first card, a medium one after it",
  },
} as const satisfies CommandSpecs;

type ArgumentName<A> = A extends `${infer N}: ${string}` ? N : never;
type InitConstantName = ArgumentName<(typeof COMPOSE_COMMAND_SPECS.initConstants.args)[number]>;

/**
 * initConstants' arguments in the host's order: the page's defaults, but for those given. A value
 * given as undefined is passed as undefined.
 */
export function initConstantsArguments(given: Partial<Record<InitConstantName, unknown>> = {}): unknown[] {
  const defaults: Readonly<Record<InitConstantName, unknown>> = INIT_CONSTANTS_DEFAULTS;
  return COMPOSE_COMMAND_SPECS.initConstants.args.map((argument) => {
    const name = parseArgumentSpec(argument).name as InitConstantName;
    return Object.keys(given).includes(name) ? given[name] : defaults[name];
  });
}

/** The arguments a host passes to initConstants, in order, to keep the page's defaults. */
export const DEFAULT_CONSTANTS = initConstantsArguments();
