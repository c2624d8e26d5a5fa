/*
 * Runs a table of awkward strings through the places where the compose page shows text from the
 * host: lozenges, suggestions, related contacts, the From row and the summary row. The display
 * tests check that the string appears as plain text with no element made from it, and those that
 * tap also check that the same string goes back to the host unchanged as an id. Two of the strings
 * set a flag on `window` if the page ever runs them, and each display test ends by reading that
 * flag. A further test sends the strings as ids and field tags that match nothing and expects an
 * unchanged header.
 */
import type { Page } from "@playwright/test";
import { HEADER, openCompose, FROM_ADDRESS, SUMMARY_ROW_TEXT } from "../../harness/compose_page";
import { expect, test } from "../../harness/fixtures";
import { FIELDS, RELATED, SUGGESTIONS, SUMMARY, recipientCalls } from "./recipient_fields";

/** Names, addresses and ids as a careless or hostile host might send them. */
const HOSTILE = [
  { what: "markup with a handler", value: '<img src="x" onerror="window.__ran = true">' },
  { what: "a script element", value: "<script>window.__ran = true</script>" },
  { what: "quotes and an ampersand", value: `o'brien&co "the firm"@x.example` },
  { what: "a closing span", value: "</span><b>bold</b>" },
  { what: "an attribute selector's end", value: '"]' },
  { what: "a quote, a space and a hash", value: 'a"b c#d' },
  { what: "percent sequences that do not decode", value: "100% off %E0%A4%A" },
];

/**
 * An unset flag is `undefined`, so the strict comparison turns it into false. The cast is there
 * because `__ran` is not a declared property of `Window`.
 */
async function hasScriptRun(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran === true);
}

