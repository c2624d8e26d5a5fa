/*
 * Submits forms in an opened message and checks both sides of each submission: the arguments the
 * host gets in showSubmitContentConfirmation, and whether the page cancelled the browser's own
 * submission. watchSubmissions has to run after openMessage and before the submission, because it
 * keeps its record on the window of the page that is open. The prefill tests open a message in the
 * same way, call window.formController.prefill in the page and read the field values back.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../harness/fixtures";
import { messageFixture, openMessage } from "../harness/message_page";

/**
 * Serves twice: as the URL the page must still have after a submission, and as the address
 * expected for a form that names none.
 */
const PAGE_ADDRESS = "https://appassets.test/conversations/message_view.html";

/** Records whether the page cancelled each submission, then keeps the test page where it is. */
async function watchSubmissions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: boolean[] = [];
    (window as unknown as { __cancelled: boolean[] }).__cancelled = seen;
    // The window comes last in the bubbling path, so handlers on the form and the document have
    // already decided when this one runs. defaultPrevented has to be read before the call to
    // preventDefault below, which would make it true for every submission.
    window.addEventListener("submit", (event) => {
      seen.push(event.defaultPrevented);
      event.preventDefault();
    });
  });
}

/**
 * Returns the whole list, so a comparison with [true] also proves that there was exactly one
 * submission.
 */
async function cancelledSubmissions(page: Page): Promise<boolean[]> {
  return page.evaluate(() => (window as unknown as { __cancelled: boolean[] }).__cancelled);
}

/**
 * The host gets the fields as one JSON text and the tests compare that text, so the order of the
 * pairs and of the two keys counts. For example, ["q", "search"] becomes
 * [{"tolvexFormParamKey":"q","tolvexFormParamValue":"search"}].
 */
const fields = (...pairs: [string, string][]) =>
  JSON.stringify(pairs.map(([key, value]) => ({ tolvexFormParamKey: key, tolvexFormParamValue: value })));

/**
 * Each sent value is the argument list of one call: address, method, fields. A repeated name such
 * as fullname keeps an entry for each field, empty values included, and the submitter's pair comes
 * last.
 */
const SUBMISSIONS = [
  {
    what: "the form's resolved address, its method and its fields with the submitter's",
    submit: (page: Page) => page.locator("#survey input[type=submit]").tap(),
    sent: [
      "https://survey.example/answer?from=mail",
      "post",
      fields(
        ["fullname", ""],
        ["fullname", "second"],
        ["email", ""],
        ["comment", "Fine"],
        ["choice", "Send"],
      ),
    ],
  },
  {
    what: "the submitter's own address and method",
    submit: (page: Page) => page.locator("#alt-submit").tap(),
    sent: [
      "https://appassets.test/other",
      "get",
      fields(
        ["fullname", ""],
        ["fullname", "second"],
        ["email", ""],
        ["comment", "Fine"],
        ["choice", "Other"],
      ),
    ],
  },
  {
    what: "the form's own address and method, whatever its fields are named",
    // A field named action or method hides the form's DOM property of that name, so form.action
    // would yield an input element. The expected address and method can only come from a reading
    // that gets past the fields.
    submit: (page: Page) => page.locator("#shadowed-submit").tap(),
    sent: [
      "https://survey.example/real",
      "post",
      fields(["action", "https://elsewhere.example/"], ["method", "get"], ["onsubmit", "x"]),
    ],
  },
  {
    what: "the page's address for a form without one, on Enter in a field",
    // No submit control is tapped here. Enter makes the browser submit the form implicitly, so the
    // fields carry no submitter's pair, and the method falls back to get.
    submit: async (page: Page) => {
      await page.locator("#no-submit-input input").tap();
      await page.keyboard.press("Enter");
    },
    sent: [PAGE_ADDRESS, "get", fields(["q", "search"])],
  },
];

test.describe("form submissions go to the host, never from the page", () => {
  for (const c of SUBMISSIONS) {
    test(`the host gets ${c.what}`, async ({ host, page }) => {
      await openMessage(host, messageFixture("form.html"));
      await watchSubmissions(page);
      await c.submit(page);
      // The outer list holds the calls, so this also fails when the host is asked twice for one
      // tap.
      expect(await host.calls("showSubmitContentConfirmation")).toEqual([c.sent]);
      expect(await cancelledSubmissions(page)).toEqual([true]);
      expect(page.url()).toBe(PAGE_ADDRESS);
    });
  }

  test("the message's own submit handler is replaced", async ({ host, page }) => {
    await openMessage(host, messageFixture("form.html"));
    await watchSubmissions(page);
    await page.locator("#own-submit").tap();
    // The flag stays undefined as long as the message's handler has not run.
    expect(
      await page.evaluate(() => (window as unknown as { __ownHandlerRan?: boolean }).__ownHandlerRan),
    ).toBe(undefined);
    expect(await host.calls("showSubmitContentConfirmation")).toEqual([
      ["https://survey.example/own", "get", "[]"],
    ]);
    expect(await cancelledSubmissions(page)).toEqual([true]);
  });

  test("a host that fails on the confirmation still leaves the submission cancelled", async ({
    host,
    page,
  }) => {
    await openMessage(host, messageFixture("form.html"));
    // Must be set before the tap, so that the confirmation itself throws. Cancelling the
    // submission therefore cannot depend on the host call returning.
    await host.answerThrows("showSubmitContentConfirmation");
    await watchSubmissions(page);
    await page.locator("#shadowed-submit").tap();
    expect(await cancelledSubmissions(page)).toEqual([true]);
    expect(host.console("error").join("\n")).toContain("showSubmitContentConfirmation failed");
  });
});

/**
 * The values are read in the order first fullname, second fullname, email. The second fullname
 * field is sent with the text "second", so finding it unchanged shows that prefill stops at the
 * first match.
 */
const PREFILLS = [
  {
    what: "fills the first fullname and email fields",
    args: ["Ann Lee", "ann@example.com"],
    values: ["Ann Lee", "second", "ann@example.com"],
  },
  {
    what: "with an empty name fills only the email",
    args: ["", "ann@example.com"],
    values: ["", "second", "ann@example.com"],
  },
  { what: "with arguments that are no texts changes nothing", args: [1, null], values: ["", "second", ""] },
];

test.describe("formController.prefill", () => {
  for (const c of PREFILLS) {
    test(c.what, async ({ host, page }) => {
      await openMessage(host, messageFixture("form.html"));
      // The cast only satisfies the compiler: the last case really passes 1 and null.
      await page.evaluate((args) => window.formController.prefill(...(args as [string, string])), c.args);
      const values = await page.evaluate(() =>
        ["input[name=fullname]", "input[name=fullname] ~ input[name=fullname]", "input[name=email]"].map(
          (selector) => document.querySelector<HTMLInputElement>(selector)?.value,
        ),
      );
      expect(values).toEqual(c.values);
    });
  }

  test("changes nothing on a page whose forms have no submit input", async ({ host, page }) => {
    // The only control that submits here is a button element, so the form can be submitted but has
    // no submit input for prefill to go by.
    await openMessage(host, '<form><input name="fullname"><input name="email"><button>Go</button></form>');
    await page.evaluate(() => window.formController.prefill("Ann Lee", "ann@example.com"));
    const values = await page.evaluate(() =>
      Array.from(document.querySelectorAll("input"), (input) => input.value),
    );
    expect(values).toEqual(["", ""]);
  });
});
