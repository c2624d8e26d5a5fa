/*
 * Drives the compose page through host commands and simulated typing, and checks that putting a
 * theme on, changing it or taking it off loses no text and no caret position. Results are read
 * from two sides: the page's own markup, and the journal of calls the host received. Tests often
 * clear that journal just before the step under study, so exact comparisons cover that step alone.
 * The caret is checked by typing again without another tap, because the new character lands in the
 * right place only if focus and selection survived the switch.
 */
import type { Page } from "@playwright/test";
import type { FakeHost } from "../../harness/fake_host";
import { expect, test } from "../../harness/fixtures";
import { typeWithIme } from "../../harness/soft_keyboard";
import {
  BODY,
  CLEAR_BUTTON,
  FRAME,
  openStationeryCompose,
  STATIONERY_BODY,
} from "../../stationery/stationery_page";
import { SIGNATURE_BLOCK, storedMarkupOf } from "../../harness/compose_page";

const SIGNATURE = '<div id="tolvex_android_signature">Sent from my phone</div>';
/**
 * Passed to applyStationery in place of a theme id, it removes the frame; the host is then told
 * this same value as the stationery id.
 */
const NONE = "NONE";

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

/** Taps at the end of the body's first paragraph, as a finger puts the caret there. */
async function tapEndOf(page: Page, selector: string): Promise<void> {
  // A tap lands in the middle of the element, so End is still needed to reach the end of the line.
  // That is also the end of the paragraph only while its text fits on one line.
  await page.locator(selector).first().tap();
  await page.keyboard.press("End");
}

/**
 * Both entries take the page and the text, so the same test body runs once with each way of
 * typing.
 */
const TYPISTS = [
  { what: "hardware keys", type: (page: Page, text: string) => page.keyboard.type(text) },
  { what: "a soft keyboard", type: typeWithIme },
];

/** The markup the host was sent, in order. */
async function sentBodies(host: FakeHost): Promise<string[]> {
  return (await host.calls("setContent")).map((args) => args[0] as string);
}

/**
 * Reads the raw markup inside the themed body, so attributes added while editing show up; patterns
 * matched against it allow for them.
 */
const stationeryBody = (page: Page) => page.locator(STATIONERY_BODY).innerHTML();

