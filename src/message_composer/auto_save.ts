import { syncComposeContent } from "./sync_content";

export const MARK_AS_EDITED_DELAY_MS = 300;

/** Sends the body to the host once per burst of edits, 300 ms after the last one. */
class AutoSaveController {
  /** The compose body; unset until `init`. */
  private composeContentNode: HTMLElement | undefined;
  /** The pending save step. */
  private markAsEditedTimer: ReturnType<typeof setTimeout> | undefined;

  init(composeContentNode: HTMLElement): void {
    this.composeContentNode = composeContentNode;
    composeContentNode.addEventListener("input", () => this.handleInput());
  }

  /** (Re)starts the save delay; card controllers call it after they change the body. */
  handleInput(_event?: Event): void {
    if (this.markAsEditedTimer !== undefined) {
      clearTimeout(this.markAsEditedTimer);
    }
    this.markAsEditedTimer = setTimeout(() => this.handleMarkAsEdited(), MARK_AS_EDITED_DELAY_MS);
  }

  handleMarkAsEdited(): void {
    this.markAsEditedTimer = undefined;
    if (this.composeContentNode) {
      syncComposeContent(this.composeContentNode, false);
    }
  }
}

export const autoSaveController = new AutoSaveController();
