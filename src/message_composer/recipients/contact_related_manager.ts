/*
 * Shows a panel of related contacts under a recipient row and passes the user's choice to the
 * host. Results enter through showResults, which parses them, empties the panel, opens it and
 * fills it with a title line and a list of rows. A tap on a row, a tap on the title line or an
 * edit of the input closes the panel through destroySearchMode, which also reports the input's
 * current text to the host. Whether the panel is open is read from the container's hidden class,
 * so no separate flag has to be kept in step.
 */
import { HIDDEN_CLASS, UNDERLINED_CLASS } from "../../common/class_names";
import { callBridge } from "../../host_bridges/bridge";
import { PICK_SRC_RELATED } from "../page_constants";
import { spokenName } from "../strings";
import { sanitizeHeaderMarkup } from "../sanitiser/host_markup";
import { type RelatedSuggestion, parseRelatedResults } from "./recipient_results";
import { type SuggestionRowLook, appendSuggestionRow } from "./suggestion_row";
import { textSpan } from "./text_span";
import { CONTACT_RELATED_ID_PREFIX_SUGGESTION } from "./suggestion_names";

const RELATED_HEADER_ID = "related";
const CLOSE_ICON = "./images/close.svg";
const RELATED_ROW_LOOK: SuggestionRowLook = {
  rowClass: "related-suggestion",
  partPrefix: "related",
  pictureClasses: ["leftMargined"],
};

export interface ContactRelatedFieldElements {
  input: HTMLInputElement;
  container: HTMLElement;
  recipientRow: HTMLElement;
}

/** The related-contact panel under one recipient row. */
export class ContactRelatedManager {
  readonly recipientInputNode: HTMLInputElement;
  readonly containerNode: HTMLElement;
  readonly recipientRow: HTMLElement;
  readonly uniqueTag: number;

  constructor(els: ContactRelatedFieldElements, uniqueTag: number) {
    this.recipientInputNode = els.input;
    this.containerNode = els.container;
    this.recipientRow = els.recipientRow;
    this.uniqueTag = uniqueTag;
    // Each edit by the user closes the panel. A value set by script, as in handleSuggestionClick,
    // fires no input event and so does not come through here.
    this.recipientInputNode.addEventListener("input", () => this.handleInput());
  }

  isShowing(): boolean {
    return !this.containerNode.classList.contains(HIDDEN_CLASS);
  }

  handleInput(): void {
    this.destroySearchMode();
  }

  showResults(resultsText: unknown, headerText: unknown): void {
    // Without a parsed list the panel closes with its old rows still inside, hidden; an empty list
    // removes them first. Both ways end in destroySearchMode, so the host is told.
    const suggestions = resultsText === "" ? undefined : parseRelatedResults(resultsText);
    if (suggestions) this.clearSuggestions();
    if (!suggestions || suggestions.length === 0) {
      this.destroySearchMode();
      return;
    }
    this.setupSearchMode();
    // Built before the list, because buildHeader writes the container's aria-label and the list
    // copies it below. A header text that is not a string counts as an empty title.
    const header = this.buildHeader(typeof headerText === "string" ? headerText : "");
    // The panel is a group: its title line and close button, then the list, which holds options only.
    const list = document.createElement("div");
    list.setAttribute("role", "listbox");
    list.setAttribute("aria-label", this.containerNode.getAttribute("aria-label") ?? "");
    this.containerNode.append(header, list);
    for (const suggestion of suggestions) this.appendSuggestion(list, suggestion);
  }

  clearSuggestions(): void {
    this.containerNode.replaceChildren();
  }

  private buildHeader(headerText: string): HTMLElement {
    const header = document.createElement("div");
    header.id = RELATED_HEADER_ID;
    header.className = "related-header-container";
    const option = textSpan("center prevent-text-selection related-header leftMargined");
    const title = textSpan("prevent-text-selection related-title");
    // The panel's title is the host's markup by contract.
    title.append(sanitizeHeaderMarkup(headerText));
    // The panel is named by its title, as the user reads it.
    this.containerNode.setAttribute("aria-label", title.textContent ?? "");
    const close = document.createElement("button");
    close.type = "button";
    close.className = "close-button right";
    close.setAttribute("aria-label", spokenName("accessibility_close_related"));
    const closeIcon = document.createElement("img");
    closeIcon.src = CLOSE_ICON;
    // Empty because the picture is decoration: the button already carries the spoken name.
    closeIcon.alt = "";
    closeIcon.className = "close-img";
    close.append(closeIcon);
    option.append(title, close);
    header.append(option);
    // Listens on the whole title line. A click on the button bubbles up to here, so the button
    // needs no listener of its own and one tap closes once.
    header.addEventListener("click", () => this.handleCloseClick());
    return header;
  }

  /**
   * The email address both completes the row's id and is what the host receives on a tap.
   */
  private appendSuggestion(list: HTMLElement, suggestion: RelatedSuggestion): void {
    appendSuggestionRow(
      list,
      RELATED_ROW_LOOK,
      {
        id: `${CONTACT_RELATED_ID_PREFIX_SUGGESTION}${suggestion.email}`,
        title: suggestion.name,
        subtitle: suggestion.email,
        image: suggestion.image,
        defaultImage: suggestion.defaultImage,
      },
      () => this.handleSuggestionClick(suggestion.email),
    );
  }

  handleSuggestionClick(address: string): void {
    callBridge("tolvexBridge", "addSuggestionToRecipientField", address, this.uniqueTag, PICK_SRC_RELATED);
    // Emptied before destroySearchMode, which sends the input's value: the host then gets an empty
    // text and not the fragment that was typed.
    this.recipientInputNode.value = "";
    // Closed before the focus moves, so the focus tracker finds nothing left to close and the host
    // hears of the search ending once.
    this.destroySearchMode();
    this.recipientInputNode.focus();
  }

  handleCloseClick(): void {
    this.destroySearchMode();
    this.recipientInputNode.focus();
    callBridge("tolvexBridge", "relatedPanelClosed");
  }

  /** Opens the panel; row and panel read as one block. */
  setupSearchMode(): void {
    this.containerNode.classList.remove(HIDDEN_CLASS);
    this.recipientRow.classList.remove(UNDERLINED_CLASS);
  }

  /**
   * Runs on each edit, even with the panel hidden already. The class changes then do nothing, but
   * the host still gets the call with the latest text.
   */
  destroySearchMode(): void {
    this.containerNode.classList.add(HIDDEN_CLASS);
    this.recipientRow.classList.add(UNDERLINED_CLASS);
    callBridge("tolvexBridge", "setSearchModeOff", this.recipientInputNode.value);
  }
}
