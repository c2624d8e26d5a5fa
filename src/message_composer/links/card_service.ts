import { HTTP_ERROR, HTTP_SUCCESS } from "../../common/class_names";
import { log } from "../../common/log";
import { callBridge } from "../../host_bridges/bridge";
import { SETTINGS } from "../../settings";
import { HANDLED_EXCEPTION_PREFIX, LINK_LUMR_APP_NAME, LINK_LUMR_URL_PATH } from "./link_card_names";

// The link card service, asked directly when a card moves in a draft whose data the page never got
// (a reopened draft). The host asks it for every other card.

/** Stands for "no session value yet"; a deployment's page may have it replaced. */
const SESSION_PLACEHOLDER = "{{WSSID}}";

/** The session value the service last handed out in an error answer. */
let sessionValue = SESSION_PLACEHOLDER;

function requestAddress(linkAddress: string): string {
  const query = `${encodeURIComponent(linkAddress)}&appname=${LINK_LUMR_APP_NAME}`;
  // The session travels as one more query member, so the request stays a simple one, without preflight.
  const session = sessionValue === SESSION_PLACEHOLDER ? "" : `&wssid=${encodeURIComponent(sessionValue)}`;
  return `${SETTINGS.linkCardServiceBase}${LINK_LUMR_URL_PATH}${query}${session}`;
}

async function get(linkAddress: string): Promise<Response | undefined> {
  try {
    return await fetch(requestAddress(linkAddress), { method: "GET", credentials: "omit" });
  } catch (error) {
    log.w("[LinkLumr] the card service could not be reached:", String(error));
    return undefined;
  }
}

function readSessionValue(errorAnswer: unknown): string | undefined {
  const details = (errorAnswer as { error?: { details?: { wssid?: unknown } } } | null)?.error?.details;
  return typeof details?.wssid === "string" && details.wssid !== "" ? details.wssid : undefined;
}

/**
 * The service's answer for the link, as JSON, or nothing when there is none. An error answer that
 * hands out a fresh session value is repeated once with it: a service that answers so forever
 * must not make the page ask forever.
 */
export async function fetchCardAnswer(linkAddress: string): Promise<unknown> {
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    const response = await get(linkAddress);
    if (!response) return undefined;
    if (response.status === HTTP_SUCCESS) {
      try {
        return await response.json();
      } catch {
        log.w("[LinkLumr] the card service answered with something that is not JSON");
        return undefined;
      }
    }
    if (response.status !== HTTP_ERROR) {
      log.w(`[LinkLumr] the card service answered ${response.status}; no card`);
      return undefined;
    }
    let errorAnswer: unknown;
    try {
      errorAnswer = await response.json();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      log.w(`[LinkLumr] unreadable error answer of the card service: ${message}`);
      callBridge("tolvexBridge", "logHandledException", `${HANDLED_EXCEPTION_PREFIX}${message}`);
      return undefined;
    }
    const fresh = readSessionValue(errorAnswer);
    if (fresh === undefined || attempt === 2) {
      log.w("[LinkLumr] the card service refused the request; no card");
      return undefined;
    }
    sessionValue = fresh;
  }
  return undefined;
}
