/*
 * Checks the type-ahead search of the recipient fields from the first letter to the chosen
 * contact, with the test playing the host. Typing makes the page report the text and ask for a
 * search; the test answers with showContactSearchResults, and the page acts on it once the
 * command's delay has run on the page's clock. While the list shows, the page is in search mode:
 * the field's row is pinned to the top, other rows are hidden, and rows that were hidden before
 * carry a marker so that they stay hidden afterwards. One field at a time holds search mode.
 */
import type { Page } from "@playwright/test";
import { COMPOSE_COMMAND_SPECS } from "../../../src/message_composer/command_specs";
import {
  BODY,
  SUMMARY_ROW,
  openCompose,
  ATTACHMENTS_ROW,
  FIELDS,
  FROM_ROW,
  SECURITY_NOTICE,
  SUBJECT_ROW,
  SUGGESTIONS,
  suggestionOf,
  lozengeOf,
} from "../../harness/compose_page";
import type { FakeHost } from "../../harness/fake_host";
import { expect, test } from "../../harness/fixtures";
import { typeWithIme } from "../../harness/soft_keyboard";
import { IMAGE_ORIGIN } from "../../harness/routes";
import { SUMMARY, addLozenges, focusedId, lozenges, recipientCalls } from "./recipient_fields";

/**
 * Titles may arrive percent-encoded, so the first one shows as Ann Lee. The second contact has no
 * pictures.
 */
const RESULTS = JSON.stringify([
  {
    id: "42",
    title: "Ann%20Lee",
    subtitle: "ann@x.example",
    image: `${IMAGE_ORIGIN}/ann.png`,
    defaultImage: `${IMAGE_ORIGIN}/a.png`,
  },
  { id: "43", title: "Annette", subtitle: "annette@x.example", image: "", defaultImage: "" },
]);

/**
 * The CC and attachments rows are not listed: on a freshly opened page they are hidden already and
 * have to stay so after search mode.
 */
const HIDDEN_IN_SEARCH_MODE = [SUMMARY_ROW, SUBJECT_ROW, BODY, SECURITY_NOTICE.box];

const TO = FIELDS.to.tag;
const CC = FIELDS.cc.tag;
/**
 * Taken from the command's own spec, so the helpers keep waiting long enough if the delay changes.
 * Tests about the delay itself write out its 10 ms.
 */
const SEARCH_DELAY_MS = COMPOSE_COMMAND_SPECS.showContactSearchResults.delayMs;

/** Focuses a field's input and lets the focus change settle, then forgets the calls so far. */
async function startTyping(host: FakeHost, page: Page, selector: string): Promise<void> {
  await page.locator(selector).tap();
  // Without this the calls caused by the focus change could arrive after the journal is cleared
  // and mix with those of the typing.
  await page.clock.runFor(0);
  await host.clearJournal();
}

/** The page opens and the user types `text` into To; the journal starts once the focus has settled. */
async function openAndTypeIntoTo(host: FakeHost, page: Page, text: string): Promise<void> {
  await openCompose(host);
  await startTyping(host, page, FIELDS.to.input);
  await page.keyboard.type(text);
}

interface SearchAnswer {
  tag?: number;
  perfEvent?: string;
  prompt?: unknown;
}

/** The host answers a field's search, and the list shows once the command's delay has passed. */
async function hostAnswersSearch(
  host: FakeHost,
  page: Page,
  results: unknown = RESULTS,
  { tag = TO, perfEvent = "perf", prompt }: SearchAnswer = {},
): Promise<void> {
  // The page hands perfEvent back through stopAutoCompleteTimer once it has dealt with the answer,
  // which lets a test tell which answers were handled.
  await host.cmd("showContactSearchResults", results, tag, perfEvent, "", prompt);
  await page.clock.runFor(SEARCH_DELAY_MS);
}

async function suggestionTitles(page: Page): Promise<string[]> {
  // allTextContents reads once and does not retry, so the clock has to be past the command's delay
  // before this is called.
  return page.locator(`${SUGGESTIONS} .suggestion-title`).allTextContents();
}

