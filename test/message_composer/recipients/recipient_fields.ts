import type { Page } from "@playwright/test";
import type { FakeHost } from "../../harness/fake_host";
import type { JournalEntry } from "../../harness/fake_host_script";

export const FIELDS = {
  to: { tag: 11, row: "#tolvex_toRow", input: "#tolvex_toInput", container: "#tolvex_toLozengeContainer" },
  cc: { tag: 12, row: "#tolvex_ccRow", input: "#tolvex_ccInput", container: "#tolvex_ccLozengeContainer" },
  bcc: {
    tag: 13,
    row: "#tolvex_bccRow",
    input: "#tolvex_bccInput",
    container: "#tolvex_bccLozengeContainer",
  },
} as const;

export type FieldName = keyof typeof FIELDS;

export const SUMMARY = {
  to: "#tolvex_toLozengeSummary",
  cc: "#tolvex_ccLozengeSummary",
  bcc: "#tolvex_bccLozengeSummary",
};
export const SUGGESTIONS = "#tolvex_contactSearchSuggestionsContainer";
export const RELATED = {
  to: "#tolvex_to_contactRelatedContainer",
  cc: "#tolvex_cc_contactRelatedContainer",
  bcc: "#tolvex_bcc_contactRelatedContainer",
};

export interface LozengeView {
  id: string;
  text: string;
  className: string;
}

/** The children of a field's lozenge container, in order, as the user sees them. */
export async function containerChildren(page: Page, field: FieldName): Promise<LozengeView[]> {
  return page.locator(FIELDS[field].container).evaluate((container) =>
    Array.from(container.children, (child) => ({
      id: child.id,
      text: child.textContent ?? "",
      className: child.className,
    })),
  );
}

/** The lozenges of a field, in order. */
export async function lozenges(page: Page, field: FieldName): Promise<LozengeView[]> {
  return (await containerChildren(page, field)).filter((child) =>
    child.className.split(" ").includes("lozenge"),
  );
}

/** The inline width of the span around a field's input. */
export async function wrapperWidth(page: Page, field: FieldName): Promise<string> {
  return page
    .locator(FIELDS[field].input)
    .evaluate((input) => (input.parentElement as HTMLElement).style.width);
}

/** Adds valid lozenges as the host does, ids "1", "2", … unless given. */
export async function addLozenges(
  host: FakeHost,
  field: FieldName,
  names: readonly string[],
  shouldCollapseLast = false,
): Promise<void> {
  for (const [index, name] of names.entries()) {
    const shouldCollapse = shouldCollapseLast && index === names.length - 1;
    await host.cmd("addContactLozenge", String(index + 1), name, "", "", shouldCollapse, FIELDS[field].tag);
  }
}

const FOCUS_TRACKING = new Set([
  "setCurrentlyFocusedElementId",
  "setCurrentlyFocusedBodyNodeCursorOffset",
  "getCurrentlyFocusedElementId",
  "validateEmailAndAddContact",
]);

/** The recipient calls of the journal, leaving out the focus reports every focus change makes. */
export async function recipientCalls(host: FakeHost): Promise<[string, ...unknown[]][]> {
  const journal: JournalEntry[] = await host.journal();
  return journal
    .filter((entry) => !FOCUS_TRACKING.has(entry.method))
    .map((entry) => [entry.method, ...entry.args] as [string, ...unknown[]]);
}

/** The id of the element that holds the focus. */
export async function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.id ?? "");
}
