/*
 * Types and clicks in the simulator's compose page and checks how its journal lists the resulting
 * calls: folded or alone, filtered, paused, and untouched by a command that cannot be parsed.
 * Tests take a list of the shown entries before an action and compare it with a later one, so the
 * earlier list must be complete. Many tests therefore turn folding off or wait until the journal
 * is still, and advance the test clock so that delayed reports arrive.
 */
import { expect, journalEntries, openCompose, test } from "./simulator_fixture";
import { BODY, FIELDS } from "../harness/compose_page";

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

/** The kinds and methods of the journal's entries that the reader sees, in order. */
function shownEntries(page: import("@playwright/test").Page): Promise<string[]> {
  // Filtered entries stay in the list and are merely hidden, so visibility decides here. An entry
  // without a method gives its kind and a trailing space.
  return page
    .locator("#journal li")
    .evaluateAll((items) =>
      items
        .filter((item) => item.checkVisibility())
        .map((item) => `${(item as HTMLElement).dataset.kind} ${(item as HTMLElement).dataset.method ?? ""}`),
    );
}

/** The shown entries once the journal is still: a tap's selection reports arrive after the tap itself. */
async function entriesWhenStill(page: import("@playwright/test").Page): Promise<string[]> {
  let entries = await shownEntries(page);
  let looks = 0;
  await expect
    .poll(async () => {
      const now = await shownEntries(page);
      // The first look never counts as still, because nothing separates it from the list read just
      // before. From the second look on, two equal counts in a row end the wait; with counts of 5,
      // 6 and 6 it ends at the third look.
      const isStill = looks > 0 && now.length === entries.length;
      entries = now;
      looks += 1;
      return isStill;
    })
    .toBe(true);
  return entries;
}

