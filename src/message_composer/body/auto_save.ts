import { sendComposeBody } from "./body_sync";
import type { InputState } from "./input_state";

export const MARK_AS_EDITED_DELAY_MS = 300;

/** Asks for the body to be sent after the save delay: what a card or an insertion calls once it changed the body. */
export type RequestSave = () => void;

/** Sends the body to the host once per burst of edits, 300 ms after the last one. */
export class AutoSaveController {
  /** `input` holds the pending save. */
  constructor(
    private readonly composeBody: HTMLElement,
    private readonly input: InputState,
  ) {}

  /** (Re)starts the save delay: at each input, and when card controllers have changed the body. */
  readonly handleInput = (): void => {
    this.input.autoSaveTimer.start(MARK_AS_EDITED_DELAY_MS, () => this.handleMarkAsEdited());
  };

  /** Sends the body at once, in place of the pending save: before a change that rebuilds the body. */
  saveNow(): void {
    this.input.autoSaveTimer.cancel();
    this.handleMarkAsEdited();
  }

  private handleMarkAsEdited(): void {
    sendComposeBody(this.composeBody, false);
  }
}
