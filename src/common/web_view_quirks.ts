// What the Android web view and its soft keyboards do differently from a desktop browser, detected
// and worked around in one place. Controllers ask these helpers; they do not read key codes or event
// order themselves.

const KEYCODE_ENTER = 13;
const KEYCODE_BACKSPACE = 8;
const KEYCODE_DELETE = 46;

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

function isDeleteKey(event: KeyboardEvent): boolean {
  if (event.isComposing) return false;
  if (event.key === "Backspace" || event.key === "Delete") return true;
  return event.keyCode === KEYCODE_BACKSPACE || event.keyCode === KEYCODE_DELETE;
}

function isDeleteInput(event: InputEvent): boolean {
  return event.inputType === "deleteContentBackward" || event.inputType === "deleteContentForward";
}

/**
 * Runs `handle` once per delete press in a text input. Soft keyboards send keyCode 229 for every key,
 * and in an empty input some send no key at all: their Backspace arrives only as a beforeinput. A
 * hardware key sends both, so the beforeinput of a press its keydown has counted is left out.
 */
export function listenForDeletePresses(input: HTMLInputElement, handle: () => void): void {
  let hasKeyDownCountedPress = false;
  input.addEventListener("keydown", (event) => {
    hasKeyDownCountedPress = isDeleteKey(event);
    if (hasKeyDownCountedPress) handle();
  });
  input.addEventListener("keyup", () => {
    hasKeyDownCountedPress = false;
  });
  input.addEventListener("beforeinput", (event) => {
    if (!isDeleteInput(event)) return;
    if (hasKeyDownCountedPress) {
      hasKeyDownCountedPress = false;
      return;
    }
    handle();
  });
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