/**
 * Looks for the traces search mode leaves: the open list, the hidden class, the pinned row and the
 * markers. It does not ask for the CC or attachments row to be visible, since they may have been
 * hidden before; tests check those themselves.
 */
async function expectSearchModeOff(page: Page): Promise<void> {
  await expect(page.locator(SUGGESTIONS)).toBeHidden();
  await expect(page.locator(SUGGESTIONS)).toHaveAttribute("aria-expanded", "false");
  for (const selector of HIDDEN_IN_SEARCH_MODE)
    await expect(page.locator(selector)).not.toHaveClass(/hidden/);
  for (const row of [FIELDS.to.row, FIELDS.cc.row, FIELDS.bcc.row]) {
    await expect(page.locator(row)).not.toHaveClass(/position-absolute-top/);
  }
  await expect(page.locator("[data-last-state-is-hidden]")).toHaveCount(0);
}

test.describe("the road of one typing event", () => {
  test('typing "ann" into To, choosing a suggestion, and the host adding the contact', async ({
    host,
    page,
  }) => {
    await openAndTypeIntoTo(host, page, "ann");
    expect(await wrapperWidthOf(page)).toBe("48px");
    await host.cmd("showContactSearchResults", RESULTS, TO, "perf-1", "header", undefined);
    // One millisecond short of the delay, to show that the list waits for it.
    await page.clock.runFor(9);
    await expect(page.locator(SUGGESTIONS)).toBeHidden();
    await page.clock.runFor(1);
    await expect(page.locator(SUGGESTIONS)).toBeVisible();
    await expect(page.locator(FIELDS.to.row)).toHaveClass(/position-absolute-top/);
    for (const selector of HIDDEN_IN_SEARCH_MODE) await expect(page.locator(selector)).toBeHidden();
    expect(await suggestionTitles(page)).toEqual(["Ann Lee", "Annette"]);
    const picture = page.locator(`${suggestionOf("42")} .suggestion-profile-image`);
    await expect
      .poll(() => picture.evaluate((el) => (el as HTMLElement).style.backgroundImage))
      .toContain(`${IMAGE_ORIGIN}/ann.png`);
    // Tapping a suggestion only tells the host about it and empties the input; the recipient
    // appears when the host answers with addContactLozenge.
    await page.locator(suggestionOf("42")).tap();
    await expect(page.locator(FIELDS.to.input)).toHaveValue("");
    expect(await focusedId(page)).toBe("tolvex_toInput");
    await expectSearchModeOff(page);
    await host.cmd("addContactLozenge", "42", "Ann%20Lee", "", "", false, TO);
    expect((await lozenges(page, "to")).map((l) => l.text)).toEqual(["Ann Lee,"]);
    // Each letter gives three calls: the text, the search for it and the end of search mode, as no
    // list has come yet. The answer then stops its timer, and the tap sends the contact's id and
    // the field before search mode ends with empty text.
    expect(await recipientCalls(host)).toEqual([
      ["setRecipientTypedText", "a", TO],
      ["triggerContactSearch", "a", TO],
      ["setSearchModeOff", "a"],
      ["setRecipientTypedText", "an", TO],
      ["triggerContactSearch", "an", TO],
      ["setSearchModeOff", "an"],
      ["setRecipientTypedText", "ann", TO],
      ["triggerContactSearch", "ann", TO],
      ["setSearchModeOff", "ann"],
      ["stopAutoCompleteTimer", "perf-1"],
      ["addSuggestionToRecipientField", "42", TO, 0],
      ["setSearchModeOff", ""],
    ]);
  });

  test("a soft keyboard's composition reports each step of the word and asks for a search", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await startTyping(host, page, FIELDS.to.input);
    await typeWithIme(page, "ann");
    const searches = (await host.calls("triggerContactSearch")).map((args) => args[0]);
    // Later calls may repeat a step, as composing and committing can both report the same text, so
    // only the first three are compared in order.
    expect(searches.slice(0, 3)).toEqual(["a", "an", "ann"]);
    expect(searches.every((text) => ["a", "an", "ann"].includes(text as string))).toBe(true);
    expect(await host.calls("addTypedTextAsContactToRecipientField")).toEqual([]);
    expect(await host.calls("removeContact")).toEqual([]);
  });
});

