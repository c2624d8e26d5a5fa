import { cssString } from "../../common/css_string";
import { readStationery } from "../namespace";
import { embeddingString } from "./compose_page";
import { CLEAR_BUTTON_SELECTOR, FRAME_SELECTOR } from "../../stored_body/stored_body_names";
import { getLocalizedString } from "./localized_string";

const STYLE_ELEMENT_ID = "tolvex_stationery_clear_styles";

export function clearLabel(): string {
  return (
    embeddingString("stationery_clear_stationery") ??
    getLocalizedString(readStationery()?.strings?.str_clear_stationery) ??
    "Clear Stationery"
  );
}

/**
 * The clear button's label, drawn after the button so that it never becomes part of the message's
 * text, and no button for a frame inside a quote. One style element, replaced on every call.
 */
export function appendStationeryStyles(): void {
  const style = document.createElement("style");
  style.id = STYLE_ELEMENT_ID;
  style.textContent = [
    `${FRAME_SELECTOR} ${CLEAR_BUTTON_SELECTOR}::after { content: ${cssString(clearLabel())}; }`,
    `blockquote ${FRAME_SELECTOR} ${CLEAR_BUTTON_SELECTOR} { display: none; }`,
  ].join("\n");
  const previous = document.getElementById(STYLE_ELEMENT_ID);
  if (previous) {
    previous.replaceWith(style);
  } else {
    document.head.appendChild(style);
  }
}
