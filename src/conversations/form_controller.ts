// Forms in a received message never submit from the page: each submission goes to the host, which
// asks the user to confirm. The host can also fill in the user's name and address.
import { log } from "../common/log";
import { getFormParams, onDomContentLoaded } from "../common/utils";
import { callBridge } from "../host_bridges/bridge";
import {
  FORM_PARAM_KEY,
  FORM_PARAM_VALUE,
  PREFILL_EMAIL_FIELD,
  PREFILL_NAME_FIELD,
} from "./message_view_names";

// Fields named "action", "method" or "onsubmit" shadow the form's own members: read and write them
// through the prototypes, or a message could route its submission elsewhere or submit natively.
function prototypeGetter(proto: object, name: string): (form: HTMLFormElement) => unknown {
  const getter = Object.getOwnPropertyDescriptor(proto, name)?.get;
  if (!getter) throw new Error(`no ${name} on the element prototype`);
  return (form) => getter.call(form);
}

function prototypeSetter(proto: object, name: string): (form: HTMLFormElement, value: unknown) => void {
  const setter = Object.getOwnPropertyDescriptor(proto, name)?.set;
  if (!setter) throw new Error(`no ${name} on the element prototype`);
  return (form, value) => setter.call(form, value);
}

const formAction = prototypeGetter(HTMLFormElement.prototype, "action");
const formMethod = prototypeGetter(HTMLFormElement.prototype, "method");
const setSubmitHandler = prototypeSetter(HTMLElement.prototype, "onsubmit");

type Submitter = HTMLButtonElement | HTMLInputElement;

function submitterOf(event: Event): Submitter | undefined {
  const submitter = (event as SubmitEvent).submitter;
  return submitter instanceof HTMLButtonElement || submitter instanceof HTMLInputElement
    ? submitter
    : undefined;
}

// A button's or input's own members cannot be shadowed by fields: only a form's can.
/** The address the submission goes to: the submitter's own, when it names one, else the form's. */
function submissionAddress(form: HTMLFormElement, submitter: Submitter | undefined): string {
  if (submitter?.hasAttribute("formaction")) return submitter.formAction;
  return String(formAction(form));
}

function submissionMethod(form: HTMLFormElement, submitter: Submitter | undefined): string {
  if (submitter?.hasAttribute("formmethod") && submitter.formMethod !== "") return submitter.formMethod;
  return String(formMethod(form));
}

function fieldsJson(form: HTMLFormElement, submitter: Submitter | undefined): string {
  try {
    return JSON.stringify(getFormParams(form, FORM_PARAM_KEY, FORM_PARAM_VALUE, submitter));
  } catch (error) {
    log.e("Unable to create JSON:", error);
    return "";
  }
}

function onSubmit(event: Event): void {
  // Cancelled first: whatever fails below, the browser never sends the message's form.
  event.preventDefault();
  try {
    const form = event.currentTarget;
    if (!(form instanceof HTMLFormElement)) return;
    const submitter = submitterOf(event);
    const address = submissionAddress(form, submitter);
    if (address === "") return;
    const method = submissionMethod(form, submitter);
    callBridge(
      "ConversationInterface",
      "showSubmitContentConfirmation",
      address,
      method,
      fieldsJson(form, submitter),
    );
  } catch (error) {
    log.e("[formController] could not hand the submission to the host:", error);
  }
}

function routeSubmissionsToHost(): void {
  for (const form of Array.from(document.forms)) {
    // Replaces any handler the message's markup set.
    setSubmitHandler(form, onSubmit);
  }
}

function fillFirst(name: string, value: string): void {
  if (value === "") return;
  for (const input of Array.from(document.getElementsByTagName("input"))) {
    if (input.getAttribute("name") === name) {
      input.value = value;
      return;
    }
  }
}

function hasSubmitInput(): boolean {
  return Array.from(document.getElementsByTagName("input")).some((input) => input.type === "submit");
}

export const formController = {
  /** Fills the user's name and address into a form that can be submitted. */
  prefill(name: string, email: string): void {
    if (!hasSubmitInput()) return;
    fillFirst(PREFILL_NAME_FIELD, name);
    fillFirst(PREFILL_EMAIL_FIELD, email);
  },
};

export function setUpFormController(): void {
  onDomContentLoaded(routeSubmissionsToHost);
}
