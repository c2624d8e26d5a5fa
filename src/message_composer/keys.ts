import { KEYCODE_ENTER } from "./page_constants";

// One Enter test for every listener of the page. Soft keyboards send keyCode 229 while composing and
// some send Enter's code only as the alternative character code, so every path is looked at.

export function isEnterKey(event: KeyboardEvent): boolean {
  if (event.isComposing) return false;
  if (event.key === "Enter") return true;
  const code = event.keyCode || event.charCode;
  return code === KEYCODE_ENTER;
}
