import { log } from "../common/log";
import { pageString } from "../common/page_strings";
import { callBridge } from "../host_bridges/bridge";
import { SPOKEN_NAME_STRINGS, type SpokenNameKey } from "./spoken_name_strings";

export type LocalizedStrings = Readonly<Record<string, unknown>>;

/**
 * Fetches the page's display texts from the host; absent when the host's text is unusable. The page's
 * entry publishes them as the `strings` page value, where every reader finds them.
 */
export function loadStrings(): LocalizedStrings | undefined {
  // A missing or throwing bridge answers undefined here, after its own log line.
  const raw: unknown = callBridge("tolvexBridge", "getStrings");
  log.d("[loadStrings] Localization Strings Retrieved: ", raw);
  if (typeof raw !== "string") {
    log.e("[loadStrings] Failed Parsing JSON:", new TypeError(`getStrings returned ${typeof raw}`));
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    log.e("[loadStrings] Failed Parsing JSON:", error);
    return undefined;
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
    log.e("[loadStrings] Failed Parsing JSON:", new TypeError("the strings are not a JSON object"));
    return undefined;
  }
  return parsed as LocalizedStrings;
}

/** The display text for a key, or the empty text when the strings or the key are missing. */
export function getString(key: string): string {
  return pageString(key) ?? "";
}

const THING_MARKER = "%1$s";

/** The name a screen reader hears: the host's text for the key, or English; `thing` goes where the marker is. */
export function spokenName(key: SpokenNameKey, thing = ""): string {
  const text = getString(key) || SPOKEN_NAME_STRINGS[key].english;
  // A replacer function keeps "$&" or "$1" in a file name as typed.
  return text.replace(THING_MARKER, () => thing);
}
