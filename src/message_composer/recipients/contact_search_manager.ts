/*
 * Runs the suggestion list of one recipient field, from the typed text to the chosen contact. Each
 * edit goes to the host, which answers later through showResults with suggestions and perhaps a
 * permission prompt. Opening and closing go through the shared SearchModeRegistry and not straight
 * to this class: the registry calls hideRowsAndPin on the field that takes over the screen and
 * restoreRows on the one that gives it up. Those two calls must stay paired, because the first
 * leaves marks on the other rows that the second reads and removes.
 */
import { HIDDEN_CLASS, POSITION_ABSOLUTE_TOP_CLASS } from "../../common/class_names";
import { isComposingInput } from "../../common/web_view_quirks";
import { callBridge } from "../../host_bridges/bridge";
import { PICK_SRC_SEARCH } from "../page_constants";
import { sanitizeHeaderMarkup } from "../sanitiser/host_markup";
import {
  type PermissionPrompt,
  type SearchSuggestion,
  parsePermissionPrompt,
  parseSearchResults,
} from "./recipient_results";
import { type SuggestionRowLook, appendSuggestionRow } from "./suggestion_row";
import { textSpan } from "./text_span";
import { CONTACT_SEARCH_ID_PREFIX_SUGGESTION } from "./suggestion_names";

/**
 * Marks a row that was hidden before search mode began, so that restoreRows leaves it hidden.
 */
export const CONTACT_SEARCH_ATTRIBUTE_NAME_LAST_STATE_HIDDEN = "data-last-state-is-hidden";
export const DELIMITER_CHAR_COMMA = ",";
export const DELIMITER_CHAR_SEMICOLON = ";";
export const COLLAPSE_LOZENGES_HEIGHT_THRESHOLD_PX = 150;
const PROMPT_MESSAGE_PLACEHOLDER = "%1$s";
const SEARCH_ROW_LOOK: SuggestionRowLook = {
  rowClass: "header-row search-suggestion leftMargined",
  partPrefix: "suggestion",
  pictureClasses: [],
};

/** What the managers share: the one search mode of the screen, and which field holds it. */
export interface SearchModeRegistry {
  /**
   * For the field that already holds search mode this only places the list again; otherwise the
   * holder gets its rows back before the new field hides them.
   */
  setupSearchMode(manager: ContactSearchManager): void;
  /**
   * The rows put back are those of the field holding search mode, whichever field asks; the text
   * reported to the host is the asking field's.
   */
  destroySearchMode(manager: ContactSearchManager): void;
}

export interface ContactSearchFieldElements {
  input: HTMLInputElement;
  suggestionContainer: HTMLElement;
  recipientRow: HTMLElement;
  nodesToHide: readonly HTMLElement[];
}

/** The field's own lozenges, which a long row collapses while its list is open. */
export interface FieldLozenges {
  /**
   * LozengeManager has both of these methods. Its collapse hides the input only when nothing is
   * typed, so a user in the middle of a search can go on typing.
   */
  collapseLozenges(): void;
  expandLozenges(): void;
}

/**
 * Only the last character counts: "ann;" matches, "ann;bob" does not.
 */
function endsInDelimiter(text: string): boolean {
  return text.endsWith(DELIMITER_CHAR_COMMA) || text.endsWith(DELIMITER_CHAR_SEMICOLON);
}

/** The type-ahead list of one recipient field. */
export class ContactSearchManager {
  readonly recipientInputNode: HTMLInputElement;
  readonly searchSuggestionContainerNode: HTMLElement;
  readonly recipientRow: HTMLElement;
  readonly nodesToHideArray: readonly HTMLElement[];
  readonly uniqueTag: number;
  /** Set when entering search mode collapsed this field's lozenges, so leaving it expands them. */
  private areLozengesCollapsed = false;

  constructor(
    els: ContactSearchFieldElements,
    uniqueTag: number,
    private readonly searchMode: SearchModeRegistry,
    private readonly lozenges: FieldLozenges,
  ) {
    this.recipientInputNode = els.input;
    this.searchSuggestionContainerNode = els.suggestionContainer;
    this.recipientRow = els.recipientRow;
    this.nodesToHideArray = els.nodesToHide;
    this.uniqueTag = uniqueTag;
    this.recipientInputNode.addEventListener("input", (event) => this.handleInput(event as InputEvent));
    // A composed word's delimiter is looked at when the composition ends.
    this.recipientInputNode.addEventListener("compositionend", () => this.addTextBeforeDelimiter());
  }

