import { type KeyTable, runKeyTable } from "./key_table";

/** Enter or Space, the keys that press a button, outside a composition. */
function isActivationKey(event: KeyboardEvent): boolean {
  return !event.isComposing && (event.key === "Enter" || event.key === " ");
}

/**
 * Enter or Space on a control that is not a native button taps it, as they tap a button: the keyboard's
 * and a screen reader's way to use it. Keys meant for an element inside it are left alone.
 */
export function clickOnActivationKeys(control: HTMLElement): void {
  const keys: KeyTable = [
    {
      matches: (event) => event.target === control && isActivationKey(event),
      run: (event) => {
        // Space would scroll the page, Enter would reach an editable body that takes the focus next.
        event.preventDefault();
        control.click();
      },
    },
  ];
  control.addEventListener("keydown", (event) => runKeyTable(keys, event));
}
