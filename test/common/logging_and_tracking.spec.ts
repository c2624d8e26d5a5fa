/*
 * Checks the log and the event tracker in a page that publishes both on window, reading the
 * results from the console lines and bridge calls the fake host has recorded. The log cases set a
 * level, either as a page value before the modules load or later through setLevel, and see which
 * lines come out. The tracking cases send events and look at what reaches the host, including when
 * the parameters or the bridge fail.
 */
import { expect, test } from "../harness/fixtures";
import { openModulePage } from "../harness/module_page";

// The page under test publishes the foundation modules so that each case can drive them directly.
const FOUNDATION = `
  import { log } from "./src/common/log";
  import { Tracking } from "./src/host_bridges/tracking";
  Object.assign(window, { log, Tracking });
`;

interface Foundation {
  log: Record<"v" | "d" | "i" | "w" | "e", (...values: unknown[]) => void> & {
    setLevel(level: unknown): boolean;
  };
  Tracking: { getInstance(): { logEvent(name: string, fromUser: boolean, params?: unknown): void } };
}

/**
 * This function is sent to the page as source text, so it can use nothing from the test's own
 * scope and takes the log from window.
 */
const writeEveryLevel = () => {
  const { log } = window as unknown as Foundation;
  log.v("verbose line");
  log.d("debug line");
  log.i("info line");
  log.w("warning line");
  log.e("error line");
};

test.describe("levelled logging", () => {
  // The level is a lower limit: 0 lets all five lines through, 3 drops the verbose one and 7 drops
  // them all. A missing value, a text such as "3" or a fraction such as 3.5 is ignored, which
  // leaves the default of warnings and errors.
  const START_LEVELS = [
    { setting: undefined, writes: ["warning line", "error line"] },
    { setting: "3", writes: ["warning line", "error line"] },
    { setting: 3.5, writes: ["warning line", "error line"] },
    { setting: 3, writes: ["debug line", "info line", "warning line", "error line"] },
    { setting: 0, writes: ["verbose line", "debug line", "info line", "warning line", "error line"] },
    { setting: 7, writes: [] },
  ];
  for (const { setting, writes } of START_LEVELS) {
    test(`with the page's log level ${JSON.stringify(setting)} it writes ${writes.length} of 5 lines`, async ({
      host,
      page,
    }) => {
      await openModulePage(host, FOUNDATION, {
        pageValues: setting === undefined ? {} : { logLevel: setting },
      });
      await page.evaluate(writeEveryLevel);
      // The filter keeps only lines with the ending used above, so other console output of the
      // page cannot upset the comparison.
      expect(host.console().filter((line) => line.endsWith(" line"))).toEqual(writes);
    });
  }

  test("writes warnings and errors to their own console channels", async ({ host, page }) => {
    await openModulePage(host, FOUNDATION);
    await page.evaluate(writeEveryLevel);
    expect(host.console("warning")).toContain("warning line");
    expect(host.console("error")).toContain("error line");
  });

  test("a new level takes effect for every later line, and a level that is not a whole number is refused", async ({
    host,
    page,
  }) => {
    await openModulePage(host, FOUNDATION);
    const taken = await page.evaluate(() => {
      const { log } = window as unknown as Foundation;
      return [log.setLevel(3), log.setLevel(undefined), log.setLevel("2")];
    });
    // The two refused calls return false and leave the level at 3, so the lines that follow still
    // begin with debug.
    expect(taken).toEqual([true, false, false]);
    await page.evaluate(writeEveryLevel);
    expect(host.console()).toEqual(["debug line", "info line", "warning line", "error line"]);
  });
});

test.describe("tracking", () => {
  const EVENTS = [
    { what: "with parameters", params: { theme: "NONE", count: 2 }, sent: '{"theme":"NONE","count":2}' },
    { what: "without parameters", params: undefined, sent: "" },
  ];
  for (const { what, params, sent } of EVENTS) {
    test(`hands an event ${what} to the host as JSON text`, async ({ host, page }) => {
      await openModulePage(host, FOUNDATION);
      await page.evaluate(
        (p) => (window as unknown as Foundation).Tracking.getInstance().logEvent("compose_open", true, p),
        params,
      );
      // The third argument is a string in every case: absent parameters arrive as an empty text,
      // not as undefined.
      expect(await host.calls("TrackingScriptInterface.logEvent")).toEqual([["compose_open", true, sent]]);
    });
  }

  test("an event whose parameters cannot be serialised still goes out, without them, after an error line", async ({
    host,
    page,
  }) => {
    await openModulePage(host, FOUNDATION);
    await page.evaluate(() => {
      const circular: Record<string, unknown> = {};
      // An object that contains itself makes JSON.stringify throw.
      circular.self = circular;
      (window as unknown as Foundation).Tracking.getInstance().logEvent("loop", false, circular);
    });
    expect(await host.calls("logEvent")).toEqual([["loop", false, ""]]);
    expect(host.console("error").join("\n")).toContain("loop");
  });

  test("writes the event line at info level", async ({ host, page }) => {
    // At the default level only warnings and errors are written, so the event line would not
    // appear without this setting.
    await openModulePage(host, FOUNDATION, { pageValues: { logLevel: 4 } });
    await page.evaluate(() =>
      (window as unknown as Foundation).Tracking.getInstance().logEvent("tap", false),
    );
    expect(host.console()).toContain("[Tracking] Logging event: tap with user inteteraction: false");
  });

  test("keeps one instance for the page", async ({ host, page }) => {
    await openModulePage(host, FOUNDATION);
    const isSame = await page.evaluate(() => {
      const { Tracking } = window as unknown as Foundation;
      const first = Tracking.getInstance();
      return first === Tracking.getInstance();
    });
    expect(isSame).toBe(true);
  });

  test("a host without the tracking bridge costs a warning line, not a crash", async ({ host, page }) => {
    // The bridge is left out before the page opens, so the page has been without it from the
    // start.
    host.omit("TrackingScriptInterface");
    await openModulePage(host, FOUNDATION);
    await page.evaluate(() =>
      (window as unknown as Foundation).Tracking.getInstance().logEvent("tap", false),
    );
    expect(host.console("warning").join("\n")).toContain("TrackingScriptInterface is missing");
  });
});
