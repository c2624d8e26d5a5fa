/*
 * Checks when edits reach the host: body changes as one delayed setContent, subject changes at
 * once as updateTitle. Each test opens an empty compose page, types, moves the page clock and then
 * compares the list of calls the host received. Because the clock moves only when told to, the
 * tests can state both that a save has not happened yet and that it happens on the next
 * millisecond.
 */
import { expect, test } from "../harness/fixtures";
import { BODY, SUBJECT, openCompose, SUBJECT_ROW } from "../harness/compose_page";
import { saveAfterEdits } from "../harness/saved_body";
import { typeWithIme } from "../harness/soft_keyboard";

test.describe("auto-save", () => {
  test("sends the body once, 300 ms after the last of five keystrokes typed 100 ms apart", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await page.focus(BODY);
    for (const key of "hello") {
      await page.keyboard.type(key);
      await page.clock.runFor(100);
    }
    // The keys fall at 0, 100, 200, 300 and 400 ms and the clock now stands at 500. A timer that
    // was not restarted by later keys would have fired at 300. The save is due at 400 + 300 = 700,
    // so 199 ms more reach 699 and the last one completes it.
    expect(await host.calls("setContent")).toEqual([]);
    await page.clock.runFor(199);
    expect(await host.calls("setContent")).toEqual([]);
    await page.clock.runFor(1);
    expect(await host.calls("setContent")).toEqual([["hello", false]]);
    // A long quiet stretch shows that the save is not repeated without a new edit.
    await page.clock.runFor(1000);
    expect(await host.calls("setContent")).toHaveLength(1);
  });

  test("saves a word typed on a soft keyboard once, after the composition ends", async ({ host, page }) => {
    await openCompose(host);
    await page.focus(BODY);
    await typeWithIme(page, "hej");
    expect(await saveAfterEdits(host, page)).toEqual(["hej", false]);
  });

  test("two bursts with a pause between them are two saves", async ({ host, page }) => {
    await openCompose(host);
    await page.focus(BODY);
    await page.keyboard.type("a");
    await page.clock.runFor(300);
    await page.keyboard.type("b");
    await page.clock.runFor(300);
    // Each save carries the whole body, not the part added since the last one, so the second is
    // "ab".
    expect(await host.calls("setContent")).toEqual([
      ["a", false],
      ["ab", false],
    ]);
  });

  test("typing in the header starts no save", async ({ host, page }) => {
    await openCompose(host);
    await page.locator(SUBJECT).pressSequentially("Re: plans");
    await page.clock.runFor(1000);
    expect(await host.calls("setContent")).toEqual([]);
  });
});

test.describe("the subject", () => {
  test("reports the whole subject on every keystroke, and the empty text when it is deleted", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await page.locator(SUBJECT).pressSequentially("Hi!");
    await page.keyboard.press("Control+A");
    await page.keyboard.press("Backspace");
    // Three keys and one deletion give four reports. Selecting the text changes nothing and so
    // adds none.
    expect(await host.calls("updateTitle")).toEqual([["H"], ["Hi"], ["Hi!"], [""]]);
  });

  test("reports a word composed on a soft keyboard as it grows", async ({ host, page }) => {
    await openCompose(host);
    await page.focus(SUBJECT);
    await typeWithIme(page, "Yo");
    const titles = (await host.calls("updateTitle")).map(([title]) => title);
    // Just the last report is fixed, as how many come before it depends on the steps of the
    // composition.
    expect(titles.at(-1)).toBe("Yo");
  });

  test("a tap anywhere on the subject row focuses the subject", async ({ host, page }) => {
    await openCompose(host);
    // The point lies 4 pixels in from the row's top left corner, so the row has to pass the focus
    // on to the field.
    await page.locator(SUBJECT_ROW).tap({ position: { x: 4, y: 4 } });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("tolvex_subjectField");
  });
});