  handleInput(event: InputEvent): void {
    const text = this.recipientInputNode.value;
    // Sent for an empty text too, so the host's copy follows the input when it is cleared. A
    // search is asked for only when there is text; an empty input closes the list instead.
    callBridge("tolvexBridge", "setRecipientTypedText", text, this.uniqueTag);
    if (text === "") {
      this.searchMode.destroySearchMode(this);
    } else {
      callBridge("tolvexBridge", "triggerContactSearch", text, this.uniqueTag);
    }
    if (!isComposingInput(event)) this.addTextBeforeDelimiter();
  }

  /** A typed delimiter asks the host to take the text before it; the text stays until the host sets it. */
  private addTextBeforeDelimiter(): void {
    const text = this.recipientInputNode.value;
    if (endsInDelimiter(text)) {
      callBridge("tolvexBridge", "addTypedTextAsContactToRecipientField", text.slice(0, -1), this.uniqueTag);
    }
  }

  showResults(resultsText: unknown, promptValue: unknown): void {
    // Results can arrive after the input has been emptied; they are then dropped and search mode
    // ends, so no list opens for a text that is gone.
    const hasText = this.recipientInputNode.value !== "";
    const suggestions = hasText && resultsText !== "" ? parseSearchResults(resultsText) : undefined;
    // The prompt is looked at only when the results themselves could be parsed, so a prompt cannot
    // open the list on its own after failed results.
    const prompt = suggestions ? parsePermissionPrompt(promptValue) : undefined;
    if (!suggestions) {
      this.searchMode.destroySearchMode(this);
      return;
    }
    this.clearSuggestions();
    // An empty result list still opens the list when there is a prompt to show.
    if (suggestions.length === 0 && !prompt) {
      this.searchMode.destroySearchMode(this);
      return;
    }
    this.searchMode.setupSearchMode(this);
    for (const suggestion of suggestions) this.appendSuggestion(suggestion);
    if (prompt) this.appendPrompt(prompt);
    // A listbox may hold only options; with the prompt's buttons in it, it is read as a group.
    this.searchSuggestionContainerNode.setAttribute("role", prompt ? "group" : "listbox");
  }

  clearSuggestions(): void {
    this.searchSuggestionContainerNode.replaceChildren();
  }

  private appendSuggestion(suggestion: SearchSuggestion): void {
    appendSuggestionRow(
      this.searchSuggestionContainerNode,
      SEARCH_ROW_LOOK,
      { ...suggestion, id: `${CONTACT_SEARCH_ID_PREFIX_SUGGESTION}${suggestion.id}` },
      () => this.handleSuggestionClick(suggestion.id),
    );
  }

  private appendPrompt(prompt: PermissionPrompt): void {
    const row = document.createElement("div");
    // A group, not an option: it holds buttons of its own, which an option would hide.
    row.setAttribute("role", "group");
    row.id = `${CONTACT_SEARCH_ID_PREFIX_SUGGESTION}${prompt.id}`;
    row.setAttribute("aria-label", `${prompt.promptTitle}. ${prompt.subtitle}`);
    row.className = "header-row search-suggestion leftMargined";
    const body = textSpan("center prevent-text-selection permission-prompt");
    const message = textSpan("prevent-text-selection prompt-message");
    message.append(this.buildPromptMessage(prompt));
    body.append(
      textSpan("prevent-text-selection prompt-title", prompt.promptTitle),
      document.createElement("br"),
      message,
    );
    row.append(body);
    // The buttons come as a pair: with one label undefined, neither is shown and the row holds
    // just the text.
    if (prompt.allowButton !== undefined && prompt.notNowButton !== undefined) {
      const allow = document.createElement("button");
      allow.type = "button";
      // The prompt-cta class matters beyond styling: LozengeManager's header focus handler returns
      // early for an element that has it, so focusing this button neither offers the typed text to
      // the host nor collapses the field.
      allow.className = "prompt-cta permission-buttons allow-contacts";
      allow.textContent = prompt.allowButton;
      allow.addEventListener("click", () => this.handleAllowContactsClick());
      const notNow = document.createElement("button");
      notNow.type = "button";
      notNow.className = "prompt-cta permission-buttons not-now";
      notNow.textContent = prompt.notNowButton;
      notNow.addEventListener("click", () => this.handleNotNowClick());
      row.append(allow, notNow);
    }
    this.searchSuggestionContainerNode.append(row);
  }

