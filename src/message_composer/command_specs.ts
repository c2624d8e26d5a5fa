/*
 * Holds the contract between the host and the compose page as data: which commands exist, which
 * arguments each takes and in what order, and a short text on each for the contract's readers. An
 * argument is one string, its name before the colon and its kind after it, and "as const" keeps
 * those strings as literal types. The descriptions here and the implementations in commands.ts are
 * both typed from that table, so the three change together. At run time the same strings turn
 * named values into the positional list that initConstants takes, with the page's defaults filling
 * the gaps.
 */
import { type CommandDescriptions, type CommandSpecs, parseArgumentSpec } from "../common/command_spec";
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
    goesOnWithout: true,
  },
  init: { args: [] },
  loadMessageBody: { args: [] },
  syncComposeBody: { args: [] },
  asyncSaveContent: { args: [] },
  toggleComposeHeader: { args: ["composeMode: flag"] },
  updateSignature: { args: ["oldSignatureEncoded: text", "newSignatureEncoded: text"] },
  showSecurityBoxUser: { args: ["title: text", "body: text", "email: text", "help: text", "close: text"] },
  hideSecurityNotificationUser: { args: [] },
  applyStationery: { args: ["themeId: text"] },
  // Header fields and focus.
  setFromAddress: { args: ["address: text"] },
  setSubject: { args: ["subject: text, HTML-escaped"] },
  setFocus: { args: ["elementId: text"], delayMs: 100 },
  setBodyFocusAtPosition: { args: ["elementId: text", "nodeText: text", "position: number"] },
  setFocusOnToRecipientField: { args: [] },
  setFocusOnBody: { args: [], delayMs: 10 },
  expandSummaryField: {
    args: ["setFocusFieldId: text, optional"],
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
    goesOnWithout: ["shouldCollapse"],
  },
  setToAddressColorWithAlertIcon: { args: ["color: text", "id: text", "uniqueTag: number"] },
  addInvalidLozenge: { args: ["id: text", "name: text", "uniqueTag: number"] },
  removeContactLozenge: { args: ["id: text", "uniqueTag: number"] },
  clearLozengeFocusState: { args: ["id: text", "uniqueTag: number"] },
  setLozengeFocusState: { args: ["id: text", "uniqueTag: number"] },
  setTypedText: { args: ["text: text", "uniqueTag: number"] },
  showContactSearchResults: {
    args: [
      "resultsJsonArray: text",
      "uniqueTag: number",
      "perfEvent: text",
      "header: text",
      "permissionPromptSuggestedObject: JSON object, optional",
    ],
    delayMs: 10,
    // The host hears stopAutoCompleteTimer whatever the call carries.
    goesOnWithout: true,
  },
  showContactRelatedResults: {
    args: ["resultsJsonArray: text", "uniqueTag: number", "perfEvent: text", "header: text"],
    delayMs: 300,
    goesOnWithout: true,
  },
  clearRecipientField: { args: ["uniqueTag: number"] },
  destroySearchMode: { args: ["uniqueTag: number"] },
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
  },
  addInlineAttachment: { args: ["id: text", "imagePlaceHolder: text", "imageUri: text", "contentId: text"] },
  deleteAttachment: { args: ["id: text"] },
  addCloudAttachment: { args: ["url: text", "thumbnailURL: text", "title: text", "subtitle: text"] },
  addGifCard: {
    args: [
      "gifUrl: text",
      "authorName: text",
      "authorPageUrl: text",
      "platformLogoSrcUrl: text",
      "appendAttribution: flag",
      "isTenorGif: flag",
    ],
  },
  confirmImageDelete: {
    args: ["imageId: text", "isInline: flag, unused"],
    // The image's place in the body says what to remove, whatever the flag carries.
    goesOnWithout: ["isInline"],
  },
  // Link previews.
  moveLinkPreviewToInline: { args: ["cardId: text"] },
  moveLinkPreviewToBottom: { args: ["cardId: text"] },
  removeLinkPreview: { args: ["cardId: text"] },
  handleLinkLumrResponse: { args: ["jsonObj: card data, a JSON value", "anchorId: text"] },
} as const satisfies CommandSpecs;

