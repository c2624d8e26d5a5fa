import { applyBehavior } from "./behaviours";
import { appendStationeryStyles } from "./clear_button_styles";
import { findClearButton, findOwnFrame, findStationeryBody } from "../../stored_body/own_frame";
import { CLEAR_BUTTON_CLASS_NAME, FRAME_WRAPPER_TABLE_SELECTOR } from "../../stored_body/stored_body_names";
import { namePlainBody, nameThemedBody } from "./frame_names";
import { findComposeBody } from "./frames";
import { onClickOnce } from "./handlers";
import { currentAppliedTheme } from "./stationery_state";
import { clearStationery } from "./theme_switch";

/** The frame's clear button, made where a client saved the frame without one. */
function clearButtonOf(frame: HTMLElement): Element {
  const existing = findClearButton(frame);
  if (existing) return existing;
  const button = document.createElement("span");
  button.className = CLEAR_BUTTON_CLASS_NAME;
  const wrapper = frame.querySelector(FRAME_WRAPPER_TABLE_SELECTOR);
  if (wrapper?.parentNode) {
    wrapper.parentNode.insertBefore(button, wrapper);
  } else {
    // Without a wrapper table the button still has to be somewhere the user can tap it.
    frame.appendChild(button);
  }
  return button;
}

/** Puts a loaded body into its state: themed bodies locked but for their editable body, plain ones editable. */
export function initialize(): void {
  const area = findComposeBody();
  if (!area) return;
  appendStationeryStyles();
  const frame = findOwnFrame(area);
  if (!frame) {
    // A plain body loaded over a themed one must not keep the themed body's lock.
    area.setAttribute("contenteditable", "true");
    namePlainBody(area);
    return;
  }
  frame.setAttribute("contenteditable", "false");
  area.setAttribute("contenteditable", "false");
  findStationeryBody(frame)?.setAttribute("contenteditable", "true");
  onClickOnce(clearButtonOf(frame), "clear", () => clearStationery());
  nameThemedBody(area, frame);
  onClickOnce(frame, "focus", () => findStationeryBody(frame)?.focus());
  applyBehavior(currentAppliedTheme());
}
