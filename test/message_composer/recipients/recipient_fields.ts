import type { Page } from "@playwright/test";
import { FIELDS, type FieldName, openCompose } from "../../harness/compose_page";
import type { FakeHost } from "../../harness/fake_host";
import type { JournalEntry } from "../../harness/fake_host_script";

export { FIELDS, type FieldName, RELATED, SUGGESTIONS, SUMMARY, lozengeOf } from "../../harness/compose_page";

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

/** Opens the page, started, with the field holding the named recipients' lozenges. */
export async function openWithLozenges(
  host: FakeHost,
  field: FieldName,
  names: readonly string[],
  shouldCollapseLast = false,
): Promise<void> {
  await openCompose(host);
  await addLozenges(host, field, names, shouldCollapseLast);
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
