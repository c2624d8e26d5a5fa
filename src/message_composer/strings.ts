import { log } from "../common/log";
import { callBridge } from "../host_bridges/bridge";

export type LocalizedStrings = Readonly<Record<string, unknown>>;

/** Fetches the page's display texts from the host once; absent when the host's text is unusable. */
function loadStrings(): LocalizedStrings | undefined {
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

// Fetched while the module starts, before the controllers that read it.
export const strings: LocalizedStrings | undefined = loadStrings();

/** The display text for a key, or the empty text when the strings or the key are missing. */
export function getString(key: string): string {
  const value = strings?.[key];
  return typeof value === "string" ? value : "";
}