  /** The host's message markup, its first placeholder replaced by the action link. */
  private buildPromptMessage(prompt: PermissionPrompt): DocumentFragment {
    const message = sanitizeHeaderMarkup(prompt.promptMessage);
    if (prompt.promptMessageCta === undefined) return message;
    const walker = document.createTreeWalker(message, NodeFilter.SHOW_TEXT);
    // Text nodes are searched one by one, so the placeholder must lie whole within one of them. If
    // none has it, the message is returned without the action.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const at = text.data.indexOf(PROMPT_MESSAGE_PLACEHOLDER);
      if (at < 0) continue;
      // With "Tap %1$s now", the split at 4 leaves "Tap " in the first node and "%1$s now" in the
      // second. Cutting the 4 characters of the placeholder makes that " now", and the action goes
      // in between.
      const rest = text.splitText(at);
      rest.data = rest.data.slice(PROMPT_MESSAGE_PLACEHOLDER.length);
      const action = textSpan("prompt-cta prevent-text-selection prompt-message-action");
      action.append(sanitizeHeaderMarkup(prompt.promptMessageCta));
      action.addEventListener("click", () => this.handleAllowContactsInDeviceSettingClick());
      text.after(action);
      break;
    }
    return message;
  }

  handleSuggestionClick(contactId: string): void {
    callBridge("tolvexBridge", "addSuggestionToRecipientField", contactId, this.uniqueTag, PICK_SRC_SEARCH);
    // Emptied before search mode ends, because the registry reads this value when it tells the
    // host; the host then gets an empty text.
    this.recipientInputNode.value = "";
    this.recipientInputNode.focus();
    this.searchMode.destroySearchMode(this);
  }

  handleAllowContactsClick(): void {
    callBridge("tolvexBridge", "allowContactsPermission");
  }

  handleAllowContactsInDeviceSettingClick(): void {
    callBridge("tolvexBridge", "allowContactsPermissionInDeviceSetting");
  }

  handleNotNowClick(): void {
    callBridge("tolvexBridge", "denyContactsPermission");
  }

  /** Hides the other rows, pins this field's row to the top and opens the list under it. */
  hideRowsAndPin(): void {
    // Must not run twice without restoreRows in between: the second pass would find each row
    // hidden by the first, mark it as hidden from the start, and the rows would stay hidden
    // afterwards.
    for (const node of this.nodesToHideArray) {
      if (node.classList.contains(HIDDEN_CLASS)) {
        node.setAttribute(CONTACT_SEARCH_ATTRIBUTE_NAME_LAST_STATE_HIDDEN, "true");
      } else {
        node.classList.add(HIDDEN_CLASS);
      }
    }
    // Measured before the row is pinned. A row of exactly 150 px stays as it is; one of 151 px
    // collapses, and the flag makes restoreRows undo it.
    if (this.recipientRow.clientHeight > COLLAPSE_LOZENGES_HEIGHT_THRESHOLD_PX) {
      this.areLozengesCollapsed = true;
      this.lozenges.collapseLozenges();
    }
    this.recipientRow.classList.add(POSITION_ABSOLUTE_TOP_CLASS);
    // Comes after the collapse and the pinning, so that the list is placed by the height the row
    // ends up with.
    this.placeContainerUnderRow();
    this.searchSuggestionContainerNode.classList.remove(HIDDEN_CLASS);
    this.searchSuggestionContainerNode.setAttribute("aria-expanded", "true");
    // A screen reader names the list after the field it completes, and hears the field open it.
    this.searchSuggestionContainerNode.setAttribute(
      "aria-labelledby",
      this.recipientInputNode.getAttribute("aria-labelledby") ?? "",
    );
    this.recipientInputNode.setAttribute("aria-expanded", "true");
  }

  /** The row's height may have changed since the list opened. */
  placeContainerUnderRow(): void {
    // One pixel less than the row's height, so a row of 48 px gives a margin of 47 px.
    this.searchSuggestionContainerNode.style.marginTop = `${this.recipientRow.clientHeight - 1}px`;
  }

  /** Puts every row back as it was before this field entered search mode. */
  restoreRows(): void {
    for (const node of this.nodesToHideArray) {
      // A marked row was hidden beforehand, so it loses only the mark; an unmarked one was hidden
      // by hideRowsAndPin and is shown again. Removing the mark leaves the row ready for the next
      // search.
      if (node.hasAttribute(CONTACT_SEARCH_ATTRIBUTE_NAME_LAST_STATE_HIDDEN)) {
        node.removeAttribute(CONTACT_SEARCH_ATTRIBUTE_NAME_LAST_STATE_HIDDEN);
      } else {
        node.classList.remove(HIDDEN_CLASS);
      }
    }
    this.searchSuggestionContainerNode.classList.add(HIDDEN_CLASS);
    this.searchSuggestionContainerNode.setAttribute("aria-expanded", "false");
    this.recipientInputNode.setAttribute("aria-expanded", "false");
    this.recipientRow.classList.remove(POSITION_ABSOLUTE_TOP_CLASS);
    this.searchSuggestionContainerNode.style.marginTop = "";
    // Lozenges that this class did not collapse are left alone. The flag is reset first, so one
    // collapse is answered by one expand.
    if (this.areLozengesCollapsed) {
      this.areLozengesCollapsed = false;
      this.lozenges.expandLozenges();
    }
  }
}
