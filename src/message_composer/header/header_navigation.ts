import { HIDDEN_CLASS } from "../../common/class_names";
import { type KeyTable, runKeyTable } from "../../common/key_table";
import { isEnterKey, keepEnterFromFollowingTheFocus } from "../../common/web_view_quirks";
import { composeContentFocusController } from "../caret/body_focus";
import type { ComposeElements } from "../compose_elements";
import { recipientFields } from "../recipients/recipient_fields";
import { composeConstants } from "../page_constants";

/** Enter moves the focus To, CC, BCC, subject, body; a recipient input that took the text stops the key first. */
function focusNextField(els: ComposeElements, event: KeyboardEvent): void {
  switch (event.target) {
    case els.toInput:
      if (els.ccRow.classList.contains(HIDDEN_CLASS)) {
        els.subjectInput.focus();
      } else {
        recipientFields
          .fieldFor(composeConstants.TAG_CC_RECIPIENT, "expandLozenges")
          ?.lozenges.expandLozenges();
        els.ccInput.focus();
      }
      break;
    case els.ccInput:
      recipientFields
        .fieldFor(composeConstants.TAG_BCC_RECIPIENT, "expandLozenges")
        ?.lozenges.expandLozenges();
      els.bccInput.focus();
      break;
    case els.bccInput:
      els.subjectInput.focus();
      break;
    case els.subjectInput:
      keepEnterFromFollowingTheFocus(event);
      composeContentFocusController.focusContentNode();
      break;
    default:
      break;
  }
}

/** The header's keys. */
export function bindHeaderNavigation(els: ComposeElements): void {
  const keys: KeyTable = [{ matches: isEnterKey, run: (event) => focusNextField(els, event) }];
  els.header.addEventListener("keydown", (event) => runKeyTable(keys, event));
}
