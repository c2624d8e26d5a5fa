/*
 * Checks when the one-line summary and the CC, BCC and From rows take each other's place, first
 * through taps and focus changes, then through the host's expandSummaryField. The switch can wait
 * for a timer, so the tests step the page clock and look before and after it fires. Each switch is
 * also read from the calls to setCCBCCFromRecipientSummaryFieldExpandState, true for opened and
 * false for folded. Clearing the journal midway leaves only the calls that the step under test
 * makes.
 */
import type { Page } from "@playwright/test";
import { BODY, SUBJECT, SUMMARY_ROW, openCompose, FIELDS, FROM_ROW } from "../../harness/compose_page";
import { expect, test } from "../../harness/fixtures";
import { addLozenges, focusedId } from "../recipients/recipient_fields";

const DETAIL_ROWS = [FIELDS.cc.row, FIELDS.bcc.row, FROM_ROW];

/** Focuses the subject and runs the turn in which the rows may fold. */
async function focusSubjectAndSettle(page: Page): Promise<void> {
  // The tap only moves the focus. Running the clock for 0 ms then fires timers already due,
  // without letting later ones run.
  await page.locator(SUBJECT).tap();
  await page.clock.runFor(0);
}

/**
 * Asks for both halves, summary gone and all three rows shown, so a page showing both or neither
 * fails.
 */
async function expectDetailView(page: Page): Promise<void> {
  await expect(page.locator(SUMMARY_ROW)).toBeHidden();
  for (const row of DETAIL_ROWS) await expect(page.locator(row)).toBeVisible();
}

async function expectSummaryView(page: Page): Promise<void> {
  await expect(page.locator(SUMMARY_ROW)).toBeVisible();
  for (const row of DETAIL_ROWS) await expect(page.locator(row)).toBeHidden();
}

test.describe("the CC/BCC/From summary row", () => {
  test("a tap shows the CC, BCC and From rows, focuses the CC input and tells the host", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await expectSummaryView(page);
    await page.locator(SUMMARY_ROW).tap();
    await expectDetailView(page);
    expect(await focusedId(page)).toBe("tolvex_ccInput");
    expect(await host.calls("setCCBCCFromRecipientSummaryFieldExpandState")).toEqual([[true]]);
  });

  test("moving the focus from the empty CC field to the subject folds the rows in the next turn", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await page.locator(SUMMARY_ROW).tap();
    await page.locator(SUBJECT).tap();
    // Checked before the clock moves: the rows are still open right after the tap, because folding
    // waits for the next turn.
    await expectDetailView(page);
    await page.clock.runFor(0);
    await expectSummaryView(page);
    expect(await host.calls("setCCBCCFromRecipientSummaryFieldExpandState")).toEqual([[true], [false]]);
    // Folding must not take the focus from the field the user has just chosen.
    expect(await focusedId(page)).toBe("tolvex_subjectField");
  });

  // Two cases put a recipient in a field. The third leaves typed text that is not yet a recipient,
  // which must count as content as well.
  const KEEPS_DETAIL = [
    { what: "a CC recipient", field: "cc" as const },
    { what: "a BCC recipient", field: "bcc" as const },
    {
      what: "text typed in the BCC input",
      typeInRows: async (page: Page) => {
        await page.locator(FIELDS.bcc.input).tap();
        await page.keyboard.type("b");
      },
    },
  ];
  for (const c of KEEPS_DETAIL) {
    test(`with ${c.what}, focusing the subject keeps the rows open`, async ({ host, page }) => {
      await openCompose(host);
      // Recipients are added while the summary still shows, so the rows open with content already
      // in them.
      if (c.field) await addLozenges(host, c.field, ["Cid"]);
      await page.locator(SUMMARY_ROW).tap();
      await c.typeInRows?.(page);
      await focusSubjectAndSettle(page);
      await expectDetailView(page);
      // A single true and no false: the rows were not folded and reopened in between.
      expect(await host.calls("setCCBCCFromRecipientSummaryFieldExpandState")).toEqual([[true]]);
    });
  }

  test("once the last CC recipient is removed, focusing the subject folds the rows", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await addLozenges(host, "cc", ["Cid"]);
    await page.locator(SUMMARY_ROW).tap();
    // The id "1" is the one the test expects addLozenges to have given its only recipient, and the
    // tag says which field to take it from.
    await host.cmd("removeContactLozenge", "1", FIELDS.cc.tag);
    await focusSubjectAndSettle(page);
    await expectSummaryView(page);
  });

  test("focusing the subject twice in the summary view reports the summary twice", async ({ host, page }) => {
    await openCompose(host);
    await focusSubjectAndSettle(page);
    // Takes the focus off the subject, so that the next tap is a new focus and not a repeat on a
    // focused field.
    await page.locator(BODY).tap();
    await focusSubjectAndSettle(page);
    // The state is reported on each focus, even though the view was folded already and nothing
    // changed.
    expect(await host.calls("setCCBCCFromRecipientSummaryFieldExpandState")).toEqual([[false], [false]]);
  });

  test("a CC field folded away with its input still opens with the input shown and focused", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await page.locator(SUMMARY_ROW).tap();
    // Leaving the empty CC field hides its input, then the summary takes the rows' place.
    await focusSubjectAndSettle(page);
    await expect(page.locator(FIELDS.cc.input)).toBeHidden();
    await page.locator(SUMMARY_ROW).tap();
    await expectDetailView(page);
    // Checked apart from the row, because a visible row could still contain an input that was
    // hidden when the empty field lost the focus.
    await expect(page.locator(FIELDS.cc.input)).toBeVisible();
    expect(await focusedId(page)).toBe("tolvex_ccInput");
  });

  test("while type-ahead suggestions are open, a focus change folds nothing", async ({ host, page }) => {
    await openCompose(host);
    await page.locator(SUMMARY_ROW).tap();
    // Opening the rows has put the focus in the CC input, so the keys land there.
    await page.keyboard.type("an");
    const prompt = {
      id: "p",
      promptTitle: "Contacts",
      promptMessage: "Allow?",
      allowButton: "Allow",
      notNowButton: "Later",
    };
    // The contact list is empty, so what opens here is the prompt, whose "not now" button is
    // tapped below to move the focus.
    await host.cmd("showContactSearchResults", "[]", FIELDS.cc.tag, "perf", "", prompt);
    await page.clock.runFor(10);
    // The typed text is the host's to clear; only search mode now keeps the rows open.
    await host.cmd("setTypedText", "", FIELDS.cc.tag);
    // Drops the true from opening the rows, so the empty list below speaks only for the focus
    // change.
    await host.clearJournal();
    await page.locator("button.not-now").tap();
    await page.clock.runFor(0);
    expect(await host.calls("setCCBCCFromRecipientSummaryFieldExpandState")).toEqual([]);
    // The rows are looked at after search mode has ended, so ending it must not bring on a late
    // fold either.
    await host.cmd("destroySearchMode", FIELDS.cc.tag);
    await expectDetailView(page);
  });
});

