import { OneShotTimer } from "../../common/one_shot_timer";
import { sendComposeBody } from "./body_sync";

export const MARK_AS_EDITED_DELAY_MS = 300;

/** Sends the body to the host once per burst of edits, 300 ms after the last one. */
class AutoSaveController {
  /** The compose body; unset until `init`. */
  private composeBody: HTMLElement | undefined;
  /** The pending save step. */
  private readonly markAsEditedTimer = new OneShotTimer(() => this.handleMarkAsEdited());

  init(composeBody: HTMLElement): void {
    this.composeBody = composeBody;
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
    if (this.composeBody) {
      sendComposeBody(this.composeBody, false);
    }
  }
}

export const autoSaveController = new AutoSaveController();
