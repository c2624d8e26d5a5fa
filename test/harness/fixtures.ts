import { test as base, expect } from "@playwright/test";
import { FakeHost } from "./fake_host";

export { expect };

/** Every test gets a fake host for its page; a test fails on an uncaught page error or a bridge misuse. */
export const test = base.extend<{ host: FakeHost }>({
  host: async ({ page }, use) => {
    const host = new FakeHost(page);
    await use(host);
    expect(await host.verify(), "the page threw or misused a bridge").toEqual([]);
  },
});