test.describe("switching the theme right after typing", () => {
  for (const typist of TYPISTS) {
    test(`keeps what was typed with ${typist.what} in the last 300 ms, and the caret, into a theme and out`, async ({
      host,
      page,
    }) => {
      await openStationeryCompose(host, { body: `<p>Hello</p>${SIGNATURE}` });
      await tapEndOf(page, `${BODY} p`);
      await typist.type(page, " world");
      // Drops what was sent up to now, so that the first entry in the list below is the first body
      // sent because of the switch.
      await host.clearJournal();
      // Inside the auto-save's 300 ms: the clock has not moved since the typing.
      await host.cmd("applyStationery", "lemonade");
      const sent = await sentBodies(host);
      // The host had the typing before the body was rebuilt, and the themed body after.
      expect(sent[0]).toMatch(/^<p>Hello world<\/p>/);
      expect(sent[0]).not.toContain("rte-stationery-core");
      // Looks at the last body instead of the second, so the test does not depend on how many were
      // sent in between.
      expect(sent.at(-1)).toContain("rte-stationery-core");
      expect(await host.calls("setStationeryId")).toEqual([["lemonade"]]);
      expect(await stationeryBody(page)).toMatch(
        /^<p[^>]*>Hello world<\/p><div id="tolvex_android_signature">/,
      );
      // No tap comes first: this character reaches the paragraph's end only if the switch restored
      // the caret there.
      await typist.type(page, "!");
      await expect(page.locator(`${STATIONERY_BODY} p`)).toHaveText("Hello world!");
      await expect(page.locator(STATIONERY_BODY)).toBeFocused();

      await host.cmd("applyStationery", NONE);
      await expect(page.locator(FRAME)).toHaveCount(0);
      await typist.type(page, "?");
      await expect(page.locator(`${BODY} p`)).toHaveText("Hello world!?");
      // Moves the fake clock through the auto-save delay, so the "?" typed after the theme was
      // removed is in the last body sent.
      await page.clock.runFor(300);
      expect((await sentBodies(host)).at(-1)).toMatch(/^<p[^>]*>Hello world!\?<\/p>/);
      expect((await host.calls("setStationeryId")).at(-1)).toEqual([NONE]);
    });
  }

  test("from one theme to another, the caret stays in the text", async ({ host, page }) => {
    await openStationeryCompose(host, { body: "<p>Hello</p>" });
    await tapEndOf(page, `${BODY} p`);
    await host.clearJournal();
    await host.cmd("applyStationery", "lemonade");
    await page.keyboard.type(" there");
    await host.cmd("applyStationery", "balloons");
    await page.keyboard.type(" again");
    await expect(page.locator(`${STATIONERY_BODY} p`)).toHaveText("Hello there again");
    // Each journal entry is a list of arguments; the first is the id. The exact list also shows
    // that the id was not reported as cleared between the two themes.
    expect((await host.calls("setStationeryId")).map(([id]) => id)).toEqual(["lemonade", "balloons"]);
  });

  test("the pending save is replaced by the switch's: no late save carries the old body", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host, { body: "<p>Hello</p>" });
    await tapEndOf(page, `${BODY} p`);
    await page.keyboard.type("!");
    await host.cmd("applyStationery", "lemonade");
    const count = (await sentBodies(host)).length;
    // Well past the 300 ms delay, so a save still waiting from the "!" would have fired and raised
    // the count.
    await page.clock.runFor(1000);
    expect(await sentBodies(host)).toHaveLength(count);
    expect((await sentBodies(host)).at(-1)).toContain("rte-stationery-core");
  });

  test("with the caret straight in the body's text, it moves into the theme's body and back", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host, { body: "Hello" });
    await page.evaluate(() => {
      // With no paragraph around it, the text node is a direct child of the body, a different case
      // for moving the caret than a position inside an element.
      const text = document.getElementById("tolvex_composeContent")?.firstChild;
      document.getElementById("tolvex_composeContent")?.focus();
      // Offset 3 puts the caret between "Hel" and "lo". Typing X then gives "HelXlo" with the
      // caret at offset 4, and Y after the theme is cleared gives "HelXYlo".
      if (text) document.getSelection()?.collapse(text, 3);
    });
    await host.cmd("applyStationery", "lemonade");
    await page.keyboard.type("X");
    expect(await stationeryBody(page)).toBe("HelXlo");
    await host.cmd("applyStationery", NONE);
    await page.keyboard.type("Y");
    expect(await storedMarkupOf(page.locator(BODY))).toBe("HelXYlo");
  });
});

test.describe("the theme's clear button", () => {
  test("clears the theme, then puts the caret back in the body and gives the cards their buttons", async ({
    host,
    page,
  }) => {
    const card =
      '<div class="tolvex-card vantik-link-lumr-card" id="card1" contenteditable="false" style="position: relative;"><div>card</div></div>';
    await openStationeryCompose(host, { body: `<p>Hello</p>${card}` });
    await tapEndOf(page, `${BODY} p`);
    await host.cmd("applyStationery", "lemonade");
    // Forgets the report of "lemonade", leaving the clear button's own report as the one entry
    // expected below.
    await host.clearJournal();
    await page.locator(CLEAR_BUTTON).tap();
    await expect(page.locator(FRAME)).toHaveCount(0);
    expect(await host.calls("setStationeryId")).toEqual([[NONE]]);
    // Exactly one button: a card left without it fails, and so does one given a second.
    await expect(page.locator("#card1 .tolvex-card-remove-btn")).toHaveCount(1);
    await page.keyboard.type("!");
    // The child selector requires the paragraph to be directly in the body again, not inside
    // leftover frame markup.
    await expect(page.locator(`${BODY} > p`)).toHaveText("Hello!");
  });
});

