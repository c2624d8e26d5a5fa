import { fileURLToPath } from "node:url";
import { test as base, expect, type FrameLocator, type Locator, type Page } from "@playwright/test";
import { SimulatorProcess } from "./simulator_process";

/** Our own email documents, standing in for the real emails in the simulator's tests. */
export const OWN_EMAILS = fileURLToPath(new URL("../fixtures/emails", import.meta.url));

export { expect };

/**
 * A simulator started for the test on a free port, stopped after it whatever happened. Its real
 * emails are our own small email documents, unless a test sets `emailCorpus` (`test.use`).
 */
export const test = base.extend<{
  emailCorpus: string;
  running: { simulator: SimulatorProcess; url: string };
}>({
  emailCorpus: [OWN_EMAILS, { option: true }],
  running: async ({ emailCorpus }, use) => {
    const running = await SimulatorProcess.start({ EMAIL_CORPUS: emailCorpus });
    await use(running);
    await running.simulator.stop();
  },
});

const START_TIME = new Date("2026-01-05T09:00:00Z").getTime();

/** The journal's entries for one bridge method or command. */
export function journalEntries(page: Page, method: string): Locator {
  return page.locator(`#journal [data-method="${method}"]`);
}

/** The bridge methods and commands of the journal, in order. */
export function journalOrder(page: Page): Promise<(string | undefined)[]> {
  return page
    .locator("#journal [data-method]")
    .evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.method));
}

/** Opens the simulator's index with the page's clock standing still, so that tests drive every delay. */
export async function openIndex(page: Page, url: string): Promise<void> {
  await page.clock.install({ time: START_TIME });
  await page.clock.pauseAt(START_TIME + 1000);
  await page.goto(url);
}

/** Opens the compose page from the index and waits until the host has started it. */
export async function openCompose(page: Page, url: string): Promise<FrameLocator> {
  await openIndex(page, url);
  await page.getByRole("link", { name: "Compose page" }).click();
  await expect(journalEntries(page, "init")).toHaveCount(1);
  return page.frameLocator("#page-frame");
}
