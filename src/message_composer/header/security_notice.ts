/*
 * Fills, shows and hides a warning box that is already in the page, and passes clicks on its two
 * buttons to the host. The elements are looked up by id on each call, so no state is kept here
 * between calls. Filling and binding need the complete set of parts, while hiding needs just the
 * box.
 */
import { log } from "../../common/log";
import { callBridge } from "../../host_bridges/bridge";
import {
  SECURITY_NOTIFICATION_BODY_EMAIL_USER_ID,
  SECURITY_NOTIFICATION_BODY_TEXT_ID,
  SECURITY_NOTIFICATION_BOX_USER_ID,
  SECURITY_NOTIFICATION_CLOSE_ID,
  SECURITY_NOTIFICATION_HELP_ID,
  SECURITY_NOTIFICATION_TITLE_USER_ID,
} from "../compose_ids";
import { sanitizeNoticeText } from "../sanitiser/host_markup";

interface NoticeParts {
  box: HTMLElement;
  title: HTMLElement;
  bodyText: HTMLElement;
  email: HTMLElement;
  help: HTMLElement;
  close: HTMLElement;
}

/**
 * All or nothing: one absent part makes the result undefined, and `what` merely labels the log
 * line with the caller.
 */
function findNoticeParts(what: string): NoticeParts | undefined {
  const parts = {
    box: document.getElementById(SECURITY_NOTIFICATION_BOX_USER_ID),
    title: document.getElementById(SECURITY_NOTIFICATION_TITLE_USER_ID),
    bodyText: document.getElementById(SECURITY_NOTIFICATION_BODY_TEXT_ID),
    email: document.getElementById(SECURITY_NOTIFICATION_BODY_EMAIL_USER_ID),
    help: document.getElementById(SECURITY_NOTIFICATION_HELP_ID),
    close: document.getElementById(SECURITY_NOTIFICATION_CLOSE_ID),
  };
  // With the email and help elements absent, this gives ["email", "help"] and the log ends in
  // "email, help".
  const missing = Object.entries(parts)
    .filter(([, el]) => el === null)
    .map(([name]) => name);
  if (missing.length > 0) {
    log.e(`[${what}] the security notice lacks its`, missing.join(", "));
    return undefined;
  }
  // The cast holds because a null in any part has already led to the return above.
  return parts as NoticeParts;
}

/** Fills the reply-to warning and shows it; a second call replaces the texts. */
export function showSecurityBoxUser(
  title: string,
  body: string,
  email: string,
  help: string,
  close: string,
): void {
  const parts = findNoticeParts("showSecurityBoxUser");
  if (!parts) return;
  // Title and body may carry simple markup, so they go in as sanitised fragments; the email below
  // is set as plain text, where angle brackets show as characters.
  parts.title.replaceChildren(sanitizeNoticeText(title));
  parts.bodyText.replaceChildren(sanitizeNoticeText(body));
  parts.email.textContent = email;
  parts.help.setAttribute("aria-label", help);
  parts.close.setAttribute("aria-label", close);
  // Shown last, once the new texts and labels are in place.
  parts.box.style.display = "block";
}

/**
 * Leaves the texts in the box and tells the host nothing, so it also suits a hide that the user
 * did not ask for.
 */
export function hideSecurityNotificationUser(): void {
  const box = document.getElementById(SECURITY_NOTIFICATION_BOX_USER_ID);
  if (!box) {
    log.e("[hideSecurityNotificationUser] the security notice is missing");
    return;
  }
  box.style.display = "none";
}

/** The notice's close button: the host hears that the user dismissed it. */
export function hideSecurityNotificationUserAndLog(): void {
  // A missing box is only logged, so the host is still told of the click.
  hideSecurityNotificationUser();
  callBridge("tolvexBridge", "logSecurityNotificationUserClose");
}

/** The notice's help button: the host explains the warning. */
export function replyToWarningInfoClicked(): void {
  callBridge("tolvexBridge", "replyToWarningInfoClicked");
}

/** The notice's two buttons; bound once, with the page's other controllers. */
export function bindSecurityNoticeButtons(): void {
  const parts = findNoticeParts("init");
  if (!parts) return;
  // Named functions, not fresh closures: adding the same listener to the same element again has no
  // effect.
  parts.close.addEventListener("click", hideSecurityNotificationUserAndLog);
  parts.help.addEventListener("click", replyToWarningInfoClicked);
}
