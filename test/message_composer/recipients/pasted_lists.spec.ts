/*
 * Checks how text holding several addresses is split and handed to the host, whether it was pasted
 * or put in by a host command. The tests open the compose page, tap the To input, feed text in and
 * compare the journal of addTypedTextAsContactToRecipientField calls, order included. The tap has
 * to come before the paste, because the paste key acts on whatever holds the focus.
 */
import type { Page } from "@playwright/test";
import { openCompose } from "../../harness/compose_page";
import { expect, test } from "../../harness/fixtures";
import { FIELDS } from "./recipient_fields";

/** Pastes as the user does, at the caret of the focused field: the text on the clipboard, then the paste key. */
async function paste(page: Page, text: string): Promise<void> {
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.evaluate((clip) => navigator.clipboard.writeText(clip), text);
  await page.keyboard.press("ControlOrMeta+V");
}

test.describe("a pasted list of addresses", () => {
  // The four texts yield the same three addresses, so one expectation serves them all. A trailing
  // separator, a doubled comma or a space or line break beside an address must add no call and no
  // stray characters.
  const LISTS = [
    { what: "commas", text: "a1@x.example, b2@y.example, c3@z.example" },
    { what: "semicolons", text: "a1@x.example;b2@y.example; c3@z.example;" },
    { what: "new lines", text: "a1@x.example\nb2@y.example\r\nc3@z.example\n" },
    { what: "a mix, with empty parts", text: "a1@x.example,, b2@y.example;\n c3@z.example" },
  ];
  for (const c of LISTS) {
    test(`separated by ${c.what} goes to the host one address at a time, as typed ones do`, async ({
      host,
      page,
    }) => {
      await openCompose(host);
      await page.locator(FIELDS.to.input).tap();
      await paste(page, c.text);
      expect(await host.calls("addTypedTextAsContactToRecipientField")).toEqual([
        ["a1@x.example", FIELDS.to.tag],
        ["b2@y.example", FIELDS.to.tag],
        ["c3@z.example", FIELDS.to.tag],
      ]);
      await expect(page.locator(FIELDS.to.input)).toHaveValue("");
    });
  }

  test("joins the text around the caret: the typed start and the pasted addresses each go as one", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await page.locator(FIELDS.to.input).tap();
    await page.keyboard.type("ann@x.example");
    await paste(page, ", bob@y.example");
    expect(await host.calls("addTypedTextAsContactToRecipientField")).toEqual([
      ["ann@x.example", FIELDS.to.tag],
      ["bob@y.example", FIELDS.to.tag],
    ]);
  });

  test("of one address pastes as text, for the user to confirm", async ({ host, page }) => {
    await openCompose(host);
    await page.locator(FIELDS.to.input).tap();
    await paste(page, "a1@x.example");
    // Waiting for the value first proves the paste has landed, so the empty call list below is not
    // just read too early.
    await expect(page.locator(FIELDS.to.input)).toHaveValue("a1@x.example");
    expect(await host.calls("addTypedTextAsContactToRecipientField")).toEqual([]);
  });

  test("that a keyboard put in as text goes one address at a time at Enter", async ({ host, page }) => {
    await openCompose(host);
    await page.locator(FIELDS.to.input).tap();
    await host.cmd("setTypedText", "a1@x.example; b2@y.example", FIELDS.to.tag);
    await page.keyboard.press("Enter");
    expect(await host.calls("addTypedTextAsContactToRecipientField")).toEqual([
      ["a1@x.example", FIELDS.to.tag],
      ["b2@y.example", FIELDS.to.tag],
    ]);
  });
});
