import { expect, test } from "./fixtures";
import { openCompose } from "./compose_page";

test.describe("the fake host", () => {
  test("records bridge calls in order and answers as scripted", async ({ host, page }) => {
    await host.answer("getContent", "<p>draft</p>");
    await openCompose(host);
    const answer = await page.evaluate(() => window.tolvexBridge.getContent());
    expect(answer).toBe("<p>draft</p>");
    const journal = await host.journal();
    expect(journal[0]).toEqual({ bridge: "tolvexBridge", method: "getStrings", args: [] });
    expect(journal.at(-1)).toEqual({ bridge: "tolvexBridge", method: "getContent", args: [] });
  });

  test("remembers the focused element id the page last set", async ({ host, page }) => {
    await openCompose(host);
    const remembered = await page.evaluate(() => {
      window.tolvexBridge.setCurrentlyFocusedElementId("tolvex_subjectField");
      return window.tolvexBridge.getCurrentlyFocusedElementId();
    });
    expect(remembered).toBe("tolvex_subjectField");
  });

  type Bridge = Record<string, (...args: unknown[]) => unknown>;
  const MISUSES = [
    {
      what: "a method the bridge lacks",
      call: () => (window.tolvexBridge as unknown as Bridge).noSuchMethod,
      expected: "is not a method",
    },
    {
      what: "too few arguments",
      call: () => (window.tolvexBridge as unknown as Bridge).setContent?.("x"),
      expected: "1 arguments, expects 2",
    },
    {
      what: "an undefined argument",
      call: () => (window.tolvexBridge as unknown as Bridge).updateTitle?.(undefined),
      expected: "is undefined",
    },
    {
      what: "an object argument",
      call: () => (window.tolvexBridge as unknown as Bridge).updateTitle?.({}),
      expected: "is object",
    },
  ];
  for (const misuse of MISUSES) {
    test(`catches a call with ${misuse.what}`, async ({ host, page }) => {
      await openCompose(host);
      await page.evaluate(misuse.call);
      const violations = await host.takeViolations();
      expect(violations.join("\n")).toContain(misuse.expected);
    });
  }
});
