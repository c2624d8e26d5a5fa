/*
 * Drives the compose page mostly by key presses and checks two results: the calls the fake host
 * recorded, and where the focus stands afterwards. A recipient or a band item leaves the page only
 * when the test plays the host's answer with `host.cmd`, so those tests send the removal
 * themselves. A card, the theme and the notice go at the key press, with no command in between.
 * Suggestions and related contacts come from the shared helpers, which also run the page's clock
 * forward after sending them.
 */
import type { Page } from "@playwright/test";
import { SECURITY_NOTICE, openCompose, openWithBody } from "../harness/compose_page";
import { expect, test } from "../harness/fixtures";
import { IMAGES } from "../message_composer/attachments/attachment_page";
import { FIELDS, addLozenges } from "../message_composer/recipients/recipient_fields";
import { SUGGESTIONS, openSuggestions, openWithCards, showRelated } from "./compose_content";
import { CLEAR_BUTTON, FRAME, openStationeryCompose, stationery } from "../stationery/stationery_page";

/**
 * Reads the attribute once, without the retries of a locator assertion. It gives null when the
 * attribute is absent, which is how the first test sees that no suggestion is active.
 */
const activeDescendant = (page: Page) => page.locator(FIELDS.to.input).getAttribute("aria-activedescendant");

test.describe("the type-ahead list by keyboard", () => {
  test("the arrows move the active suggestion, which the field announces, and Enter picks it", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await openSuggestions(host, page);
    const options = page.getByRole("listbox", { name: "To" }).getByRole("option");
    await page.keyboard.press("ArrowDown");
    expect(await activeDescendant(page)).toBe("tolvex_contactSuggestion42");
    await expect(options.nth(0)).toHaveAttribute("aria-selected", "true");
    await page.keyboard.press("ArrowDown");
    expect(await activeDescendant(page)).toBe("tolvex_contactSuggestion43");
    await expect(options.nth(0)).not.toHaveAttribute("aria-selected", "true");
    // The list holds two suggestions, 42 and 43, so a third ArrowDown wraps from the last to the
    // first, and ArrowUp from the first wraps back to 43.
    await page.keyboard.press("ArrowDown");
    expect(await activeDescendant(page)).toBe("tolvex_contactSuggestion42");
    await page.keyboard.press("ArrowUp");
    expect(await activeDescendant(page)).toBe("tolvex_contactSuggestion43");
    await host.clearJournal();
    await page.keyboard.press("Enter");
    // The last argument tells the lists apart: 0 for a type-ahead result, 1 for a related contact.
    // A related contact carries no id, so its address stands in the first place there.
    expect(await host.calls("addSuggestionToRecipientField")).toEqual([["43", FIELDS.to.tag, 0]]);
    // One Enter does one thing: picking 43 must not offer the typed "ann" as well.
    expect(await host.calls("addTypedTextAsContactToRecipientField")).toEqual([]);
    expect(await activeDescendant(page)).toBeNull();
    await expect(page.locator(FIELDS.to.input)).toBeFocused();
  });

  test("without an active suggestion Enter offers the typed text, as before", async ({ host, page }) => {
    await openCompose(host);
    await openSuggestions(host, page);
    await page.keyboard.press("Enter");
    expect(await host.calls("addTypedTextAsContactToRecipientField")).toEqual([["ann", FIELDS.to.tag]]);
    expect(await host.calls("addSuggestionToRecipientField")).toEqual([]);
  });

  test("new results forget the active suggestion: Enter then offers the typed text", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await openSuggestions(host, page);
    await page.keyboard.press("ArrowDown");
    // The same two results arrive again, so 42, active until now, is still in the list. The choice
    // must be dropped because results arrived, not because its id went missing.
    await host.cmd("showContactSearchResults", SUGGESTIONS, FIELDS.to.tag, "perf", "", undefined);
    await page.clock.runFor(10);
    await page.keyboard.press("Enter");
    expect(await host.calls("addSuggestionToRecipientField")).toEqual([]);
    expect(await host.calls("addTypedTextAsContactToRecipientField")).toEqual([["ann", FIELDS.to.tag]]);
  });

  test("the arrows reach the related contacts, and the panel's close button takes the focus", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await addLozenges(host, "to", ["Ann Lee"]);
    await page.locator(FIELDS.to.input).focus();
    await showRelated(host, page);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    expect(await host.calls("addSuggestionToRecipientField")).toEqual([["bob@x.example", FIELDS.to.tag, 1]]);
    // Shown anew, so the close button has a panel to close whatever the pick did to the first one.
    await showRelated(host, page);
    const close = page.getByRole("button", { name: "Close" });
    await close.focus();
    // Calling focus on an element that can't take it does nothing, so this has to hold before the
    // Enter below can count as pressed on the button.
    await expect(close).toBeFocused();
    await page.keyboard.press("Enter");
    // One call without arguments: the outer list holds the calls, the inner one a call's
    // arguments.
    expect(await host.calls("relatedPanelClosed")).toEqual([[]]);
    await expect(page.locator(FIELDS.to.input)).toBeFocused();
  });
});

