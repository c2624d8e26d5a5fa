/*
 * Checks the test harness itself, mainly that the fake bridges in a page journal calls, give
 * scripted answers, keep state the page sets and report misuse. Most tests open the compose page,
 * call bridge methods inside it, then read the outcome back through the host.
 */
import { expect, test } from "./fixtures";
import { openCompose } from "./compose_page";
import { documentPreviewPage } from "./document_preview_page";

test.describe("the fake host", () => {
  test("records bridge calls in order and answers as scripted", async ({ host, page }) => {
    // Scripted before opening, so the answer travels in the config installed ahead of the page's
    // own scripts.
    await host.answer("getContent", "<p>draft</p>");
    await openCompose(host);
    const answer = await page.evaluate(() => window.tolvexBridge.getContent());
    expect(answer).toBe("<p>draft</p>");
    const journal = await host.journal();
    expect(journal[0]).toEqual({ bridge: "tolvexBridge", method: "getStrings", args: [] });
    // Starting the page journals calls too, so only the last entry is sure to be the call made
    // above.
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

  test("keeps the body the page last sent, as the device does, until the test scripts another", async ({
    host,
    page,
  }) => {
    await host.answer("getContent", "<p>draft</p>");
    await openCompose(host);
    const bodies = await page.evaluate(() => {
      const seen = [window.tolvexBridge.getContent()];
      window.tolvexBridge.setContent("<p>typed</p>", false);
      seen.push(window.tolvexBridge.getContent());
      window.saveBodyBridge.asyncSaveContentCallback("<p>saved</p>");
      seen.push(window.tolvexBridge.getContent());
      return seen;
    });
    // Both setContent and asyncSaveContentCallback, though on different bridges, change what
    // getContent returns next: the scripted draft, then the typed body, then the saved one.
    expect(bodies).toEqual(["<p>draft</p>", "<p>typed</p>", "<p>saved</p>"]);
    // With the page already open, this writes into its live answers and so replaces the saved
    // body.
    await host.answer("getContent", "<p>other draft</p>");
    expect(await page.evaluate(() => window.tolvexBridge.getContent())).toBe("<p>other draft</p>");
  });

  // The loose type lets the wrong calls below compile.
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
      // Playwright sends the function to the page as source text, so a call may use page globals
      // but nothing from this file's scope.
      await page.evaluate(misuse.call);
      // Taking the violations also marks them as expected; left untaken, they would be reported as
      // problems by the host's closing verify.
      const violations = await host.takeViolations();
      expect(violations.join("\n")).toContain(misuse.expected);
    });
  }
});

test("the document preview page holds a converted document exactly as given", () => {
  const htmlPage = "<p>costs $& or $' or $1</p>";
  expect(documentPreviewPage({ htmlPage })).toContain(htmlPage);
});
