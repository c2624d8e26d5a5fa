import { log } from "../../common/log";
import { attachInlineElementHandler } from "../attachments/inline_element_handler";
import type { BodyFocusController } from "../caret/body_focus";
import { bodyFocusFor, requestBodySave, saveBodyNow, updateQuoteSkipping } from "../composer";
import { findComposeBody } from "../compose_elements";
import { COMPOSE_CONTENT_ELEMENT_ID, STATIONERY_BODY_ID } from "../compose_ids";
import { composeConstants } from "../page_constants";
import { getStationery, hasTheme } from "./stationery_access";
import { sendComposeBody } from "../body/body_sync";
import { findClearButton, findOwnFrame } from "../../stored_body/own_frame";

/** Where the caret was when a switch began; shared by the switch and a later tap on the clear button. */
interface CaretRecord {
  elementId: string | null;
  nodeText: string | null;
  offset: number;
  /** Whether the body had the focus: the rebuilt body takes it back. */
  isFocused: boolean;
}

function isTheme(themeId: string): boolean {
  return themeId !== "" && themeId !== composeConstants.NONE_STATIONERY_ID;
}

/** Puts the caret back after a theme change; the record follows the user's text into or out of a frame. */
function restoreCaret(bodyFocus: BodyFocusController, record: CaretRecord, themeId: string): void {
  if (isTheme(themeId) && record.elementId === COMPOSE_CONTENT_ELEMENT_ID) {
    record.elementId = STATIONERY_BODY_ID;
  } else if (record.elementId === STATIONERY_BODY_ID && themeId === composeConstants.NONE_STATIONERY_ID) {
    record.elementId = COMPOSE_CONTENT_ELEMENT_ID;
  }
  if (!record.elementId) {
    record.elementId = isTheme(themeId) ? STATIONERY_BODY_ID : COMPOSE_CONTENT_ELEMENT_ID;
  }
  bodyFocus.followBody(record.isFocused);
  bodyFocus.setBodyFocusAtPosition(record.elementId, record.nodeText ?? "", record.offset);
}

/**
 * Switches the body's theme, or takes it away with the none id, keeping what the user typed and the
 * caret. The switch works on the body the page holds, sent to the host first in place of the pending
 * save: what was typed in the last moments, and the caret in it, come through, whatever the host has
 * stored by then.
 */
export function applyStationery(themeId: string): void {
  const body = findComposeBody();
  if (!body) {
    log.e("[applyStationery] the compose body is missing");
    return;
  }
  const bodyFocus = bodyFocusFor("applyStationery");
  if (!bodyFocus) return;
  saveBodyNow();
  const engine = getStationery();
  const isNone = themeId === composeConstants.NONE_STATIONERY_ID;
  if (!isNone && !hasTheme(themeId)) {
    log.w("[applyStationery] no theme has the id", themeId, "; the body is left as it is");
    return;
  }
  const operation = isNone ? engine?.clearStationery : engine?.applyStationery;
  if (!engine || typeof operation !== "function") {
    log.e("[applyStationery] the stationery engine is missing; the body is left as it is");
    return;
  }
  const isFocused = body.contains(document.activeElement);
  const { elementId, nodeText } = bodyFocus.getFocusedNodeIdAndText();
  const record: CaretRecord = {
    elementId,
    nodeText,
    offset: bodyFocus.getCaretPosition(),
    isFocused,
  };
  operation.call(engine, themeId);
  // What the user wrote moved into or out of a frame: the quotes are measured anew before the
  // browser may skip them.
  updateQuoteSkipping();
  if (!isNone) {
    // After the engine's own listener, which clears the frame: the caret then goes back into the body,
    // through the body focus the page has at the tap (a tap after init reaches the started page's).
    const frame = findOwnFrame(body);
    (frame && findClearButton(frame))?.addEventListener("click", () => {
      const focusAtTap = bodyFocusFor("applyStationery");
      if (focusAtTap) restoreCaret(focusAtTap, record, composeConstants.NONE_STATIONERY_ID);
      attachInlineElementHandler(requestBodySave);
    });
  }
  attachInlineElementHandler(requestBodySave);
  restoreCaret(bodyFocus, record, themeId);
  sendComposeBody(body, false);
}
