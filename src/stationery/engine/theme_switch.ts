import { MORE_BUTTON_ACTION_ATTRIBUTE } from "../../common/class_names";
import { log } from "../../common/log";
import { runAfter } from "../../common/one_shot_timer";
import { callBridge } from "../../host_bridges/bridge";
import { parseInertMarkup } from "../../common/inert_markup";
import { applyBehavior, clearBehavior } from "./behaviours";
import { appendStationeryStyles } from "./clear_button_styles";
import { putFrameBeforeQuotedParts, quotedPartsMarkup, userContentMarkup } from "./body_parts";
import { CLEAR_SIGNAL_ADDRESS } from "./constants";
import {
  attachInlineElementHandler,
  bodyUpdatedHook,
  noneStationeryId,
  sendComposeBody,
} from "./compose_page";
import { findClearButton, findOwnFrame, findStationeryBody } from "../../stored_body/own_frame";
import { rejoinQuotedParts } from "../../stored_body/quoted_parts";
import { namePlainBody, nameThemedBody } from "./frame_names";
import { findComposeBody } from "./frames";
import { onClickOnce } from "./handlers";
import { containsStationery } from "./stationery_state";
import { findTheme, renderFrame } from "./themed_frame";

/** The markup of the theme's frame around what the user wrote; empty for an unknown theme. */
export function getCoreBodyWithTheme(themeId: unknown): string {
  const theme = findTheme("getCoreBodyWithTheme", themeId);
  const area = findComposeBody();
  if (!theme || !area) return "";
  return renderFrame(theme, userContentMarkup(area));
}

/** The markup of what the user answers: the quoted header, the quote and the link previews. */
export function getReplyForwardBody(): string {
  const area = findComposeBody();
  return area ? quotedPartsMarkup(area) : "";
}

function focusStationeryBody(frame: Element): void {
  findStationeryBody(frame)?.focus();
}

/** Wraps what the user wrote in the theme's frame, the quoted parts after it, and tells the host. */
export function applyStationery(themeId: unknown): void {
  const theme = findTheme("applyStationery", themeId);
  const area = findComposeBody();
  if (!theme) return;
  if (!area) {
    log.w("[applyStationery] the page has no compose area; nothing changes");
    return;
  }
  // Everything that can fail runs before the body changes.
  // The theme's template around the body as it stands: the page's own markup, sanitised when loaded.
  const frame = parseInertMarkup(renderFrame(theme, userContentMarkup(area)));
  // The label follows the language the host named since the body was loaded.
  appendStationeryStyles();
  putFrameBeforeQuotedParts(area, frame);
  const newFrame = findOwnFrame(area);
  const clearButton = newFrame && findClearButton(newFrame);
  if (clearButton) onClickOnce(clearButton, "clear", () => clearStationery());
  area.setAttribute("contenteditable", "false");
  if (newFrame) {
    nameThemedBody(area, newFrame);
    onClickOnce(newFrame, "focus", (event) => {
      // A link preview's options button keeps its own tap.
      if (event.target instanceof Element && event.target.hasAttribute(MORE_BUTTON_ACTION_ATTRIBUTE)) return;
      focusStationeryBody(newFrame);
    });
  }
  applyBehavior(theme.id);
  bodyUpdatedHook()?.();
  callBridge("tolvexBridge", "setStationeryId", theme.id);
}

/**
 * Takes the frame away and puts what the user wrote at the top of the body, before the quoted parts;
 * then the body's cards and images are bound again and the host hears of it.
 */
export function clearStationery(): void {
  const area = findComposeBody();
  const frame = area ? findOwnFrame(area) : null;
  if (!area || !frame || !containsStationery()) {
    log.d("[clearStationery] the body has no stationery");
    return;
  }
  const stationeryBody = findStationeryBody(frame);
  const userNodes = stationeryBody ? Array.from(stationeryBody.childNodes) : [];
  frame.remove();
  const firstQuoted = area.firstChild;
  area.prepend(...userNodes);
  rejoinQuotedParts(userNodes[userNodes.length - 1] ?? null, firstQuoted);
  area.setAttribute("contenteditable", "true");
  namePlainBody(area);
  clearBehavior();
  const bodyUpdated = bodyUpdatedHook();
  if (bodyUpdated) {
    bodyUpdated();
    runAfter(0, () => {
      window.location.href = CLEAR_SIGNAL_ADDRESS;
    });
  }
  // A rebuilt body has lost its listeners: remove buttons and image handlers come back here.
  attachInlineElementHandler();
  callBridge("tolvexBridge", "setStationeryId", noneStationeryId());
  sendComposeBody(area, false);
}
