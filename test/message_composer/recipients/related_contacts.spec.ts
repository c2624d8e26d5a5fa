/*
 * Exercises the panel of related contacts that the host opens under a recipient row: its delay,
 * its rows, what closes it and what the host is told. The tests send showContactRelatedResults,
 * move the page clock by hand, then check both the page and the host's journal. The answer takes
 * effect 300 ms of page time after the command, so a test that skips the clock step would still
 * see the old state. The measurement name passed with the answer comes back through
 * stopAutoCompleteTimer, which shows which answers were carried out.
 */
import type { Page } from "@playwright/test";
import { SUBJECT, openCompose, FIELDS, SUBJECT_ROW } from "../../harness/compose_page";
import type { FakeHost } from "../../harness/fake_host";
import { expect, test } from "../../harness/fixtures";
import { IMAGE_ORIGIN } from "../../harness/routes";
import { RELATED, SUMMARY, addLozenges, focusedId, recipientCalls } from "./recipient_fields";

/**
 * Names arrive percent-encoded and are shown decoded, "Ann%20Lee" as "Ann Lee". Addresses are left
 * alone: "bob%40x.example" keeps its %40 in the row's id, label and subtitle and in the call a tap
 * makes.
 */
const RELATED_RESULTS = JSON.stringify([
  { name: "Ann%20Lee", email: "ann@x.example", image: `${IMAGE_ORIGIN}/ann.png`, defaultImage: "" },
  { name: "Bob", email: "bob%40x.example", image: "", defaultImage: "" },
]);

/**
 * Sends an answer and lets the whole delay pass, so the panel is due by the time it returns. The
 * tag picks the row, 11 for To and 12 for Cc. The page must already be open.
 */
async function showRelated(host: FakeHost, page: Page, tag = 11, results = RELATED_RESULTS): Promise<void> {
  await host.cmd("showContactRelatedResults", results, tag, "perf", "Often with <b>Ann</b>");
  await page.clock.runFor(300);
}

