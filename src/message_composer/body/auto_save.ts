import { sendComposeBody } from "./body_sync";
import type { InputState } from "./input_state";

export const MARK_AS_EDITED_DELAY_MS = 300;

/** Sends the body to the host once per burst of edits, 300 ms after the last one. */
class AutoSaveController {
  /** The compose body; unset until `init`. */
  private composeBody: HTMLElement | undefined;
  /** The body's input state, which holds the pending save; unset until `init`. */
  private input: InputState | undefined;

  init(composeBody: HTMLElement, input: InputState): void {
    this.composeBody = composeBody;
    this.input = input;
  }

  /** (Re)starts the save delay: at each input, and when card controllers have changed the body. */
  readonly handleInput = (): void => {
    this.input?.autoSaveTimer.start(MARK_AS_EDITED_DELAY_MS, () => this.handleMarkAsEdited());
  };

  /** Sends the body at once, in place of the pending save: before a change that rebuilds the body. */
  saveNow(): void {
    this.input?.autoSaveTimer.cancel();
    this.handleMarkAsEdited();
  }

  handleMarkAsEdited(): void {
    if (this.composeBody) {
      sendComposeBody(this.composeBody, false);
    }
  }
}

export const autoSaveController = new AutoSaveController();