test.describe("recipients by keyboard", () => {
  test("lozenges take the focus before the input; Enter opens one's options, Delete asks to remove it, and the focus stays in the field", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await addLozenges(host, "to", ["Ann Lee", "Bob Ray"]);
    await page.locator(FIELDS.to.input).focus();
    await page.keyboard.press("Shift+Tab");
    const bob = page.getByRole("button", { name: "Bob Ray" });
    await expect(bob).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(page.getByRole("button", { name: "Ann Lee" })).toBeFocused();
    // Two steps back went from the input to Bob and then Ann; this one returns to Bob, the second
    // recipient added, whose id "2" the calls below carry.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    expect(await host.calls("showContactOptions")).toEqual([["2", FIELDS.to.tag]]);
    await page.keyboard.press("Delete");
    expect(await host.calls("removeContact")).toEqual([["2", FIELDS.to.tag]]);
    // Delete only asked the host. The lozenge goes now, and it held the focus, which the browser
    // would otherwise drop; the input must receive it although Ann's lozenge is still there.
    await host.cmd("removeContactLozenge", "2", FIELDS.to.tag);
    await expect(page.locator(FIELDS.to.input)).toBeFocused();
  });

  test("a tap on a lozenge leaves the focus in the input, so the soft keyboard stays up", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await addLozenges(host, "to", ["Ann Lee"]);
    await page.locator(FIELDS.to.input).tap();
    await page.getByRole("button", { name: "Ann Lee" }).tap();
    await expect(page.locator(FIELDS.to.input)).toBeFocused();
    expect(await host.calls("showContactOptions")).toEqual([["1", FIELDS.to.tag]]);
  });

  test("the summary row is a button after the To field; Enter opens CC, BCC and From and goes into CC", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    // The address becomes part of the From button's accessible name, by which the button is found
    // below.
    await host.cmd("setFromAddress", "sam@x.example");
    await page.locator(FIELDS.to.input).focus();
    await page.keyboard.press("Tab");
    const summary = page.getByRole("button", { name: "CC/BCC" });
    await expect(summary).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.locator(FIELDS.cc.input)).toBeFocused();
    const from = page.getByRole("button", { name: "From sam@x.example" });
    await expect(from).toHaveAttribute("aria-haspopup", "listbox");
    await from.focus();
    await page.keyboard.press("Enter");
    expect(await host.calls("showFromAddressPicker")).toEqual([[]]);
  });
});

test.describe("attachments, cards, themes and the notice by keyboard", () => {
  test("a band item opens the host's options; once removed the focus moves on, to the body after the last", async ({
    host,
    page,
  }) => {
    await openWithBody(host, "<p>Hello</p>");
    // Two items, so that the first removal leaves a neighbour to take the focus and the second
    // leaves none.
    for (const [id, name] of [
      ["a1", "minutes.pdf"],
      ["a2", "plan.xlsx"],
    ]) {
      await host.cmd("addAttachment", id, name, 24, `${IMAGES}/placeholder.png`, "", "24 KB");
    }
    const minutes = page.getByRole("button", { name: "minutes.pdf, 24 KB" });
    await minutes.focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press(" ");
    // Enter and Space each open the options once, hence two equal calls.
    expect(await host.calls("showAttachmentClickOptions")).toEqual([["a1"], ["a1"]]);
    // The focused item is the one removed, so the focus has to be handed to plan.xlsx; when that
    // goes too, it falls to the body.
    await host.cmd("deleteAttachment", "a1");
    await expect(page.getByRole("button", { name: "plan.xlsx, 24 KB" })).toBeFocused();
    await host.cmd("deleteAttachment", "a2");
    await expect(page.getByRole("textbox", { name: "Message body" })).toBeFocused();
  });

  test("a card's remove button says what it removes, and Enter removes the card", async ({ host, page }) => {
    await openWithCards(host, page);

    // The page also holds a GIF card, so the title in the name is what singles out this button.
    const remove = page.getByRole("button", { name: "Remove Plan.xlsx" });
    await remove.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("link", { name: "Plan.xlsx 48 KB" })).toHaveCount(0);
  });

  test("the themed body is the named text box, and Clear stationery is a button that Enter presses", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host, { body: "<div>Hello</div>" });
    await stationery(page, "applyStationery", "lemonade");
    const body = page.getByRole("textbox", { name: "Message body" });
    // With a theme on, the inner `middleBody` is the text box. A second match would mean that
    // another element still carries the same role and name; once the theme is cleared, both belong
    // to `tolvex_composeContent`.
    await expect(body).toHaveCount(1);
    await expect(body).toHaveAttribute("id", "middleBody");
    const clear = page.locator(CLEAR_BUTTON);
    await expect(clear).toHaveRole("button");
    await clear.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator(FRAME)).toHaveCount(0);
    await expect(page.getByRole("textbox", { name: "Message body" })).toHaveAttribute(
      "id",
      "tolvex_composeContent",
    );
  });

  test("the notice's close button takes the focus and Enter closes the notice", async ({ host, page }) => {
    await openCompose(host);
    // The last argument is the close button's label, by which the next step finds it.
    await host.cmd("showSecurityBoxUser", "Careful", "Replies go to", "x@y.example", "Help", "Close notice");
    await page.getByRole("button", { name: "Close notice" }).focus();
    await page.keyboard.press("Enter");
    await expect(page.locator(SECURITY_NOTICE.box)).toBeHidden();
    expect(await host.calls("logSecurityNotificationUserClose")).toEqual([[]]);
  });
});
