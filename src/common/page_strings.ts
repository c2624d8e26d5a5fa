import { readPageValue } from "./page_values";

/** The display text the page's strings table holds for a key, read when it is needed. */
export function pageString(key: string): string | undefined {
  const table = readPageValue("strings");
  if (table === null || typeof table !== "object") return undefined;
  const text: unknown = (table as Readonly<Record<string, unknown>>)[key];
  return typeof text === "string" ? text : undefined;
}