test.describe("theme ids that name no theme", () => {
  // The last two names exist on ordinary JavaScript objects through their prototype, so a plain
  // property lookup in a table of themes would find something for them.
  for (const themeId of ["", "no-such-theme", "constructor", "__proto__"]) {
    test(`"${themeId}" changes nothing; the host still gets the body`, async ({ host, page }) => {
      await openStationeryCompose(host, { body: "<p>Hello</p>" });
      await tapEndOf(page, `${BODY} p`);
      await page.keyboard.type(" you");
      await host.clearJournal();
      await host.cmd("applyStationery", themeId);
      expect(await host.calls("setStationeryId")).toEqual([]);
      // One body is expected, and it includes " you", typed just before the command: a refused
      // theme still hands over unsaved typing.
      expect(await sentBodies(host)).toEqual(["<p>Hello you</p>"]);
      await page.keyboard.type("!");
      expect(await storedMarkupOf(page.locator(BODY))).toBe("<p>Hello you!</p>");
      expect(host.console("warning").filter((line) => line.startsWith("[applyStationery]"))).toHaveLength(1);
    });
  }
});

test.describe("a reply to a themed message that repeats the theme's and the signature's ids", () => {
  // Builds a quoted theme frame whose ids also occur in the user's own part of the message. The
  // same string later serves as the expected value for the untouched quote.
  const quotedFrame = (text: string) =>
    `<div class="rte-stationery-core" contenteditable="false"><div id="middleBody" contenteditable="true"><p>${text}</p><div id="tolvex_android_signature">Ann</div></div></div>`;
  const QUOTE = `<div class="vantik-quoted-begin">Ann wrote:</div><blockquote>${quotedFrame("theirs")}</blockquote>`;

  test("a theme and its clearing keep the user's text and leave the quote as it was", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host, { body: `<p>mine</p>${SIGNATURE}${QUOTE}` });
    // The child selector matters here, because the quotation holds a paragraph of its own.
    await tapEndOf(page, `${BODY} > p`);
    await host.cmd("applyStationery", "lemonade");
    await page.keyboard.type("1");
    await expect(page.locator(`${BODY} > .rte-stationery-core #middleBody > p`)).toHaveText("mine1");
    await host.cmd("applyStationery", NONE);
    await page.keyboard.type("2");
    await expect(page.locator(`${BODY} > p`).first()).toHaveText("mine12");
    // Compares the whole quoted frame, so a theme removal that unwrapped it or moved its text
    // would fail.
    expect(await storedMarkupOf(page.locator(`${BODY} blockquote`))).toBe(quotedFrame("theirs"));
    // The user's signature is still the one a new account's signature replaces.
    await host.cmd("updateSignature", encodeURIComponent("Sent from my phone"), encodeURIComponent("Bo"));
    // The old text given to updateSignature is that of the user's block. Only the block directly
    // in the body is checked here; the quoted one, "Ann", has to stay as it was.
    await expect(page.locator(`${BODY} > ${SIGNATURE_BLOCK}`)).toHaveText("Bo");
    expect(await storedMarkupOf(page.locator(`${BODY} blockquote`))).toBe(quotedFrame("theirs"));
  });

  test("with the caret straight in the theme's body, clearing keeps the user's text", async ({
    host,
    page,
  }) => {
    // The message starts out themed, with bare text and no paragraph, so clearing is the first
    // command the page gets.
    const own = `<div class="rte-stationery-core" contenteditable="false"><div id="middleBody" contenteditable="true">mine</div></div>`;
    await openStationeryCompose(host, { body: `${own}${QUOTE}` });
    await page.evaluate(() => {
      // getElementById returns the first match in document order, which is the user's own frame
      // because it is placed before the quote.
      const middle = document.getElementById("middleBody");
      middle?.focus();
      // Offset 4 is the end of "mine", so the "!" typed after clearing must give "mine!".
      if (middle?.firstChild) document.getSelection()?.collapse(middle.firstChild, 4);
    });
    await host.cmd("applyStationery", NONE);
    // Reads the first node whatever its type, so the check holds whether the text comes back bare
    // or wrapped in an element.
    expect(await page.locator(BODY).evaluate((body) => body.firstChild?.textContent)).toBe("mine");
    await page.keyboard.type("!");
    expect(await page.locator(BODY).evaluate((body) => body.firstChild?.textContent)).toBe("mine!");
    expect(await storedMarkupOf(page.locator(`${BODY} blockquote`))).toBe(quotedFrame("theirs"));
  });
});
