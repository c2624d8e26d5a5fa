/*
 * Moves the focus on to the next header field when Enter is pressed. One keydown listener on the
 * header passes its events to a key table, whose single entry chooses the next field from the
 * event's target. The rows' hidden state is read at each key press, so the path follows what the
 * page shows at that moment.
 */
import { HIDDEN_CLASS } from "../../common/class_names";
import { type KeyTable, runKeyTable } from "../../common/key_table";
import { isEnterKey, keepEnterFromFollowingTheFocus } from "../../common/web_view_quirks";
import type { BodyFocus } from "../caret/body_focus";
import type { ComposeElements } from "../compose_elements";
import type { RecipientFields } from "../recipients/recipient_fields";
import { composeConstants } from "../page_constants";

/** What Enter moves between: the page's recipient fields and its body. */
export interface HeaderFields {
  recipients: RecipientFields;
  bodyFocus: BodyFocus;
}

/** Enter moves the focus To, CC, BCC, subject, body; a recipient input that took the text stops the key first. */
function focusNextField(els: ComposeElements, fields: HeaderFields, event: KeyboardEvent): void {
  switch (event.target) {
    case els.toInput:
      // With the CC row hidden, CC and BCC are both skipped: To leads straight to the subject.
      if (els.ccRow.classList.contains(HIDDEN_CLASS)) {
        els.subjectInput.focus();
      } else {
        // Expanded before the focus moves; if no field is found for the tag, the input still takes
        // the focus.
        fields.recipients
          .fieldFor(composeConstants.TAG_CC_RECIPIENT, "expandLozenges")
          ?.lozenges.expandLozenges();
        els.ccInput.focus();
      }
      break;
    case els.ccInput:
      fields.recipients
        .fieldFor(composeConstants.TAG_BCC_RECIPIENT, "expandLozenges")
        ?.lozenges.expandLozenges();
      els.bccInput.focus();
      break;
    case els.bccInput:
      els.subjectInput.focus();
      break;
    case els.subjectInput:
      // Handled while the subject still has the focus, before the body takes it.
      keepEnterFromFollowingTheFocus(event);
      fields.bodyFocus.focusContentNode();
      break;
    default:
      break;
  }
}

/** The header's keys. */
export function bindHeaderNavigation(els: ComposeElements, fields: HeaderFields): void {
  const keys: KeyTable = [{ matches: isEnterKey, run: (event) => focusNextField(els, fields, event) }];
  els.header.addEventListener("keydown", (event) => runKeyTable(keys, event));
}
