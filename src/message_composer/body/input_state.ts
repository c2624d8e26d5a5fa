/** What the body's input is in the middle of: the body's dispatcher keeps it, its handlers read it. */
export class InputState {
  /** Set from an input method's compositionstart to its compositionend. */
  isComposing = false;
}
