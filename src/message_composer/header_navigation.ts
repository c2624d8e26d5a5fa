/*
 * A single keydown listener on the header serves its fields through bubbling: the event's target
 * decides which field gets the focus next, and Enter on any other target keeps its default effect.
 */
import { HIDDEN_CLASS } from "../common/class_names";
import { isEnterKey, keepEnterFromFollowingTheFocus } from "../common/web_view_quirks";
import { composeContentFocusController } from "./compose_content_focus";
import type { ComposeElements } from "./compose_elements";
import { lozengeController } from "./recipients/lozenge_controller";
import { composeConstants } from "./page_constants";

/** Enter moves the focus To, CC, BCC, subject, body; a recipient input that took the text stops the key first. */
export function bindHeaderNavigation(els: ComposeElements): void {
  els.header.addEventListener("keydown", (event) => {
    if (!isEnterKey(event)) return;
    switch (event.target) {
      case els.toInput:
        // With the CC row hidden, Enter in To goes straight to the subject, passing over both CC
        // and BCC.
        if (els.ccRow.classList.contains(HIDDEN_CLASS)) {
          els.subjectInput.focus();
        } else {
          lozengeController.expandLozenges(composeConstants.TAG_CC_RECIPIENT);
          els.ccInput.focus();
        }
        break;
      case els.ccInput:
        lozengeController.expandLozenges(composeConstants.TAG_BCC_RECIPIENT);
        els.bccInput.focus();
        break;
      case els.bccInput:
        els.subjectInput.focus();
        break;
      case els.subjectInput:
        // Runs before the focus moves, since the key's default action would otherwise take effect
        // in the newly focused body.
        keepEnterFromFollowingTheFocus(event);
        composeContentFocusController.focusContentNode();
        break;
      default:
        break;
    }
  });
}
