/*
 * Checks on a small touch screen that taps and keys around the signature put text where the user
 * expects it, and that the body keeps a single signature block. The signature starts with a blank
 * line of its own, which looks like the end of the message but lies inside the block, so text
 * typed there has to be led out of it. Results are mostly compared as stored markup, which shows
 * both where the text went and that the signature stayed whole. The last group taps the empty area
 * below a short body and follows the caret and the reports to the host.
 */
import type { Page } from "@playwright/test";
import { openWithBody, BODY, SIGNATURE_BLOCK, storedMarkupOf } from "../../harness/compose_page";
import { expect, test } from "../../harness/fixtures";
import { typeWithIme } from "../../harness/soft_keyboard";

/**
 * The line break is the first child and the text the last; tapSignatureLead and the Enter tests
 * depend on that order.
 */
const SIGNATURE = '<div id="tolvex_android_signature"><br>Sent from my phone</div>';

// The height matters to the last group, whose tap at 180, 600 must land on the screen yet below a
// short body. Playwright's tap calls need hasTouch.
test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

/** Taps the blank line a signature starts with: to the user, the line just above the signature. */
async function tapSignatureLead(page: Page): Promise<void> {
  // A range around the line break gives the line's box in viewport coordinates, the ones
  // touchscreen.tap takes. The point lies 40 px in and half way down: a box at left 16, top 100
  // and height 20 is tapped at 56, 110.
  const box = await page.evaluate((selector) => {
    const br = document.querySelector(selector);
    const range = document.createRange();
    if (br) range.selectNode(br);
    const rect = range.getBoundingClientRect();
    return { x: rect.left + 40, y: rect.top + rect.height / 2 };
  }, `${SIGNATURE_BLOCK} > br`);
  await page.touchscreen.tap(box.x, box.y);
}

const TYPISTS = [
  { what: "hardware keys", type: (page: Page, text: string) => page.keyboard.type(text) },
  { what: "a soft keyboard", type: typeWithIme },
];

test.describe("typing on the line above the signature", () => {
  // A blank paragraph already above the signature takes the text; where there is none, a new div
  // is opened for it. In all three rows the signature's own line break stays in place.
  const BODIES = [
    {
      what: "after a blank line",
      markup: `<p>Hi Ann,</p><p><br></p>${SIGNATURE}`,
      expected: `<p>Hi Ann,</p><p>See you</p>${SIGNATURE}`,
    },
    {
      what: "right after a line of text",
      markup: `<p>Hi Ann,</p>${SIGNATURE}`,
      expected: `<p>Hi Ann,</p><div>See you</div>${SIGNATURE}`,
    },
    {
      what: "in a body that starts with the signature",
      markup: SIGNATURE,
      expected: `<div>See you</div>${SIGNATURE}`,
    },
  ];
  for (const body of BODIES) {
    for (const typist of TYPISTS) {
      test(`lands above the signature ${body.what}, with ${typist.what}`, async ({ host, page }) => {
        await openWithBody(host, body.markup);
        await tapSignatureLead(page);
        await typist.type(page, "See you");
        expect(await storedMarkupOf(page.locator(BODY))).toBe(body.expected);
      });
    }
  }

  test("Enter there opens a line above the signature, and the text goes on it", async ({ host, page }) => {
    await openWithBody(host, `<p>Hi Ann,</p>${SIGNATURE}`);
    await tapSignatureLead(page);
    await page.keyboard.press("Enter");
    await page.keyboard.type("Bye");
    const html = await storedMarkupOf(page.locator(BODY));
    // The markup of the new line is left open here. What is fixed is that the signature comes last
    // and unaltered, with the typed text before it.
    expect(html.endsWith(SIGNATURE)).toBe(true);
    expect(html).toContain("Bye");
    expect(html.indexOf("Bye")).toBeLessThan(html.indexOf("tolvex_android_signature"));
  });

  test("after typing there, the arrow keys still reach the signature's text", async ({ host, page }) => {
    await openWithBody(host, `<p>Hi Ann,</p><p><br></p>${SIGNATURE}`);
    await tapSignatureLead(page);
    await page.keyboard.type("See you");
    // The first press goes to the signature's own blank line and the second to its text, where End
    // then sets the caret behind "phone".
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("End");
    await page.keyboard.type("!");
    expect(await storedMarkupOf(page.locator(BODY))).toBe(
      `<p>Hi Ann,</p><p>See you</p>${SIGNATURE.replace("phone", "phone!")}`,
    );
  });
});

