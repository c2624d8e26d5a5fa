import type { CommandImplementations } from "../../common/command_spec";
import { HIDDEN_CLASS } from "../../common/class_names";
import { log } from "../../common/log";
import { OneShotTimer } from "../../common/one_shot_timer";
import { unescapeHtml } from "../../common/utils";
import { COMPOSE_COMMAND_SPECS } from "../command_specs";
import { findComposeBody } from "../compose_elements";
import {
  BCC_INPUT_ELEMENT_ID,
  CC_INPUT_ELEMENT_ID,
  COMPOSE_HEADER_ELEMENT_ID,
  TO_INPUT_ELEMENT_ID,
} from "../compose_ids";
import { composeConstants } from "../page_constants";
import { bodyFocusFor, startedComposePage } from "../composer";

const RECIPIENT_INPUT_IDS = new Set([TO_INPUT_ELEMENT_ID, CC_INPUT_ELEMENT_ID, BCC_INPUT_ELEMENT_ID]);

/** The delayed steps of the focus commands; a newer call of a command replaces its pending step. */
class FocusCommandTimers {
  /** The pending focus of `setFocus`. */
  private readonly focusTimer = new OneShotTimer();
  /** The pending scroll of `setFocusOnBody`. */
  private readonly scrollTimer = new OneShotTimer();
  /** The pending expansion of `expandSummaryField`. */
  private readonly expandTimer = new OneShotTimer();

  focusLater(el: HTMLElement): void {
    this.focusTimer.start(COMPOSE_COMMAND_SPECS.setFocus.delayMs, () => {
      if (el.isConnected) {
        el.focus();
      } else {
        log.w("[setFocus] the element left the page before it could take the focus:", el.id);
      }
    });
  }

  scrollPastHeaderLater(): void {
    this.scrollTimer.start(COMPOSE_COMMAND_SPECS.setFocusOnBody.delayMs, () => {
      const header = document.getElementById(COMPOSE_HEADER_ELEMENT_ID);
      if (header) window.scrollBy(0, header.clientHeight);
    });
  }

  expandSummaryLater(setFocusFieldId: string | undefined): void {
    this.expandTimer.start(COMPOSE_COMMAND_SPECS.expandSummaryField.delayMs, () =>
      startedComposePage("expandSummaryField")?.summaryRow.expandSummaryIntoDetailView(setFocusFieldId),
    );
  }
}

const timers = new FocusCommandTimers();

function setFromAddress(address: string): void {
  startedComposePage("setFromAddress")?.summaryRow.setFromAddress(address);
}

/** The host sends the subject HTML-escaped; it is decoded as text, never parsed as markup. */
function setSubject(subject: string): void {
  startedComposePage("setSubject")?.subject.setSubject(unescapeHtml(subject));
}

/** Shows the element, and its input wrapper for a recipient input, and focuses it a little later. */
function setFocus(elementId: string): void {
  const el = document.getElementById(elementId);
  if (!el) {
    log.w("[setFocus] no element has the id", elementId);
    return;
  }
  if (RECIPIENT_INPUT_IDS.has(elementId)) {
    el.parentElement?.classList.remove(HIDDEN_CLASS);
  }
  el.classList.remove(HIDDEN_CLASS);
  timers.focusLater(el);
}

function setBodyFocusAtPosition(elementId: string, nodeText: string, position: number): void {
  bodyFocusFor("setBodyFocusAtPosition")?.setBodyFocusAtPosition(elementId, nodeText, position);
}

function setFocusOnToRecipientField(): void {
  const toInput = document.getElementById(TO_INPUT_ELEMENT_ID);
  if (!toInput) {
    log.e("[setFocusOnToRecipientField] the To input is missing");
    return;
  }
  // Expanded first, so that the input is visible when it takes the focus.
  startedComposePage("setFocusOnToRecipientField")
    ?.recipients.fieldFor(composeConstants.TAG_TO_RECIPIENT, "expandLozenges")
    ?.lozenges.expandLozenges();
  toInput.focus();
}

/** Focuses the body, then scrolls by the header's height so that the body is in view. */
function setFocusOnBody(): void {
  const body = findComposeBody();
  if (!body) {
    log.e("[setFocusOnBody] the compose body is missing");
    return;
  }
  body.focus();
  timers.scrollPastHeaderLater();
}

function expandSummaryField(setFocusFieldId: string | undefined): void {
  timers.expandSummaryLater(setFocusFieldId);
}

/** The host's commands for the header fields and the focus. */
export const FOCUS_COMMANDS: Pick<
  CommandImplementations<typeof COMPOSE_COMMAND_SPECS>,
  | "setFromAddress"
  | "setSubject"
  | "setFocus"
  | "setBodyFocusAtPosition"
  | "setFocusOnToRecipientField"
  | "setFocusOnBody"
  | "expandSummaryField"
> = {
  setFromAddress,
  setSubject,
  setFocus,
  setBodyFocusAtPosition,
  setFocusOnToRecipientField,
  setFocusOnBody,
  expandSummaryField,
};
