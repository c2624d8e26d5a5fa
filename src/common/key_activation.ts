/**
 * Enter or Space on a control that is not a native button taps it, as they tap a button: the keyboard's
 * and a screen reader's way to use it. Keys meant for an element inside it are left alone.
 */
export function clickOnActivationKeys(control: HTMLElement): void {
  control.addEventListener("keydown", (event) => {
    if (event.target !== control || event.isComposing) return;
    if (event.key !== "Enter" && event.key !== " ") return;
    // Space would scroll the page, Enter would reach an editable body that takes the focus next.
    event.preventDefault();
    control.click();
  });
}