test.describe("the related-contact panel", () => {
  test("opens under its row 300 ms after the host's answer, with the host's title and one row per contact", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await host.cmd(
      "showContactRelatedResults",
      RELATED_RESULTS,
      FIELDS.to.tag,
      "perf",
      "Often with <b>Ann</b>",
    );
    // 299 ms and then 1 ms pin the delay from both sides: at 299 neither the panel nor the
    // measurement may have appeared, and the next millisecond brings both.
    await page.clock.runFor(299);
    await expect(page.locator(RELATED.to)).toBeHidden();
    expect(await host.calls("stopAutoCompleteTimer")).toEqual([]);
    await page.clock.runFor(1);
    const panel = page.locator(RELATED.to);
    await expect(panel).toBeVisible();
    await expect(panel.getByRole("listbox", { name: "Often with Ann" })).toBeVisible();
    // The row loses its underline while the panel is open beneath it and gets it back on closing,
    // as the tap test further down checks.
    await expect(page.locator(FIELDS.to.row)).not.toHaveClass(/underlined/);
    await expect(panel.locator("#related .related-header .related-title b")).toHaveText("Ann");
    await expect(panel.locator("#related button.close-button")).toHaveAccessibleName("Close");
    // evaluateAll reads the rows at once without waiting for them, so it has to follow the
    // visibility checks above.
    const rows = await panel.locator(".related-suggestion").evaluateAll((els) =>
      els.map((el) => ({
        id: el.id,
        role: el.getAttribute("role"),
        label: el.getAttribute("aria-label"),
        picture: el.querySelector(".related-profile-image")?.className,
        text: [
          el.querySelector(".related-title")?.textContent,
          el.querySelector(".related-subtitle")?.textContent,
        ],
      })),
    );
    // Both rows carry the same picture classes, although only the first contact has an image
    // address.
    expect(rows).toEqual([
      {
        id: "tolvex_contactRelatedann@x.example",
        role: "option",
        label: "Ann Lee. ann@x.example",
        picture: "left related-profile-image circle-image leftMargined",
        text: ["Ann Lee", "ann@x.example"],
      },
      {
        id: "tolvex_contactRelatedbob%40x.example",
        role: "option",
        label: "Bob. bob%40x.example",
        picture: "left related-profile-image circle-image leftMargined",
        text: ["Bob", "bob%40x.example"],
      },
    ]);
    expect(await host.calls("stopAutoCompleteTimer")).toEqual([["perf"]]);
    // The other rows stay: related contacts do not enter search mode.
    await expect(page.locator(SUBJECT_ROW)).toBeVisible();
  });

  test("shows whether or not the input holds text, and expands the field at once", async ({ host, page }) => {
    await openCompose(host);
    await addLozenges(host, "to", ["Ann", "Bob", "Cid"], true);
    await host.cmd("showContactRelatedResults", RELATED_RESULTS, FIELDS.to.tag, "perf", "title");
    // Checked before the clock moves, so the collapsed summary must give way on the command itself
    // and not with the panel 300 ms later.
    await expect(page.locator(SUMMARY.to)).toBeHidden();
    await page.clock.runFor(300);
    await expect(page.locator(RELATED.to)).toBeVisible();
  });

  // With the first answer at 0 ms and the second at 100 ms, the first would be due at 300 and the
  // second is due at 400. Nothing may show at 399, which proves that the second answer replaces
  // the waiting one even when that was for another field.
  const TWO_ANSWERS = [
    { what: "the same field", firstTag: 11, secondTag: 11, shows: RELATED.to },
    { what: "two fields", firstTag: 12, secondTag: 11, shows: RELATED.to },
  ];
  for (const c of TWO_ANSWERS) {
    test(`of two answers 100 ms apart for ${c.what}, only the second shows, 300 ms after it`, async ({
      host,
      page,
    }) => {
      await openCompose(host);
      await host.cmd("showContactRelatedResults", RELATED_RESULTS, c.firstTag, "first", "one");
      await page.clock.runFor(100);
      await host.cmd("showContactRelatedResults", RELATED_RESULTS, c.secondTag, "second", "two");
      await page.clock.runFor(299);
      await expect(page.locator(".related-suggestion-container:not(.hidden)")).toHaveCount(0);
      await page.clock.runFor(1);
      await expect(page.locator(c.shows)).toBeVisible();
      await expect(page.locator(`${c.shows} .related-title`).first()).toHaveText("two");
      // A further second gives a dropped answer time to turn up late; the count of one and the
      // single "second" measurement rule that out.
      await page.clock.runFor(1000);
      await expect(page.locator(".related-suggestion-container:not(.hidden)")).toHaveCount(1);
      expect(await host.calls("stopAutoCompleteTimer")).toEqual([["second"]]);
    });
  }

  // Typing and focus changes close a panel that is already showing, as later tests check, but here
  // they happen before it opens and so leave the waiting answer in place.
  test("typing and a focus change during the delay do not cancel the answer", async ({ host, page }) => {
    await openCompose(host);
    await host.cmd("showContactRelatedResults", RELATED_RESULTS, FIELDS.to.tag, "perf", "title");
    await page.locator(FIELDS.to.input).tap();
    await page.keyboard.type("a");
    await page.locator(SUBJECT).tap();
    await page.clock.runFor(300);
    await expect(page.locator(RELATED.to)).toBeVisible();
    expect(await host.calls("stopAutoCompleteTimer")).toEqual([["perf"]]);
  });

  test("a tap on a related contact sends its address as the host sent it, with pick source 1", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await page.locator(FIELDS.to.input).tap();
    await page.keyboard.type("b");
    await showRelated(host, page);
    // Opening the page, typing and showing the panel also reach the journal; clearing it here
    // leaves just the calls the tap causes.
    await host.clearJournal();
    await page.locator(".related-suggestion").nth(1).tap();
    // The order counts: the pick is reported first, then the end of the search with an empty text,
    // since the typed "b" has been cleared. No relatedPanelClosed follows a pick, unlike a tap on
    // the header.
    expect(await recipientCalls(host)).toEqual([
      ["addSuggestionToRecipientField", "bob%40x.example", FIELDS.to.tag, 1],
      ["setSearchModeOff", ""],
    ]);
    await expect(page.locator(FIELDS.to.input)).toHaveValue("");
    expect(await focusedId(page)).toBe("tolvex_toInput");
    await expect(page.locator(RELATED.to)).toBeHidden();
    await expect(page.locator(FIELDS.to.row)).toHaveClass(/underlined/);
  });

  const HEADER_TAPS = [
    { what: "its title", selector: `${RELATED.to} #related .related-title` },
    { what: "its close icon", selector: `${RELATED.to} #related .close-img` },
  ];
  for (const c of HEADER_TAPS) {
    test(`a tap on ${c.what} closes the panel and tells the host`, async ({ host, page }) => {
      await openCompose(host);
      await showRelated(host, page);
      await host.clearJournal();
      await page.locator(c.selector).tap();
      await expect(page.locator(RELATED.to)).toBeHidden();
      expect(await recipientCalls(host)).toEqual([["setSearchModeOff", ""], ["relatedPanelClosed"]]);
      // The test never taps the input itself, yet the focus must be there once the panel has
      // closed.
      expect(await focusedId(page)).toBe("tolvex_toInput");
    });
  }

  test("typing one character closes the panel, and reports the search off even with no panel showing", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await showRelated(host, page);
    await page.locator(FIELDS.to.input).focus();
    await page.keyboard.type("x");
    await expect(page.locator(RELATED.to)).toBeHidden();
    // The "x" has already closed the panel, so after this the journal shows what a keystroke
    // reports with none open.
    await host.clearJournal();
    await page.keyboard.type("y");
    // Only the last call is compared, and it carries the whole text of the input, "xy", not just
    // the new character.
    expect((await recipientCalls(host)).at(-1)).toEqual(["setSearchModeOff", "xy"]);
  });

  test("a focus change to an element with an id closes every showing panel", async ({ host, page }) => {
    await openCompose(host);
    await showRelated(host, page);
    await page.locator(SUBJECT).tap();
    await expect(page.locator(RELATED.to)).toBeHidden();
  });

  test("removing the last recipient of a field closes every showing panel; removing one of several does not", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await addLozenges(host, "to", ["Ann", "Bob"]);
    await addLozenges(host, "cc", ["Cid"]);
    await showRelated(host, page, 11);
    // Unlike an answer that is still waiting, a panel already open stays when another field's
    // panel opens, so both show from here on.
    await showRelated(host, page, 12);
    await expect(page.locator(RELATED.to)).toBeVisible();
    await expect(page.locator(RELATED.cc)).toBeVisible();
    // addLozenges numbers from "1" in each call, so "1" is Ann in To and Cid in Cc. Removing Ann
    // leaves Bob and the panel stays; removing Cid empties Cc and closes the To panel too, though
    // Bob is still there.
    await host.cmd("removeContactLozenge", "1", FIELDS.to.tag);
    await expect(page.locator(RELATED.to)).toBeVisible();
    await host.cmd("removeContactLozenge", "1", FIELDS.cc.tag);
    await expect(page.locator(RELATED.to)).toBeHidden();
    await expect(page.locator(RELATED.cc)).toBeHidden();
  });

  // These inputs fail at different stages: "[{" cannot be parsed, while others parse but hold no
  // contact with an address. The outcome must be the same for them all.
  const BAD_RESULTS = [
    { what: "an object", results: "{}" },
    { what: "null", results: "null" },
    { what: "a list holding null", results: "[null]" },
    { what: "a record without an address", results: '[{"name":"Ann"}]' },
    { what: "text that is not JSON", results: "[{" },
    { what: "an empty list", results: "[]" },
    { what: "an empty text", results: "" },
  ];
  for (const bad of BAD_RESULTS) {
    test(`results of ${bad.what} close the panel and still report the measurement`, async ({
      host,
      page,
    }) => {
      await openCompose(host);
      // A good panel is opened first, since otherwise the hidden check below would pass without
      // anything having been closed.
      await showRelated(host, page);
      await host.cmd("showContactRelatedResults", bad.results, FIELDS.to.tag, "perf-2", "title");
      await page.clock.runFor(300);
      await expect(page.locator(RELATED.to)).toBeHidden();
      await expect(page.locator(FIELDS.to.row)).toHaveClass(/underlined/);
      // "perf" belongs to the good answer and "perf-2" to the bad one, so a measurement is ended
      // even when there is nothing to show.
      expect(await host.calls("stopAutoCompleteTimer")).toEqual([["perf"], ["perf-2"]]);
    });
  }
});
