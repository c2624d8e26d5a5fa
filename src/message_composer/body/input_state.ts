import { OneShotTimer } from "../../common/one_shot_timer";

/**
 * What the body's input is in the middle of, and the steps it has pending: the compose page keeps
 * one, its dispatcher sets the composition, and the body's handlers read it and start its timers.
 */
export class InputState {
  /** Set from an input method's compositionstart to its compositionend. */
  isComposing = false;
  /** The save of the body after a burst of edits. */
  readonly autoSaveTimer = new OneShotTimer();
  /** The look at text an input method committed, one task after it landed. */
  readonly committedTextTimer = new OneShotTimer();
  /** The focus step after an image of the body was deleted. */
  readonly focusAfterDeleteTimer = new OneShotTimer();
}
