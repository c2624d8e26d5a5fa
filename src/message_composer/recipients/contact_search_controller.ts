import { log } from "../../common/log";
import { callBridge } from "../../host_bridges/bridge";
import { stopAutoCompleteTimer } from "./auto_complete_timer";
import {
  type ContactSearchFieldElements,
  ContactSearchManager,
  type SearchModeRegistry,
} from "./contact_search_manager";

/** The type-ahead lists of the recipient fields, and the one search mode they share. */
class ContactSearchController implements SearchModeRegistry {
  readonly contactSearchManagers = new Map<number, ContactSearchManager>();
  /** The field whose rows search mode has changed; only it can put them back. */
  private searchModeOwner: ContactSearchManager | undefined;

  /** True while a field's suggestion list is open; the summary row leaves its rows alone then. */
  get isSearchModeOn(): boolean {
    return this.searchModeOwner !== undefined;
  }

  create(els: ContactSearchFieldElements, uniqueTag: number): void {
    if (this.contactSearchManagers.has(uniqueTag)) {
      log.w(`[contactSearchController] the field with tag ${uniqueTag} exists already`);
      return;
    }
    this.contactSearchManagers.set(uniqueTag, new ContactSearchManager(els, uniqueTag, this));
  }

  /** Shows the host's results; the measurement goes back whatever the results held. */
  showResults(resultsText: unknown, uniqueTag: number, perfEvent: string | undefined, prompt: unknown): void {
    try {
      this.managerFor(uniqueTag, "showResults")?.showResults(resultsText, prompt);
    } finally {
      stopAutoCompleteTimer(perfEvent);
    }
  }

  destroySearchModeFor(uniqueTag: number): void {
    const manager = this.managerFor(uniqueTag, "destroySearchMode");
    if (manager) this.destroySearchMode(manager);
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

  private managerFor(uniqueTag: number, operation: string): ContactSearchManager | undefined {
    const manager = this.contactSearchManagers.get(uniqueTag);
    if (!manager)
      log.w(`[contactSearchController] ${operation}: no recipient field with tag ${String(uniqueTag)}`);
    return manager;
  }
}

export const contactSearchController = new ContactSearchController();