async function wrapperWidthOf(page: Page): Promise<string> {
  return page.locator(FIELDS.to.input).evaluate((input) => (input.parentElement as HTMLElement).style.width);
}

test.describe("delimiters typed into a field", () => {
  const CASES = [
    { delimiter: ",", keyboard: "hardware" },
    { delimiter: ";", keyboard: "hardware" },
    { delimiter: ",", keyboard: "soft" },
    { delimiter: ";", keyboard: "soft" },
  ] as const;
  for (const c of CASES) {
    test(`"${c.delimiter}" on a ${c.keyboard} keyboard asks the host once to add the text before it`, async ({
      host,
      page,
    }) => {
      await openCompose(host);
      await startTyping(host, page, FIELDS.to.input);
      const typed = `ann${c.delimiter}`;
      if (c.keyboard === "hardware") {
        await page.keyboard.type(typed);
      } else {
        await typeWithIme(page, typed);
      }
      // For ann followed by a comma the host gets ann to add, while the search request still
      // carries the comma.
      expect(await host.calls("addTypedTextAsContactToRecipientField")).toEqual([["ann", TO]]);
      expect(await host.calls("triggerContactSearch")).toContainEqual([typed, TO]);
      // The typed text stays until the host sets it.
      await expect(page.locator(FIELDS.to.input)).toHaveValue(typed);
    });
  }

  test("text without a delimiter at its end is not added", async ({ host, page }) => {
    await openAndTypeIntoTo(host, page, "a,b");
    await typeWithIme(page, "c");
    // Passing through a and its comma adds a once. Neither the b nor the c that follows leaves a
    // delimiter at the end, so nothing more is added.
    expect(await host.calls("addTypedTextAsContactToRecipientField")).toEqual([["a", TO]]);
  });

  test("deleting the last character reports empty text, ends search mode and asks for no search", async ({
    host,
    page,
  }) => {
    await openAndTypeIntoTo(host, page, "a");
    await hostAnswersSearch(host, page);
    await host.clearJournal();
    await page.keyboard.press("Backspace");
    // The comparison is exact, so a search for empty text would show up as an extra call.
    expect(await recipientCalls(host)).toEqual([
      ["setRecipientTypedText", "", TO],
      ["setSearchModeOff", ""],
      ["setSearchModeOff", ""],
    ]);
    await expectSearchModeOff(page);
  });
});