/** What each of them does, for the host contract. */
export const COMPOSE_COMMAND_DESCRIPTIONS: CommandDescriptions<typeof COMPOSE_COMMAND_SPECS> = {
  initConstants: "sets the page constants and label texts; call once, before init",
  init: "wires the page's controllers; call once, after initConstants",
  loadMessageBody: "loads the body from getContent and binds its images, theme and cards",
  syncComposeBody: "sends the body with setContent(body, false)",
  asyncSaveContent: "hands the body without card buttons to asyncSaveContentCallback",
  toggleComposeHeader: "hides (false) or shows (true) the header",
  updateSignature:
    "replaces the signature block (both percent-encoded) unless the user edited it; then setContent(body, false)",
  showSecurityBoxUser:
    "shows the reply-to warning; title and body keep b, i and br, other markup shows as text",
  hideSecurityNotificationUser:
    "hides the reply-to warning; only its close button sends logSecurityNotificationUserClose",
  applyStationery:
    "sends the body, switches its theme (the none id clears it) keeping the typing and the caret, sends it again; an unknown id changes nothing",
  setFromAddress: "shows the chosen sender address",
  setSubject: "sets the subject input, without updateTitle",
  setFocus: "shows the element and focuses it",
  setBodyFocusAtPosition: "puts the body caret at a position",
  setFocusOnToRecipientField: "expands the To lozenges and focuses the To input",
  setFocusOnBody: "focuses the body, then scrolls it into view",
  expandSummaryField: "expands the CC/BCC/From summary row",
  addContactLozenge: "adds a recipient lozenge to the field",
  setToAddressColorWithAlertIcon: "colours a lozenge and flags it with the alert icon",
  addInvalidLozenge: "adds an invalid lozenge",
  removeContactLozenge: "removes a lozenge; the field's last one closes the related panels",
  clearLozengeFocusState: "unmarks a lozenge",
  setLozengeFocusState: "marks a lozenge as focused",
  setTypedText: "sets the field's typed text",
  showContactSearchResults: "expands the field at once, shows the type-ahead results later",
  showContactRelatedResults:
    "expands the field at once, shows related contacts later; a newer call cancels a pending one",
  clearRecipientField: "empties the typed text and ends search mode",
  destroySearchMode: "ends type-ahead search mode",
  addAttachment: "adds an item to the attachments band",
  addInlineAttachment: "inserts an inline image at the caret",
  deleteAttachment: "removes an attachment",
  addCloudAttachment: "inserts a cloud-file card",
  addGifCard: "inserts an animated-image card",
  confirmImageDelete: "deletes a tapped image",
  moveLinkPreviewToInline:
    "makes the card a medium card after its link; without its data here, fetches it first",
  moveLinkPreviewToBottom:
    "makes the card an append card in the link previews section; without its data here, fetches it first",
  removeLinkPreview: "removes the card; its link shows its address again",
  handleLinkLumrResponse:
    "the host's answer to fetchLinkLumrCard: the link's first card, a medium one after it",
};

/**
 * Takes what stands before the first ": " of an argument string, so "subject: text, HTML-escaped"
 * gives "subject", whatever commas or colons the rest holds. A union is worked through member by
 * member. A string without that separator, space included, gives never and drops out of the union,
 * so its name would be lost without an error at this line.
 */
type ArgumentName<A> = A extends `${infer N}: ${string}` ? N : never;
/**
 * Indexing the argument tuple with number gives the union of its fifteen strings, which
 * ArgumentName cuts down to the names from "invalidCursorOffset" to "subjectHintColorCode". This
 * rests on the table's "as const": were the strings widened to plain string, the result would be
 * never. With the names kept, a misspelt key in an object literal handed to initConstantsArguments
 * is a type error.
 */
type InitConstantName = ArgumentName<(typeof COMPOSE_COMMAND_SPECS.initConstants.args)[number]>;

/**
 * initConstants' arguments in the host's order: the page's defaults, but for those given. A value
 * given as undefined is passed as undefined.
 */
export function initConstantsArguments(given: Partial<Record<InitConstantName, unknown>> = {}): unknown[] {
  // The annotation asks for a default under the names in the table, so an argument such as toTag
  // that has none is caught by the type check. Values are looked up by name, so the order in which
  // the defaults are written does not matter.
  const defaults: Readonly<Record<InitConstantName, unknown>> = INIT_CONSTANTS_DEFAULTS;
  // The table's order alone decides each value's position, and it has to match the parameter list
  // of initConstants in composer.ts. With { logLevel: 3 } the result has fifteen entries: index 6
  // holds 3 and the others hold their defaults. Swapping two entries of the same kind, such as
  // toTag and ccTag, in only one of the two places would mix up the fields without a type error.
  return COMPOSE_COMMAND_SPECS.initConstants.args.map((argument) => {
    // The cast holds as long as the parser ends the name where ArgumentName does, before the first
    // ": ". If the two came to differ, the name would match no key and the argument would turn
    // into undefined.
    const name = parseArgumentSpec(argument).name as InitConstantName;
    // Looks at own keys because one argument is named toString, which every plain object inherits.
    // With nothing given, "toString" in given would be true and given.toString would be the
    // inherited function, which would then go out as the To label's text. Testing for the key and
    // not for the value also keeps an explicit undefined apart from a name left out; initConstants
    // skips an undefined value and leaves what is already set.
    return Object.keys(given).includes(name) ? given[name] : defaults[name];
  });
}

/**
 * The arguments a host passes to initConstants, in order, to keep the page's defaults. Only the tools
 * and tests read them: marked pure, the page's script is built without them.
 */
export const DEFAULT_CONSTANTS = /* @__PURE__ */ initConstantsArguments();
