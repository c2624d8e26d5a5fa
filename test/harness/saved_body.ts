import type { Page } from "@playwright/test";
import { BODY } from "./compose_page";
import type { FakeHost } from "./fake_host";
import { expect } from "./fixtures";

// What a saved body must survive: an HTML parser reading it back, and the page reopening it.

/** The markup as an HTML parser reads it and writes it again. */
export function reparsed(page: Page, markup: string): Promise<string> {
  return page.evaluate((m) => new DOMParser().parseFromString(m, "text/html").body.innerHTML, markup);
}

/** Tag and classes of every element of the body but the card buttons, in document order; an image's
 * load state ("pending") is no part of the tree. */
export function treeShape(page: Page): Promise<string[]> {
  return page.locator(BODY).evaluate((body) =>
    Array.from(body.querySelectorAll("*"))
      .filter((el) => el.closest("button") === null)
      .map((el) => `${el.tagName}.${(el.getAttribute("class") ?? "").replace(/\bpending\b/, "").trim()}`),
  );
}

/** The body as asyncSaveContent hands it to the host. */
export async function asyncSavedBody(host: FakeHost): Promise<string> {
  await host.cmd("asyncSaveContent");
  const saved = (await host.calls("asyncSaveContentCallback")).at(-1)?.[0];
  if (typeof saved !== "string") throw new Error("no saved body");
  return saved;
}

/**
 * The one save the page sends 300 ms after the last edit, none a millisecond before: its body and
 * whether the host should persist it.
 */
export async function saveAfterEdits(host: FakeHost, page: Page): Promise<unknown[]> {
  await page.clock.runFor(299);
  expect(await host.calls("setContent")).toEqual([]);
  await page.clock.runFor(1);
  const sent = await host.calls("setContent");
  expect(sent).toHaveLength(1);
  return sent[0] ?? [];
}