// Seven values times four tests give 28 tests, each with its own page, so a failure names the
// value that caused it.
for (const c of HOSTILE) {
  test.describe(`a host value with ${c.what}`, () => {
    // Names travel percent-encoded; a text that does not decode is shown as it came.
    const encodedName = c.value.includes("%E0") ? c.value : encodeURIComponent(c.value);

    test("shows as text in a lozenge and comes back exactly when the lozenge is tapped", async ({
      host,
      page,
    }) => {
      // The answer has to be in place before the field collapses further down, because the page
      // asks for the summary text at that moment.
      await host.answer("getLozengeSummaryText", c.value);
      await openCompose(host);
      await host.cmd("addContactLozenge", c.value, encodedName, "", "", false, FIELDS.to.tag);
      // The added exclamation mark keeps the two ids apart. The text goes in unencoded because an
      // invalid lozenge shows its text without decoding it.
      await host.cmd("addInvalidLozenge", `${c.value}!`, c.value, FIELDS.to.tag);
      await host.cmd("setToAddressColorWithAlertIcon", c.value, c.value, FIELDS.to.tag);
      const lozenges = page.locator(`${FIELDS.to.container} .lozenge`);
      await expect(lozenges).toHaveText([`${c.value},`, c.value]);
      // The id is read from the element rather than used in a selector, since a value such as `"]`
      // would end the selector early. It is a prefix, the To tag 11 and the contact id.
      expect(await lozenges.first().getAttribute("id")).toBe(`tolvex_lozengeId11${c.value}`);
      await lozenges.first().tap();
      await lozenges.nth(1).tap();
      expect(await host.calls("showContactOptions")).toEqual([[c.value, FIELDS.to.tag]]);
      expect(await host.calls("showInvalidContactOptions")).toEqual([[`${c.value}!`, FIELDS.to.tag]]);
      // The sixth argument, true, collapses the field, which brings up the host's summary text.
      await host.cmd("addContactLozenge", "2", "Two", "", "", true, FIELDS.to.tag);
      await expect(page.locator(SUMMARY.to)).toHaveText(c.value);
      // The selector excludes the elements the page builds itself, so an `img` or `b` parsed out
      // of a value would be counted here.
      await expect(
        page.locator(
          `${FIELDS.to.container} :not(.lozenge):not(.lozenge-summary):not(.lozenge-input):not(input)`,
        ),
      ).toHaveCount(0);
      await host.cmd("removeContactLozenge", c.value, FIELDS.to.tag);
      // Three lozenges were added and one id was removed, so the one whose id differs only by the
      // exclamation mark must remain.
      await expect(lozenges).toHaveCount(2);
      expect(await hasScriptRun(page)).toBe(false);
    });

    test("shows as text in a suggestion and comes back exactly when the suggestion is tapped", async ({
      host,
      page,
    }) => {
      await openCompose(host);
      await page.locator(FIELDS.to.input).tap();
      await page.keyboard.type("a");
      const results = JSON.stringify([
        { id: c.value, title: encodedName, subtitle: c.value, image: "", defaultImage: "" },
      ]);
      await host.cmd("showContactSearchResults", results, FIELDS.to.tag, "perf", "", undefined);
      // The page draws the results in a later step, which runs only when the test moves the clock.
      await page.clock.runFor(10);
      const suggestion = page.locator(`${SUGGESTIONS} > *`);
      await expect(suggestion).toHaveCount(1);
      await expect(suggestion.locator(".suggestion-title")).toHaveText(c.value);
      await expect(suggestion.locator(".suggestion-subtitle")).toHaveText(c.value);
      await expect(suggestion).toHaveAttribute("aria-label", `${c.value}. ${c.value}`);
      await expect(suggestion).toHaveAttribute("id", `tolvex_contactSuggestion${c.value}`);
      await expect(suggestion.locator("img, script, b")).toHaveCount(0);
      // With the journal emptied here, entry 0 below is the first recipient call that the tap
      // itself causes.
      await host.clearJournal();
      await suggestion.tap();
      expect((await recipientCalls(host))[0]).toEqual([
        "addSuggestionToRecipientField",
        c.value,
        FIELDS.to.tag,
        0,
      ]);
      expect(await hasScriptRun(page)).toBe(false);
    });

    test("shows as text in a related contact and comes back exactly when it is tapped", async ({
      host,
      page,
    }) => {
      await openCompose(host);
      const results = JSON.stringify([{ name: encodedName, email: c.value, image: "", defaultImage: "" }]);
      await host.cmd("showContactRelatedResults", results, FIELDS.cc.tag, "perf", "Related");
      // Related contacts are given 300 ms on the clock before they are looked for, against 10 ms
      // for suggestions.
      await page.clock.runFor(300);
      const row = page.locator(`${RELATED.cc} .related-suggestion`);
      await expect(row).toHaveCount(1);
      await expect(row.locator(".related-title")).toHaveText(c.value);
      await expect(row.locator(".related-subtitle")).toHaveText(c.value);
      await expect(row).toHaveAttribute("aria-label", `${c.value}. ${c.value}`);
      await expect(row.locator("img, script, b")).toHaveCount(0);
      await host.clearJournal();
      await row.tap();
      expect((await recipientCalls(host))[0]).toEqual([
        "addSuggestionToRecipientField",
        c.value,
        FIELDS.cc.tag,
        1,
      ]);
      expect(await hasScriptRun(page)).toBe(false);
    });

    test("for an unknown id or field, leaves the fields as they were", async ({ host, page }) => {
      await openCompose(host);
      await host.cmd("addContactLozenge", "1", "Ann", "", "", false, FIELDS.to.tag);
      // The header's markup with one known lozenge is the baseline: any added class, style or
      // element would make the final comparison differ.
      const before = await page.locator(HEADER).innerHTML();
      await host.cmd("removeContactLozenge", c.value, FIELDS.to.tag);
      await host.cmd("setLozengeFocusState", c.value, FIELDS.to.tag);
      await host.cmd("setToAddressColorWithAlertIcon", "red", c.value, FIELDS.to.tag);
      // A string in the tag's place fails the whole-number check, while 99 further down passes
      // that check and then matches no field. The two cases log different warnings.
      await host.cmd("addContactLozenge", "1", "Ann", "", "", false, c.value);
      await host.cmd("destroySearchMode", c.value);
      await host.cmd("addContactLozenge", c.value, "Ann", "", "", false, 99);
      expect(await page.locator(HEADER).innerHTML()).toBe(before);
      const warnings = host.console("warning").join("\n");
      expect(warnings).toContain("no lozenge for that contact id");
      expect(warnings).toContain("uniqueTag is not a whole number");
      expect(warnings).toContain("no recipient field with tag 99");
    });
  });
}

test("every hostile value shows as text in the From row and the summary row", async ({ host, page }) => {
  await openCompose(host);
  // All values share one page, and nothing resets the flag between rounds, so a single check after
  // the loop covers them all.
  for (const c of HOSTILE) {
    // Set before the From address changes, so that the summary text is ready when the row is
    // redrawn.
    await host.answer("getCCBCCFromRecipientSummaryText", c.value);
    await host.cmd("setFromAddress", c.value);
    await expect(page.locator(FROM_ADDRESS)).toHaveText(c.value);
    await expect(page.locator(SUMMARY_ROW_TEXT)).toHaveText(c.value);
    await expect(page.locator(`${FROM_ADDRESS} *, ${SUMMARY_ROW_TEXT} *`)).toHaveCount(0);
  }
  expect(await hasScriptRun(page)).toBe(false);
});
