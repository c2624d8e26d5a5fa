// What the Android web view and its soft keyboards do differently from a desktop browser, detected
// and worked around in one place. Controllers ask these helpers; they do not read key codes or event
// order themselves.

const KEYCODE_ENTER = 13;
const KEYCODE_BACKSPACE = 8;
const KEYCODE_DELETE = 46;
const KEYCODE_SOFT_KEYBOARD = 229;

/**
 * Enter, however the keyboard sends it. Soft keyboards send keyCode 229 while composing (that Enter
 * confirms a candidate, not the field), and some send Enter's code only as the character code.
 */
export function isEnterKey(event: KeyboardEvent): boolean {
  if (event.isComposing) return false;
  if (event.key === "Enter") return true;
  const code = event.keyCode || event.charCode;
  return code === KEYCODE_ENTER;
}

/**
 * Chromium runs an Enter's default action in whatever holds the focus once the keydown is over: a
 * listener that moves the focus on Enter into an editable body keeps the key from adding an empty
 * line there.
 */
export function keepEnterFromFollowingTheFocus(event: KeyboardEvent): void {
  event.preventDefault();
}

/** Ctrl+End (Cmd+End on a keyboard with one): the move to the end of the field. */
export function isMoveToEndKey(event: KeyboardEvent): boolean {
  return event.key === "End" && (event.ctrlKey || event.metaKey);
}

/** Backspace or Delete as a key, outside a composition: a key table's delete row. */
export function isDeleteKey(event: KeyboardEvent): boolean {
  if (event.isComposing) return false;
  if (event.key === "Backspace" || event.key === "Delete") return true;
  return event.keyCode === KEYCODE_BACKSPACE || event.keyCode === KEYCODE_DELETE;
}

function isDeleteInput(event: InputEvent): boolean {
  return event.inputType === "deleteContentBackward" || event.inputType === "deleteContentForward";
}

/**
 * Hands `handle` each keydown of a text input, and a Backspace or Delete keydown made up for a delete
 * press its keyboard sent without the key: soft keyboards send keyCode 229 for every key, and in an
 * empty input some send no key at all, only a beforeinput. A hardware key sends both, so the
 * beforeinput of a press its keydown carried is left out and a field's key table sees each press once.
 */
export function listenForKeyPresses(input: HTMLInputElement, handle: (event: KeyboardEvent) => void): void {
  let hasKeyDownCarriedDelete = false;
  input.addEventListener("keydown", (event) => {
    hasKeyDownCarriedDelete = isDeleteKey(event);
    handle(event);
  });
  input.addEventListener("keyup", () => {
    hasKeyDownCarriedDelete = false;
  });
  input.addEventListener("beforeinput", (event) => {
    if (!isDeleteInput(event)) return;
    if (hasKeyDownCarriedDelete) {
      hasKeyDownCarriedDelete = false;
      return;
    }
    const key = event.inputType === "deleteContentForward" ? "Delete" : "Backspace";
    handle(new KeyboardEvent("keydown", { key }));
  });
}

/**
 * Whether a keydown will put something into an editable element, before its text goes in. Soft
 * keyboards send keyCode 229 (key "Unidentified" or "Process") for every key, ahead of the
 * composition that carries the text; navigation and deletion keys put nothing in.
 */
export function isInsertingKey(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return false;
  return (
    event.keyCode === KEYCODE_SOFT_KEYBOARD ||
    event.key === "Unidentified" ||
    event.key === "Process" ||
    event.key === "Enter" ||
    event.key.length === 1
  );
}

/**
 * Whether an input event is part of a soft keyboard's composition: such a keyboard commits a word,
 * delimiter and all, as a composition, so its text is complete only at compositionend.
 */
export function isComposingInput(event: InputEvent): boolean {
  return event.isComposing;
}

/**
 * The delay for a step that must run after a focus change has been handled: some web views deliver
 * the focus before the click that caused it, and a layout change at once would move the click's
 * target away from under the finger, or pull the focus back.
 */
export const AFTER_FOCUS_SETTLES_MS = 0;

/**
 * The selection's first range, or nothing: some web views hand out no range for a selection, and
 * then an editing command must insert the markup instead.
 */
export function firstSelectionRange(selection: Selection | null): Range | null {
  return selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
}

const KEYCODE_SPACE = 32;
const WORD_ENDING_TEXT = new Set([" ", "\u00a0"]);
const LINE_BREAK_INPUT_TYPES = new Set(["insertParagraph", "insertLineBreak"]);
const COMMITTED_TEXT_INPUT_TYPES = new Set(["insertText", "insertCompositionText", "insertReplacementText"]);

/**
 * A hardware Space or Enter, at its keydown, before its effect. Android's soft keyboards send keyCode
 * 229 for every key, so their word ends are seen by the two input-event helpers below instead.
 */
export function isWordEndingKey(event: KeyboardEvent): boolean {
  if (event.isComposing) return false;
  return event.keyCode === KEYCODE_ENTER || event.keyCode === KEYCODE_SPACE;
}

/**
 * A space, no-break space or line break about to be typed outside a composition: on Android's web
 * view the beforeinput is the first sign of a soft keyboard's Space or Enter, whose keydown says 229.
 */
export function isWordEndingInput(event: InputEvent): boolean {
  if (event.isComposing) return false;
  if (LINE_BREAK_INPUT_TYPES.has(event.inputType)) return true;
  return event.inputType === "insertText" && WORD_ENDING_TEXT.has(event.data ?? "");
}

/**
 * Text an input method committed that ends in white space: Android keyboards commit a word and its
 * space together (as a composition's end, a replacement or inserted text), so the word is complete
 * only once the text has landed, and never while a composition goes on.
 */
export function isCommittedWordEnd(event: Event): boolean {
  let text: string | null | undefined;
  if (event instanceof CompositionEvent && event.type === "compositionend") {
    text = event.data;
  } else if (event instanceof InputEvent && COMMITTED_TEXT_INPUT_TYPES.has(event.inputType)) {
    if (event.isComposing) return false;
    text = event.data ?? event.dataTransfer?.getData("text/plain");
  }
  return !!text && /\s$/.test(text);
}