test.describe("type-ahead results", () => {
  test("each suggestion is a listbox option with its name, address and picture, and the list opens under the pinned row", async ({
    host,
    page,
  }) => {
    await openAndTypeIntoTo(host, page, "an");
    await hostAnswersSearch(host, page);
    const rows = await page.locator(`${SUGGESTIONS} > *`).evaluateAll((els) =>
      els.map((el) => ({
        id: el.id,
        role: el.getAttribute("role"),
        label: el.getAttribute("aria-label"),
        className: el.className,
        picture: el.querySelector(".suggestion-profile-image")?.className,
        text: [
          el.querySelector(".suggestion-title")?.textContent,
          el.querySelector(".suggestion-subtitle")?.textContent,
        ],
      })),
    );
    // The element id ends in the contact's id, and the label joins the decoded title and the
    // subtitle with a full stop.
    expect(rows).toEqual([
      {
        id: "tolvex_contactSuggestion42",
        role: "option",
        label: "Ann Lee. ann@x.example",
        className: "header-row search-suggestion leftMargined",
        picture: "left suggestion-profile-image circle-image",
        text: ["Ann Lee", "ann@x.example"],
      },
      {
        id: "tolvex_contactSuggestion43",
        role: "option",
        label: "Annette. annette@x.example",
        className: "header-row search-suggestion leftMargined",
        picture: "left suggestion-profile-image circle-image",
        text: ["Annette", "annette@x.example"],
      },
    ]);
    await expect(page.locator(SUGGESTIONS)).toHaveAttribute("aria-expanded", "true");
    await expect(page.locator(SUGGESTIONS)).toHaveAttribute("role", "listbox");
    const { margin, rowHeight } = await page.evaluate(() => ({
      margin: document.getElementById("tolvex_contactSearchSuggestionsContainer")?.style.marginTop,
      rowHeight: document.getElementById("tolvex_toRow")?.clientHeight ?? 0,
    }));
    // The margin is one pixel less than the row's height, 99px for a row of 100px, so that no gap
    // opens between the row and the list.
    expect(margin).toBe(`${rowHeight - 1}px`);
    const listTop = await page.locator(`${SUGGESTIONS} > *`).first().boundingBox();
    expect(listTop?.y).toBeGreaterThanOrEqual(rowHeight - 1);
  });

  test("the pinned row spans the phone's width and no more, so its lozenges and input stay on screen", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await addLozenges(host, "to", ["Alexandrina Bartholomew-Featherstonehaugh", "Bob"]);
    await startTyping(host, page, FIELDS.to.input);
    await page.keyboard.type("an");
    await hostAnswersSearch(host, page);
    const boxes = await page.evaluate(() =>
      ["tolvex_toRow", "tolvex_lozengeId111", "tolvex_toInput"].map((id) => {
        const box = document.getElementById(id)?.getBoundingClientRect();
        return { id, left: box?.left, right: box?.right };
      }),
    );
    // An element that is missing has undefined edges, which fail these comparisons too. The box's
    // id is the message, so a failure names the element.
    for (const box of boxes) {
      expect(box.left, box.id).toBeGreaterThanOrEqual(0);
      expect(box.right, box.id).toBeLessThanOrEqual(360);
    }
    expect(boxes[0]).toEqual({ id: "tolvex_toRow", left: 0, right: 360 });
  });

  test("rows hidden before search mode stay hidden after it, without a marker", async ({ host, page }) => {
    await openAndTypeIntoTo(host, page, "an");
    await hostAnswersSearch(host, page);
    // The marker is set when search mode hides the rows; without it the page could not tell, on
    // leaving, a row it hid from one that was hidden all along.
    await expect(page.locator(FIELDS.cc.row)).toHaveAttribute("data-last-state-is-hidden", "true");
    await expect(page.locator(ATTACHMENTS_ROW)).toHaveAttribute("data-last-state-is-hidden", "true");
    await host.cmd("destroySearchMode", TO);
    await expectSearchModeOff(page);
    await expect(page.locator(FIELDS.cc.row)).toBeHidden();
    await expect(page.locator(ATTACHMENTS_ROW)).toBeHidden();
    expect(await host.calls("setSearchModeOff")).toContainEqual(["an"]);
  });

  // The limit lies between the two: a row of exactly 150 px still keeps its lozenges, one pixel
  // more collapses them into the summary.
  const ROW_HEIGHTS = [
    { height: 150, collapses: false },
    { height: 151, collapses: true },
  ];
  for (const c of ROW_HEIGHTS) {
    test(`a recipient row ${c.height} px high ${c.collapses ? "collapses" : "keeps"} its lozenges in search mode`, async ({
      host,
      page,
    }) => {
      await openCompose(host);
      await addLozenges(host, "to", ["Ann", "Bob", "Cid"]);
      await startTyping(host, page, FIELDS.to.input);
      await page.keyboard.type("d");
      // Stands for a field whose lozenges fill that many lines.
      await page.locator(FIELDS.to.row).evaluate((row, height) => {
        row.style.height = `${height}px`;
      }, c.height);
      // The height has to be in place before the answer, which is what puts the page in search
      // mode and makes it look at the row.
      await hostAnswersSearch(host, page);
      if (c.collapses) {
        await expect(page.locator(SUMMARY.to)).toBeVisible();
      } else {
        await expect(page.locator(SUMMARY.to)).toBeHidden();
      }
      await host.cmd("destroySearchMode", TO);
      await expect(page.locator(SUMMARY.to)).toBeHidden();
      await expect(page.locator(lozengeOf("to", "3"))).toBeVisible();
    });
  }

  test("results for a field already in search mode only refresh the list and its margin", async ({
    host,
    page,
  }) => {
    await openAndTypeIntoTo(host, page, "an");
    await hostAnswersSearch(host, page);
    // The row grows between the two answers, so the second has to measure it again: 100px less one
    // gives 99px.
    await page.locator(FIELDS.to.row).evaluate((row) => {
      row.style.height = "100px";
    });
    await hostAnswersSearch(host, page, JSON.stringify([{ id: "9", title: "Zed" }]), { perfEvent: "p2" });
    expect(await suggestionTitles(page)).toEqual(["Zed"]);
    await expect(page.locator(SUGGESTIONS)).toHaveCSS("margin-top", "99px");
    await expect(page.locator(FIELDS.cc.row)).toHaveAttribute("data-last-state-is-hidden", "true");
  });

  test("two calls 5 ms apart both show, in call order, 10 ms after each", async ({ host, page }) => {
    await openAndTypeIntoTo(host, page, "an");
    await host.cmd(
      "showContactSearchResults",
      JSON.stringify([{ id: "1", title: "First" }]),
      TO,
      "A",
      "",
      undefined,
    );
    // On the clock counted from the first call, A is due at 10 and B, called at 5, at 15. Nothing
    // has happened at 9, A shows at 10, nothing changes at 14 and B shows at 15. Each call waits
    // on its own; the second neither cancels the first nor runs with it.
    await page.clock.runFor(5);
    await host.cmd(
      "showContactSearchResults",
      JSON.stringify([{ id: "2", title: "Second" }]),
      TO,
      "B",
      "",
      undefined,
    );
    await page.clock.runFor(4);
    expect(await host.calls("stopAutoCompleteTimer")).toEqual([]);
    await page.clock.runFor(1);
    expect(await suggestionTitles(page)).toEqual(["First"]);
    expect(await host.calls("stopAutoCompleteTimer")).toEqual([["A"]]);
    await page.clock.runFor(4);
    expect(await host.calls("stopAutoCompleteTimer")).toEqual([["A"]]);
    await page.clock.runFor(1);
    expect(await suggestionTitles(page)).toEqual(["Second"]);
    expect(await host.calls("stopAutoCompleteTimer")).toEqual([["A"], ["B"]]);
  });

  test("results that arrive after the input was emptied end search mode instead of showing", async ({
    host,
    page,
  }) => {
    await openAndTypeIntoTo(host, page, "a");
    await host.cmd("showContactSearchResults", RESULTS, TO, "perf", "", undefined);
    // The input is emptied while the answer waits out its delay. The page goes by the input as it
    // is when the answer is due, so results that were good when sent are no longer shown, but the
    // measurement is still ended.
    await page.keyboard.press("Backspace");
    await page.clock.runFor(10);
    await expectSearchModeOff(page);
    expect(await host.calls("stopAutoCompleteTimer")).toEqual([["perf"]]);
  });

  // The ways an answer can fail here: not text, not JSON, JSON that is no list, and a list without
  // one usable record. An empty list belongs here too as long as no prompt comes with it.
  const BAD_RESULTS = [
    { what: "an object", results: "{}" },
    { what: "null", results: "null" },
    { what: "a list holding null", results: "[null]" },
    { what: "a record without an id", results: '[{"title":"Ann"}]' },
    { what: "text that is not JSON", results: "[{" },
    { what: "a number instead of text", results: 42 },
    { what: "an empty text", results: "" },
    { what: "an empty list", results: "[]" },
  ];
  for (const bad of BAD_RESULTS) {
    test(`results of ${bad.what} end search mode cleanly and still report the measurement`, async ({
      host,
      page,
    }) => {
      await openAndTypeIntoTo(host, page, "an");
      await hostAnswersSearch(host, page, RESULTS, { perfEvent: "perf-1" });
      await hostAnswersSearch(host, page, bad.results, { perfEvent: "perf-2" });
      await expectSearchModeOff(page);
      expect(await host.calls("stopAutoCompleteTimer")).toEqual([["perf-1"], ["perf-2"]]);
    });
  }

  test("bad records are left out and the good ones still show", async ({ host, page }) => {
    await openAndTypeIntoTo(host, page, "an");
    // Of the five entries only the fourth has a usable id: null and 7 are no records, the second
    // has no id and the third has an object for one.
    const results = JSON.stringify([null, { title: "No id" }, { id: {} }, { id: "5", title: "Ann" }, 7]);
    await hostAnswersSearch(host, page, results);
    expect(await suggestionTitles(page)).toEqual(["Ann"]);
    expect(host.console("warning").join("\n")).toContain("has no contact id");
  });
});

