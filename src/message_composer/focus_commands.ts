import type { CommandImplementations } from "../common/command_spec";
import { HIDDEN_CLASS } from "../common/class_names";
import { log } from "../common/log";
import { isInteger, unescapeHtml } from "../common/utils";
import { COMPOSE_COMMAND_SPECS } from "./command_specs";
import { composeContentFocusController } from "./compose_content_focus";
import { findComposeContent } from "./compose_elements";
import {
  BCC_INPUT_ELEMENT_ID,
  CC_INPUT_ELEMENT_ID,
  COMPOSE_HEADER_ELEMENT_ID,
  TO_INPUT_ELEMENT_ID,
} from "./compose_ids";
import { composeConstants } from "./page_constants";
import { lozengeController } from "./recipients/lozenge_controller";
import { subjectTextController } from "./subject";
import { ccBccFromSummaryFieldController } from "./summary_row";

const RECIPIENT_INPUT_IDS = new Set([TO_INPUT_ELEMENT_ID, CC_INPUT_ELEMENT_ID, BCC_INPUT_ELEMENT_ID]);

type Timer = ReturnType<typeof setTimeout> | undefined;

/** The delayed steps of the focus commands; a newer call of a command replaces its pending step. */
class FocusCommandTimers {
  /** The pending focus of `setFocus`. */
  private focusTimer: Timer;
  /** The pending scroll of `setFocusOnBody`. */
  private scrollTimer: Timer;
  /** The pending expansion of `expandSummaryField`. */
  private expandTimer: Timer;

  focusLater(el: HTMLElement): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      if (el.isConnected) {
        el.focus();
      } else {
        log.w("[setFocus] the element left the page before it could take the focus:", el.id);
      }
    }, COMPOSE_COMMAND_SPECS.setFocus.delayMs);
  }

  scrollPastHeaderLater(): void {
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      const header = document.getElementById(COMPOSE_HEADER_ELEMENT_ID);
      if (header) window.scrollBy(0, header.clientHeight);
    }, COMPOSE_COMMAND_SPECS.setFocusOnBody.delayMs);
  }

  expandSummaryLater(setFocusFieldId: string | undefined): void {
    clearTimeout(this.expandTimer);
    this.expandTimer = setTimeout(() => {
      this.expandTimer = undefined;
      ccBccFromSummaryFieldController.expandSummaryIntoDetailView(setFocusFieldId);
    }, COMPOSE_COMMAND_SPECS.expandSummaryField.delayMs);
  }
}

const timers = new FocusCommandTimers();

function setFromAddress(address: unknown): void {
  if (typeof address !== "string") {
    log.w("[setFromAddress] the address is not a text:", address);
    return;
  }
  ccBccFromSummaryFieldController.setFromAddress(address);
}

/** The host sends the subject HTML-escaped; it is decoded as text, never parsed as markup. */
function setSubject(subject: unknown): void {
  if (typeof subject !== "string") {
    log.w("[setSubject] the subject is not a text:", subject);
    return;
  }
  subjectTextController.setSubject(unescapeHtml(subject));
}

/** Shows the element, and its input wrapper for a recipient input, and focuses it a little later. */
function setFocus(elementId: unknown): void {
  if (typeof elementId !== "string") {
    log.w("[setFocus] the element id is not a text:", elementId);
    return;
  }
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

function setBodyFocusAtPosition(elementId: unknown, nodeText: unknown, position: unknown): void {
  if (typeof elementId !== "string" || typeof nodeText !== "string" || !isInteger(position)) {
    log.w(
      "[setBodyFocusAtPosition] expects a text, a text and a whole number:",
      elementId,
      nodeText,
      position,
    );
    return;
  }
  composeContentFocusController.setBodyFocusAtPosition(elementId, nodeText, position);
}

function setFocusOnToRecipientField(): void {
  const toInput = document.getElementById(TO_INPUT_ELEMENT_ID);
  if (!toInput) {
    log.e("[setFocusOnToRecipientField] the To input is missing");
    return;
  }
  // Expanded first, so that the input is visible when it takes the focus.
  lozengeController.expandLozenges(composeConstants.TAG_TO_RECIPIENT);
  toInput.focus();
}

/** Focuses the body, then scrolls by the header's height so that the body is in view. */
function setFocusOnBody(): void {
  const body = findComposeContent();
  if (!body) {
    log.e("[setFocusOnBody] the compose body is missing");
    return;
  }
  body.focus();
  timers.scrollPastHeaderLater();
}

function expandSummaryField(setFocusFieldId?: unknown): void {
  if (setFocusFieldId !== undefined && setFocusFieldId !== null && typeof setFocusFieldId !== "string") {
    log.w("[expandSummaryField] the field id is not a text:", setFocusFieldId);
    return;
  }
  timers.expandSummaryLater(setFocusFieldId ?? undefined);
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
