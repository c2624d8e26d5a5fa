import { getString } from "../strings";

/** The host's word for an address it could not use; English until the host's strings carry one. */
const INVALID_RECIPIENT_KEY = "accessibility_invalid_recipient";
const INVALID_RECIPIENT_FALLBACK = "invalid address";

/**
 * What a screen reader says for a lozenge: a button (a tap opens the contact's options) named by the
 * contact, without the comma that separates lozenges on screen, and whether the address is invalid.
 */
export function announceLozenge(lozenge: HTMLElement, name: string, isInvalid: boolean): void {
  lozenge.setAttribute("role", "button");
  const invalid = getString(INVALID_RECIPIENT_KEY) || INVALID_RECIPIENT_FALLBACK;
  lozenge.setAttribute("aria-label", isInvalid ? `${name}, ${invalid}` : name);
}
