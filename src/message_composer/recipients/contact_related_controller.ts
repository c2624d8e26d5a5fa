import { log } from "../../common/log";
import { stopAutoCompleteTimer } from "./auto_complete_timer";
import { type ContactRelatedFieldElements, ContactRelatedManager } from "./contact_related_manager";

/** The related-contact panels of the recipient fields, one manager per field tag. */
class ContactRelatedController {
  readonly managers = new Map<number, ContactRelatedManager>();

  create(els: ContactRelatedFieldElements, uniqueTag: number): void {
    if (this.managers.has(uniqueTag)) {
      log.w(`[contactRelatedController] the field with tag ${uniqueTag} exists already`);
      return;
    }
    this.managers.set(uniqueTag, new ContactRelatedManager(els, uniqueTag));
  }

  /** Shows the host's related contacts; the measurement goes back whatever the results held. */
  showResults(
    resultsText: unknown,
    uniqueTag: number,
    perfEvent: string | undefined,
    headerText: unknown,
  ): void {
    try {
      const manager = this.managers.get(uniqueTag);
      if (manager) {
        manager.showResults(resultsText, headerText);
      } else {
        log.w(`[contactRelatedController] showResults: no recipient field with tag ${String(uniqueTag)}`);
      }
    } finally {
      stopAutoCompleteTimer(perfEvent);
    }
  }

  /** Closes every showing panel but the one whose container has the given id. */
  close(focusedElementId: string): void {
    for (const manager of this.managers.values()) {
      if (manager.isShowing() && manager.containerNode.id !== focusedElementId) {
        manager.destroySearchMode();
      }
    }
  }
}

export const contactRelatedController = new ContactRelatedController();