test.describe("one search mode for three fields", () => {
  test("the host ending search mode for another field still puts back the rows of the field that holds it", async ({
    host,
    page,
  }) => {
    await openAndTypeIntoTo(host, page, "an");
    await hostAnswersSearch(host, page);
    // The host names CC while To holds search mode. Going by the name alone would leave To pinned
    // and the other rows hidden.
    await host.cmd("destroySearchMode", CC);
    await expectSearchModeOff(page);
    await expect(page.locator(FIELDS.cc.row)).toBeHidden();
  });

  test("results for another field move search mode to it, and ending it restores every row", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    // A CC recipient keeps the CC row open.
    await addLozenges(host, "cc", ["Cid"]);
    await page.locator(SUMMARY_ROW).tap();
    await startTyping(host, page, FIELDS.to.input);
    await page.keyboard.type("an");
    await hostAnswersSearch(host, page);
    // CC needs text before its results arrive; results for an empty input would end search mode
    // instead of moving it.
    await host.cmd("setTypedText", "bo", CC);
    await hostAnswersSearch(host, page, RESULTS, { tag: CC });
    await expect(page.locator(FIELDS.cc.row)).toHaveClass(/position-absolute-top/);
    await expect(page.locator(FIELDS.cc.row)).toBeVisible();
    await expect(page.locator(FIELDS.to.row)).not.toHaveClass(/position-absolute-top/);
    await expect(page.locator(FIELDS.to.row)).toBeHidden();
    await host.cmd("clearRecipientField", CC);
    await expect(page.locator(SUGGESTIONS)).toBeHidden();
    await expect(page.locator(".position-absolute-top, [data-last-state-is-hidden]")).toHaveCount(0);
    // The detail view was open before search mode: the summary row stays hidden.
    await expect(page.locator(SUMMARY_ROW)).toBeHidden();
    await expect(page.locator(SUBJECT_ROW)).toBeVisible();
    await expect(page.locator(BODY)).toBeVisible();
    await expect(page.locator(FIELDS.cc.input)).toHaveValue("");
    // These rows were open in the detail view, so a state lost while search mode moved from To to
    // CC would show as a row still hidden.
    for (const row of [FIELDS.to.row, FIELDS.cc.row, FIELDS.bcc.row, FROM_ROW]) {
      await expect(page.locator(row)).toBeVisible();
    }
  });
});