test.describe("the simulator's journal", () => {
  test("folds the reports of one keystroke into one line, and shows each alone without folding", async ({
    page,
    running: { url },
  }) => {
    const compose = await openCompose(page, url);
    await compose.locator(FIELDS.to.input).click();
    const before = await entriesWhenStill(page);
    await page.keyboard.type("m");
    // Cutting off the entries from before the keystroke leaves only those it caused.
    const folded = (await shownEntries(page)).slice(before.length);
    expect(folded.filter((entry) => entry.startsWith("call "))).toEqual(["call setRecipientTypedText"]);
    await expect(journalEntries(page, "setRecipientTypedText").last()).toContainText(
      '· tolvexBridge.triggerContactSearch("m", 11)',
    );
    await page.locator("#journal-fold").uncheck();
    const alone = await shownEntries(page);
    // With folding off, the search call that was text inside the line before becomes an entry of
    // its own, directly after the typed text's call.
    const at = alone.lastIndexOf("call setRecipientTypedText");
    expect(alone.slice(at, at + 2)).toEqual(["call setRecipientTypedText", "call triggerContactSearch"]);
    await expect(journalEntries(page, "setRecipientTypedText").last().locator(".entry-folded")).toBeHidden();
  });

  // Both filters let both calls of the keystroke through: they belong to the same bridge, and both
  // names contain a t. The test thus shows that filtering itself stops the folding.
  for (const { what, scope, method } of [
    { what: "one bridge", scope: "bridge:tolvexBridge", method: "" },
    { what: "a method name", scope: "all", method: "t" },
  ]) {
    test(`filtered by ${what}, a keystroke's reports made meanwhile show alone, with no folded text`, async ({
      page,
      running: { url },
    }) => {
      const compose = await openCompose(page, url);
      await page.locator("#journal-scope").selectOption(scope);
      await page.locator("#journal-method").fill(method);
      await compose.locator(FIELDS.to.input).click();
      await page.keyboard.type("m");
      await expect(journalEntries(page, "triggerContactSearch").last()).toBeVisible();
      const typed = journalEntries(page, "setRecipientTypedText").last();
      await expect(typed).toBeVisible();
      await expect(typed.locator(".entry-folded")).toBeHidden();
    });
  }

  // Each shows function restates its filter on the "kind method" strings of shownEntries. The last
  // one is typed in lower case yet must find setContent, so the method filter ignores case.
  const FILTERS = [
    {
      what: "commands only",
      scope: "commands",
      method: "",
      shows: (entry: string) => entry.startsWith("command "),
    },
    {
      what: "one bridge's calls",
      scope: "bridge:ScriptDocumentEventHandler",
      method: "",
      shows: (entry: string) => entry === "call handleDOMContentLoaded",
    },
    {
      what: "one method",
      scope: "all",
      method: "setcontent",
      shows: (entry: string) => entry.endsWith(" setContent"),
    },
  ];
  for (const c of FILTERS) {
    test(`shows ${c.what}, the entries so far and new ones; everything again without the filter`, async ({
      page,
      running: { url },
    }) => {
      const compose = await openCompose(page, url);
      // Every call on its own line: the filters show calls alone, so the whole journal does too.
      await page.locator("#journal-fold").uncheck();
      await compose.locator(BODY).click();
      await page.keyboard.type("ab");
      await page.clock.runFor(300);
      const everything = await shownEntries(page);
      // Without this check a filter that matches nothing would pass, because two empty lists are
      // equal and every is true for an empty list.
      expect(everything.filter(c.shows).length).toBeGreaterThan(0);

      await page.locator("#journal-scope").selectOption(c.scope);
      await page.locator("#journal-method").fill(c.method);
      expect(await shownEntries(page)).toEqual(everything.filter(c.shows));
      await compose.locator(BODY).click();
      await page.keyboard.type("c");
      await page.clock.runFor(300);
      const shown = await shownEntries(page);
      expect(shown.every(c.shows)).toBe(true);

      await page.locator("#journal-scope").selectOption("all");
      await page.locator("#journal-method").fill("");
      // More entries than before must show, since what was typed under the filter was recorded
      // even where the filter hid it.
      expect((await shownEntries(page)).length).toBeGreaterThan(everything.length);
    });
  }

  test("pauses: new entries wait, counted on the button, and show in order when it goes on", async ({
    page,
    running: { url },
  }) => {
    const compose = await openCompose(page, url);
    // Every call on its own line: the test clock runs the typing's timers in one task, which folds them.
    await page.locator("#journal-fold").uncheck();
    await compose.locator(BODY).click();
    const before = await entriesWhenStill(page);
    await page.getByRole("button", { name: "Pause" }).click();
    await compose.locator(BODY).click();
    await page.keyboard.type("ab");
    await page.clock.runFor(300);
    // The typing's timers have run by now, so an unchanged list means that the entries were held
    // back, not that they are still to come.
    expect(await shownEntries(page)).toEqual(before);
    const resume = page.locator("#journal-pause");
    // The count must start with 1 to 9: "Go on (12 new)" matches and "Go on (0 new)" does not. The
    // button is found by its id from here on because its text changes.
    await expect(resume).toHaveText(/^Go on \([1-9]\d* new\)$/);
    await resume.click();
    await expect(resume).toHaveText("Pause");
    const after = await shownEntries(page);
    // The old entries must remain an unchanged beginning of the list, with the waiting ones added
    // behind them.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.slice(before.length)).toContain("call setContent");
  });
});

test.describe("the simulator's command box", () => {
  test("says what it cannot parse as its own error, evaluates nothing and reports no page error", async ({
    page,
    running: { simulator, url },
  }) => {
    await openCompose(page, url);
    const before = await page.locator("#journal li").count();
    // The closing bracket is missing on purpose, so the text cannot be parsed at all and nothing
    // of it may run.
    await page.locator("#command-input").fill('setSubject("Q3"');
    await page.getByRole("button", { name: "Evaluate" }).click();
    await expect(page.locator("#command-error")).toHaveText(/^not evaluated: SyntaxError: /);
    await expect(page.locator("#command-input")).toHaveAttribute("aria-invalid", "true");
    // Counts all entries, hidden ones too, so even a command that a filter kept from view would be
    // noticed.
    expect(await page.locator("#journal li").count()).toBe(before);
    expect(simulator.stderr).toEqual([]);

    // The same command with its bracket clears the error and is journalled, which shows that the
    // box recovers from a failed attempt.
    await page.locator("#command-input").fill('setSubject("Q3")');
    await page.getByRole("button", { name: "Evaluate" }).click();
    await expect(page.locator("#command-error")).toBeHidden();
    await expect(journalEntries(page, "setSubject").last()).toHaveText(/→ setSubject\("Q3"\)$/);
  });
});
