import { clickOnActivationKeys } from "../../common/key_activation";
import { setPageOnlyAttributes } from "../../stored_body/page_only_attributes";
import { clearLabel } from "./clear_button_styles";
import { findClearButton, findStationeryBody } from "../../stored_body/own_frame";

/** Clear buttons that take Enter and Space already; a body bound again keeps its elements. */
const keyedClearButtons = new WeakSet<HTMLElement>();

/**
 * A themed body as a screen reader meets it: the frame's editable body is the text box, named like the
 * plain body, and the clear button is a button. The frame's saved markup stays as the theme wrote it.
 */
export function nameThemedBody(area: HTMLElement, frame: HTMLElement): void {
  // The area only holds the frame now; it keeps its name as the group around the text box.
  area.setAttribute("role", "group");
  area.removeAttribute("aria-multiline");
  const body = findStationeryBody(frame);
  if (body) {
    setPageOnlyAttributes(body, {
      role: "textbox",
      "aria-multiline": "true",
      "aria-label": area.getAttribute("aria-label"),
    });
  }
  const clearButton = findClearButton(frame);
  if (!clearButton) return;
  setPageOnlyAttributes(clearButton, { role: "button", tabindex: "0", "aria-label": clearLabel() });
  if (keyedClearButtons.has(clearButton)) return;
  keyedClearButtons.add(clearButton);
  clickOnActivationKeys(clearButton);
}

/** A plain body: the area is the text box again. */
export function namePlainBody(area: HTMLElement): void {
  area.setAttribute("role", "textbox");
  area.setAttribute("aria-multiline", "true");
}