test.describe("the contacts permission prompt", () => {
  // The title is percent-encoded, the message is markup, and %1$s in it marks the place of the
  // action link.
  const PROMPT = {
    id: "permission",
    promptTitle: "Find%20your%20contacts",
    subtitle: "Contacts",
    promptMessage: "Let the app <b>read</b> your contacts. %1$s",
    promptMessageCta: "Open settings",
    allowButton: "Allow",
    notNowButton: "Not now",
  };

  async function showPrompt(host: FakeHost, page: Page, prompt: Record<string, unknown>): Promise<void> {
    await openAndTypeIntoTo(host, page, "an");
    // The list is empty on purpose: without a prompt such an answer would end search mode, with
    // one it keeps the list open.
    await hostAnswersSearch(host, page, "[]", { prompt });
    await host.clearJournal();
  }

  test("an empty list with a prompt shows only the prompt, its message as markup with the action link", async ({
    host,
    page,
  }) => {
    await showPrompt(host, page, PROMPT);
    const rows = page.locator(`${SUGGESTIONS} > *`);
    await expect(rows).toHaveCount(1);
    const prompt = page.locator(suggestionOf("permission"));
    await expect(prompt).toHaveAttribute("aria-label", "Find your contacts. Contacts");
    await expect(prompt.locator(".prompt-title")).toHaveText("Find your contacts");
    await expect(prompt.locator(".prompt-message b")).toHaveText("read");
    await expect(prompt.locator(".prompt-message")).toHaveText(
      "Let the app read your contacts. Open settings",
    );
    await expect(prompt.locator(".prompt-message-action")).toHaveText("Open settings");
    await expect(prompt.locator("button.allow-contacts")).toHaveText("Allow");
    await expect(prompt.locator("button.not-now")).toHaveText("Not now");
  });

  test("each of the prompt's three controls sends its answer and changes nothing else", async ({
    host,
    page,
  }) => {
    await showPrompt(host, page, PROMPT);
    await page.locator(".prompt-message-action").tap();
    await page.locator("button.allow-contacts").tap();
    await page.locator("button.not-now").tap();
    // Lets calls sent with a delay come out before the journal is compared, as the three answers
    // must be the only ones.
    await page.clock.runFor(20);
    expect(await recipientCalls(host)).toEqual([
      ["allowContactsPermissionInDeviceSetting"],
      ["allowContactsPermission"],
      ["denyContactsPermission"],
    ]);
    expect(await host.calls("validateEmailAndAddContact")).toEqual([]);
    await expect(page.locator(SUGGESTIONS)).toBeVisible();
    await expect(page.locator(FIELDS.to.input)).toHaveValue("an");
  });

  test("a prompt without one button text shows no buttons; without an action text no link", async ({
    host,
    page,
  }) => {
    // The text for the allow button is still there: one missing text is enough to drop both
    // buttons. With no action text the placeholder stays in the message as it is.
    await showPrompt(host, page, { ...PROMPT, notNowButton: undefined, promptMessageCta: undefined });
    await expect(page.locator(`${SUGGESTIONS} button`)).toHaveCount(0);
    await expect(page.locator(".prompt-message-action")).toHaveCount(0);
    await expect(page.locator(".prompt-message")).toHaveText("Let the app read your contacts. %1$s");
  });

  test("a prompt title that is not valid percent-encoding shows as it came", async ({ host, page }) => {
    // A percent sign followed by a space is no valid escape, so decoding fails; the page keeps the
    // raw text and logs a warning.
    await showPrompt(host, page, { ...PROMPT, promptTitle: "100% of your contacts" });
    await expect(page.locator(".prompt-title")).toHaveText("100% of your contacts");
    await expect(page.locator(suggestionOf("permission"))).toHaveAttribute(
      "aria-label",
      "100% of your contacts. Contacts",
    );
    expect(host.console("warning").join("\n")).toContain("not valid percent-encoding");
  });

  test("markup in the prompt's message cannot run script or take the page away", async ({ host, page }) => {
    // Three things that would run a script if kept: an image's error handler, a script element in
    // the message and a script address in the action text.
    await showPrompt(host, page, {
      ...PROMPT,
      promptMessage: 'Hi <img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>%1$s',
      promptMessageCta: '<a href="javascript:window.__ran=true">go</a>',
    });
    // The link itself is kept, so it can be tapped; it has only lost its target.
    await page.locator(".prompt-message-action a").tap();
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
    // The pattern matches any value, even an empty one, so the negated check means the attribute
    // is gone altogether.
    await expect(page.locator(".prompt-message-action a")).not.toHaveAttribute("href", /.*/);
    expect(page.url()).toContain("compose.html");
    await expect(page.locator(".prompt-message img")).not.toHaveAttribute("onerror", /.*/);
  });
});
