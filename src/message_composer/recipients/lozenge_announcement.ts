import { spokenName } from "../strings";

/**
 * What a screen reader says for a lozenge: a button (a tap opens the contact's options) named by the
 * contact, without the comma that separates lozenges on screen, and whether the address is invalid.
 */
export function announceLozenge(lozenge: HTMLElement, name: string, isInvalid: boolean): void {
  lozenge.setAttribute("role", "button");
  lozenge.setAttribute(
    "aria-label",
    isInvalid ? `${name}, ${spokenName("accessibility_invalid_recipient")}` : name,
  );
}
