import { HIDDEN_CLASS } from "../../common/class_names";
import { log } from "../../common/log";
import { callBridge } from "../../host_bridges/bridge";
import { ContactRelatedManager } from "./contact_related_manager";
import { ContactSearchManager, type SearchModeRegistry } from "./contact_search_manager";
import { type LozengeFieldElements, LozengeManager } from "./lozenge_manager";
import { SuggestionKeys } from "./recipient_keys";

const INPUT_WRAPPER_CLASS = "lozenge-input";

/** The elements of one recipient field, and those of the page it shares with the other fields. */
export interface RecipientFieldElements extends LozengeFieldElements {
  relatedContainer: HTMLElement;
  suggestionContainer: HTMLElement;
  /** What search mode hides while this field's list is open. */
  nodesToHide: readonly HTMLElement[];
}

/** The list that shows under the field now: its type-ahead list, else its related panel. */
function openListOf(els: RecipientFieldElements): HTMLElement | undefined {
  if (els.input.getAttribute("aria-expanded") === "true") return els.suggestionContainer;
  return els.relatedContainer.classList.contains(HIDDEN_CLASS) ? undefined : els.relatedContainer;
}

/** One recipient field: its lozenges, its type-ahead list and its related-contacts panel. */
export interface RecipientField {
  readonly lozenges: LozengeManager;
  readonly search: ContactSearchManager;
  readonly related: ContactRelatedManager;
}

/** The To, CC and BCC fields by tag, and the one search mode of the screen they share. */
export class RecipientFields implements SearchModeRegistry {
  private readonly fields = new Map<number, RecipientField>();
  /** The field whose rows search mode has changed; only it can put them back. */
  private searchModeOwner: ContactSearchManager | undefined;

  /** True while a field's suggestion list is open. */
  get isSearchModeOn(): boolean {
    return this.searchModeOwner !== undefined;
  }

  /**
   * Wires one field. Its suggestion keys come first, then its lozenges, then its list, then its panel:
   * their listeners on the field's input run in that order. `openSummaryRows` opens the CC/BCC/From rows.
   */
  create(els: RecipientFieldElements, uniqueTag: number, openSummaryRows: () => void): void {
    if (this.fields.has(uniqueTag)) {
      log.w(`[recipientFields] the field with tag ${uniqueTag} exists already`);
      return;
    }
    const wrapper = els.input.parentElement;
    if (!wrapper?.classList.contains(INPUT_WRAPPER_CLASS) || wrapper.parentElement !== els.container) {
      log.e(`[recipientFields] the field with tag ${uniqueTag} has no input wrapper around its input`);
      return;
    }
    // Before the lozenges' own key listener: Enter on an active suggestion picks it and stops there.
    new SuggestionKeys(els.input, () => openListOf(els));
    const lozenges = new LozengeManager(els, wrapper, uniqueTag, openSummaryRows);
    const search = new ContactSearchManager(els, uniqueTag, this, lozenges);
    const related = new ContactRelatedManager({ ...els, container: els.relatedContainer }, uniqueTag);
    this.fields.set(uniqueTag, { lozenges, search, related });
  }

  /** The field with the tag; an unknown tag is a log line naming the operation. */
  fieldFor(uniqueTag: number, operation: string): RecipientField | undefined {
    const field = this.fields.get(uniqueTag);
    if (!field) log.w(`[recipientFields] ${operation}: no recipient field with tag ${String(uniqueTag)}`);
    return field;
  }

  /** How many lozenges the field with the tag holds; none for a field that is not there. */
  lozengeCount(uniqueTag: number): number {
    return this.fields.get(uniqueTag)?.lozenges.lozengeCount ?? 0;
  }

  destroySearchModeFor(uniqueTag: number): void {
    const field = this.fieldFor(uniqueTag, "destroySearchMode");
    if (field) this.destroySearchMode(field.search);
  }

  setupSearchMode(manager: ContactSearchManager): void {
    const owner = this.searchModeOwner;
    if (owner === manager) {
      manager.placeContainerUnderRow();
      return;
    }
    // Results for another field: the field that holds search mode gives its rows back first.
    owner?.restoreRows();
    this.searchModeOwner = manager;
    manager.hideRowsAndPin();
  }

  destroySearchMode(manager: ContactSearchManager): void {
    const owner = this.searchModeOwner;
    this.searchModeOwner = undefined;
    owner?.restoreRows();
    callBridge("tolvexBridge", "setSearchModeOff", manager.recipientInputNode.value);
  }

  /** Closes every showing related panel but the one whose container has the given id. */
  closeRelatedPanels(focusedElementId: string): void {
    for (const { related } of this.fields.values()) {
      if (related.isShowing() && related.containerNode.id !== focusedElementId) {
        related.destroySearchMode();
      }
    }
  }
}