test.describe("the summary row opened by the host", () => {
  // Only the ids of the CC and BCC inputs move the focus. With no id or another id it stays on the
  // subject, where the setup left it.
  const EXPAND_CASES = [
    { what: "the BCC input's id", args: ["tolvex_bccInput"], focused: "tolvex_bccInput" },
    { what: "the CC input's id", args: ["tolvex_ccInput"], focused: "tolvex_ccInput" },
    { what: "no id", args: [], focused: "tolvex_subjectField" },
    { what: "another element's id", args: ["tolvex_subjectField"], focused: "tolvex_subjectField" },
  ];
  for (const c of EXPAND_CASES) {
    test(`expandSummaryField with ${c.what} shows the rows 1 ms later and focuses ${c.focused}`, async ({
      host,
      page,
    }) => {
      await openCompose(host);
      await page.locator(SUMMARY_ROW).tap();
      await page.locator(FIELDS.bcc.input).tap();
      // Leaving the empty fields hides their inputs before the rows fold.
      await focusSubjectAndSettle(page);
      await expectSummaryView(page);
      await host.clearJournal();
      await host.cmd("expandSummaryField", ...c.args);
      // At 0 ms the summary must still be there, and one more millisecond opens the rows. This
      // pins the delay from both sides.
      await page.clock.runFor(0);
      await expectSummaryView(page);
      await page.clock.runFor(1);
      await expectDetailView(page);
      expect(await focusedId(page)).toBe(c.focused);
      // Both inputs were hidden when they lost the focus empty, so the focused one must have been
      // shown again.
      await expect(page.locator(`#${c.focused}`)).toBeVisible();
      expect(await host.calls("setCCBCCFromRecipientSummaryFieldExpandState")).toEqual([[true]]);
    });
  }

  test("while type-ahead suggestions are open, expandSummaryField opens nothing", async ({ host, page }) => {
    await openCompose(host);
    await page.locator(FIELDS.to.input).tap();
    await page.keyboard.type("an");
    await host.cmd(
      "showContactSearchResults",
      '[{"id":"1","title":"Ann"}]',
      FIELDS.to.tag,
      "perf",
      "",
      undefined,
    );
    await page.clock.runFor(10);
    await host.clearJournal();
    await host.cmd("expandSummaryField", "tolvex_ccInput");
    // This millisecond is enough to open the rows when no suggestions are showing, so a closed CC
    // row here means the command was refused.
    await page.clock.runFor(1);
    await expect(page.locator(FIELDS.cc.row)).toBeHidden();
    expect(await focusedId(page)).toBe("tolvex_toInput");
    expect(await host.calls("setCCBCCFromRecipientSummaryFieldExpandState")).toEqual([]);
    await host.cmd("destroySearchMode", FIELDS.to.tag);
    // The refused command is not kept for later: the summary remains once the search ends.
    await expectSummaryView(page);
  });
});
