// The host's suggestion payloads, parsed in one place each. A payload of the wrong shape is a log line
// and no list; a bad record is a log line and is left out, so the rest of the list still shows.
import { log } from "../../common/log";
import { decodePercentEncoded } from "./percent_decoding";

export interface SearchSuggestion {
  id: string;
  title: string;
  subtitle: string;
  image: string;
  defaultImage: string;
}

export interface PermissionPrompt {
  id: string;
  promptTitle: string;
  subtitle: string;
  promptMessage: string;
  promptMessageCta: string | undefined;
  allowButton: string | undefined;
  notNowButton: string | undefined;
}

export interface RelatedSuggestion {
  name: string;
  email: string;
  image: string;
  defaultImage: string;
}

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

/** Contact ids are texts; a host that sends a number means the same contact. */
function contactId(value: unknown): string | undefined {
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The JSON array of a results text, or nothing when the text is not one. */
function parseArray(resultsText: unknown, what: string): unknown[] | undefined {
  if (typeof resultsText !== "string") {
    log.e(`[${what}] results are not a text`);
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(resultsText);
  } catch (error) {
    log.e(`[${what}] results are not JSON:`, error);
    return undefined;
  }
  if (!Array.isArray(parsed)) {
    log.e(`[${what}] results are not a JSON array`);
    return undefined;
  }
  return parsed;
}

export function parseSearchResults(resultsText: unknown): SearchSuggestion[] | undefined {
  const records = parseArray(resultsText, "contactSearch");
  if (!records) return undefined;
  const suggestions: SearchSuggestion[] = [];
  records.forEach((record, index) => {
    const id = isRecord(record) ? contactId(record.id) : undefined;
    if (!isRecord(record) || id === undefined) {
      log.w(`[contactSearch] result ${index} has no contact id; left out`);
      return;
    }
    suggestions.push({
      id,
      title: decodePercentEncoded(textOr(record.title, ""), "a suggestion's title"),
      subtitle: textOr(record.subtitle, ""),
      image: textOr(record.image, ""),
      defaultImage: textOr(record.defaultImage, ""),
    });
  });
  return suggestions;
}

/** The permission prompt, or nothing when the host gave none or one without an id. */
export function parsePermissionPrompt(prompt: unknown): PermissionPrompt | undefined {
  if (prompt === undefined || prompt === null) return undefined;
  const id = isRecord(prompt) ? contactId(prompt.id) : undefined;
  if (!isRecord(prompt) || id === undefined) {
    log.w("[contactSearch] the permission prompt is not an object with an id; not shown");
    return undefined;
  }
  return {
    id,
    promptTitle: decodePercentEncoded(textOr(prompt.promptTitle, ""), "the permission prompt's title"),
    subtitle: textOr(prompt.subtitle, ""),
    promptMessage: textOr(prompt.promptMessage, ""),
    promptMessageCta: optionalText(prompt.promptMessageCta),
    allowButton: optionalText(prompt.allowButton),
    notNowButton: optionalText(prompt.notNowButton),
  };
}

export function parseRelatedResults(resultsText: unknown): RelatedSuggestion[] | undefined {
  const records = parseArray(resultsText, "contactRelated");
  if (!records) return undefined;
  const suggestions: RelatedSuggestion[] = [];
  records.forEach((record, index) => {
    if (!isRecord(record) || typeof record.email !== "string" || record.email === "") {
      log.w(`[contactRelated] result ${index} has no address; left out`);
      return;
    }
    suggestions.push({
      name: decodePercentEncoded(textOr(record.name, ""), "a related contact's name"),
      email: record.email,
      image: textOr(record.image, ""),
      defaultImage: textOr(record.defaultImage, ""),
    });
  });
  return suggestions;
}
