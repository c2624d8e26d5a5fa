import { OneShotTimer } from "../../common/one_shot_timer";
import { syncComposeContent } from "./body_sync";

export const MARK_AS_EDITED_DELAY_MS = 300;

/** Sends the body to the host once per burst of edits, 300 ms after the last one. */
class AutoSaveController {
  /** The compose body; unset until `init`. */
  private composeContentNode: HTMLElement | undefined;
  /** The pending save step. */
  private readonly markAsEditedTimer = new OneShotTimer(() => this.handleMarkAsEdited());

  init(composeContentNode: HTMLElement): void {
    this.composeContentNode = composeContentNode;
  }

  /** (Re)starts the save delay: at each input, and when card controllers have changed the body. */
  readonly handleInput = (): void => {
    this.markAsEditedTimer.start(MARK_AS_EDITED_DELAY_MS);
  };

  /** Sends the body at once, in place of the pending save: before a change that rebuilds the body. */
  saveNow(): void {
    this.markAsEditedTimer.cancel();
    this.handleMarkAsEdited();
  }

  handleMarkAsEdited(): void {
    if (this.composeContentNode) {
      syncComposeContent(this.composeContentNode, false);
    }
  }
}

export const autoSaveController = new AutoSaveController();