test.describe("no key copies the signature's id", () => {
  // Offsets count characters in the signature's text node, so 4 falls right after "Sent".
  const PLACES = [
    { what: "before its text", offset: 0 },
    { what: "inside its text", offset: 4 },
    { what: "after its text", offset: "Sent from my phone".length },
  ];
  for (const place of PLACES) {
    test(`Enter ${place.what} leaves one signature block, and the host gets one`, async ({ host, page }) => {
      await openWithBody(host, `<p>Hi Ann,</p><p><br></p>${SIGNATURE}`);
      // The tap brings focus to the body first; the caret is then placed by script, as a tap could
      // not hit an exact character.
      await page.locator(SIGNATURE_BLOCK).tap();
      await page.locator(SIGNATURE_BLOCK).evaluate((block, offset) => {
        const text = block.lastChild;
        if (text) document.getSelection()?.collapse(text, offset);
      }, place.offset);
      await page.keyboard.press("Enter");
      await page.keyboard.type("x");
      expect(await page.locator('[id="tolvex_android_signature"]').count()).toBe(1);
      await expect(page.locator(SIGNATURE_BLOCK)).toContainText("Sent");
      // Lets timers that were started by the typing run, so that the last send read below includes
      // it.
      await page.clock.runFor(300);
      const sent = (await host.calls("setContent")).at(-1)?.[0] as string;
      // With no hit, match returns null and the length check fails, so a lost signature is caught
      // as well as a doubled one.
      expect(sent.match(/tolvex_android_signature/g)).toHaveLength(1);
    });
  }

  test("pasting markup that carries the signature's id leaves one signature block", async ({
    host,
    page,
    context,
  }) => {
    // The page fills the clipboard by script, which the browser makes subject to a permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openWithBody(host, `<p>Hi Ann,</p><p><br></p>${SIGNATURE}`);
    // Puts the caret at the end of the first paragraph, so the paste happens outside the
    // signature.
    await page.locator(`${BODY} p`).first().tap();
    await page.keyboard.press("End");
    await page.evaluate(() =>
      navigator.clipboard.write([
        new ClipboardItem({
          "text/html": new Blob(['<p>one</p><div id="tolvex_android_signature">copied</div><p>two</p>'], {
            type: "text/html",
          }),
          "text/plain": new Blob(["copied"], { type: "text/plain" }),
        }),
      ]),
    );
    await page.keyboard.press("Control+V");
    await expect(page.locator(BODY)).toContainText("copied");
    expect(await page.locator('[id="tolvex_android_signature"]').count()).toBe(1);
    // The id stays with the original block. The pasted text is still in the body, as the check for
    // "copied" shows, but no longer under that id.
    await expect(page.locator(SIGNATURE_BLOCK)).toHaveText("Sent from my phone");
  });
});

test.describe("a tap below a short body", () => {
  // The caret belongs at the end of the user's own part: on a blank line if one precedes the
  // signature, otherwise behind the last text before the signature or the quote, so that X turns
  // "Hi Ann," into "Hi Ann,X".
  const BODIES = [
    {
      what: "on the blank line before the signature",
      markup: `<p>Hi Ann,</p><p><br></p>${SIGNATURE}`,
      expected: `<p>Hi Ann,</p><p>X</p>${SIGNATURE}`,
    },
    {
      what: "at the end of the text before the signature",
      markup: `<p>Hi Ann,</p>${SIGNATURE}`,
      expected: `<p>Hi Ann,X</p>${SIGNATURE}`,
    },
    { what: "at the end of a body without signature", markup: "<p>Hi Ann,</p>", expected: "<p>Hi Ann,X</p>" },
    {
      what: "before the quoted message",
      markup: '<p>Hi Ann,</p><div class="quoted"><blockquote><p>Earlier</p></blockquote></div>',
      expected: '<p>Hi Ann,X</p><div class="quoted"><blockquote><p>Earlier</p></blockquote></div>',
    },
  ];
  for (const body of BODIES) {
    test(`focuses the body with the caret ${body.what}`, async ({ host, page }) => {
      await openWithBody(host, body.markup);
      await page.touchscreen.tap(180, 600);
      await expect(page.locator(BODY)).toBeFocused();
      await page.keyboard.type("X");
      expect(await storedMarkupOf(page.locator(BODY))).toBe(body.expected);
    });
  }

  test("the host hears the body focused and then its caret, just before the signature", async ({
    host,
    page,
  }) => {
    await openWithBody(host, `<p>Hi Ann,</p>${SIGNATURE}`);
    await host.clearJournal();
    await page.touchscreen.tap(180, 600);
    // Focusing the body first reports the value for no caret, as start_up.spec.ts shows, so the
    // check waits until the latest report is the real position.
    await expect
      .poll(async () => (await host.calls("setCurrentlyFocusedBodyNodeCursorOffset")).at(-1))
      .toEqual([1]);
    expect((await host.calls("setCurrentlyFocusedElementId")).at(-1)).toEqual(["tolvex_composeContent"]);
  });
});
