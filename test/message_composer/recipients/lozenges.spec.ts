/*
 * Drives the recipient fields through host commands, taps and key presses, then checks the
 * lozenges on the page and the calls recorded in the host's journal. The host owns the contacts:
 * the page asks it to add, remove or validate one, and the lozenges change when a command comes
 * back. An answer the page will ask for therefore has to be set before the action that triggers
 * the question. Collapsing, width restoring and search results partly run in delayed steps, and
 * the tests reach these by moving the page's clock by exact amounts.
 */
import type { Page } from "@playwright/test";
import {
  BODY,
  initConstantsArguments,
  SUBJECT,
  SUMMARY_ROW,
  openCompose,
  FIELDS,
} from "../../harness/compose_page";
import { expect, test } from "../../harness/fixtures";
import { enterWhileComposing, softKeyboardDelete, typeWithIme } from "../../harness/soft_keyboard";
import {
  SUMMARY,
  addLozenges,
  containerChildren,
  focusedId,
  lozengeOf,
  lozenges,
  openWithLozenges,
  recipientCalls,
  wrapperWidth,
} from "./recipient_fields";

/**
 * The default tag is 11, which is why the lozenge ids below begin with `tolvex_lozengeId11`.
 */
const TO = FIELDS.to.tag;

test.describe("lozenges the host adds", () => {
  test("stand before the input in order of addition, names decoded from UTF-8 percent-encoding", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await host.cmd("addContactLozenge", "42", "Ann%20Lee", "", "", false, TO);
    await host.cmd("addContactLozenge", "43", "%E5%BC%A0%E4%BC%9F", "", "", false, TO);
    await host.cmd("addInvalidLozenge", "44", "not an%20address", TO);
    // Each id is the prefix, the field's tag and the contact id, so tag 11 and contact 42 give
    // 1142. A valid lozenge gets a comma after its name. An invalid one gets none, and its `%20`
    // stays as it came. The summary and the input's wrapper stay last, whatever is added.
    expect(await containerChildren(page, "to")).toEqual([
      { id: "tolvex_lozengeId1142", text: "Ann Lee,", className: "lozenge lozenge-qv3" },
      { id: "tolvex_lozengeId1143", text: "张伟,", className: "lozenge lozenge-qv3" },
      { id: "tolvex_lozengeId1144", text: "not an%20address", className: "lozenge invalid-lozenge" },
      { id: "tolvex_toLozengeSummary", text: "", className: "lozenge-summary hidden default-text-style" },
      { id: "", text: "", className: "lozenge-input" },
    ]);
    expect(await wrapperWidth(page, "to")).toBe("30px");
    expect(await lozenges(page, "cc")).toEqual([]);
  });

  test("a known id only gets its text replaced: an invalid lozenge stays invalid and nothing collapses", async ({
    host,
    page,
  }) => {
    await openWithLozenges(host, "to", ["Ann", "Bob"]);
    await host.cmd("addInvalidLozenge", "7", "bad@", TO);
    // The collapse flag is true here and in the next command, but an id that is already in the
    // field takes the path that only replaces the text. The empty list of summary questions below
    // shows that no collapse was tried.
    await host.cmd("addContactLozenge", "7", "Good", "", "", true, TO);
    await host.cmd("addContactLozenge", "1", "Anna", "", "", true, TO);
    expect((await lozenges(page, "to")).map((l) => [l.text, l.className])).toEqual([
      ["Anna,", "lozenge lozenge-qv3"],
      ["Bob,", "lozenge lozenge-qv3"],
      ["Good,", "lozenge invalid-lozenge"],
    ]);
    expect(await host.calls("getLozengeSummaryText")).toEqual([]);
    await expect(page.locator(SUMMARY.to)).toBeHidden();
  });

  test("a name that is not valid percent-encoding shows as it came, with a log line, and can be removed", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await host.cmd("addContactLozenge", "9", "100% Sales", "", "", false, TO);
    expect((await lozenges(page, "to")).map((l) => l.text)).toEqual(["100% Sales,"]);
    expect(host.console("warning").join("\n")).toContain("not valid percent-encoding");
    // Removal goes by the contact id, so a name that could not be decoded does not get in the way.
    await host.cmd("removeContactLozenge", "9", TO);
    expect(await lozenges(page, "to")).toEqual([]);
  });

  test("an element of the body with a lozenge's id is neither changed nor removed", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    // A draft that quotes another message can hold any id.
    await page.evaluate(() => {
      const quoted = document.createElement("span");
      // This is the very id the To field gives to contact 42. A lookup over the whole document
      // could return this span instead of the lozenge, so the commands have to search inside the
      // field.
      quoted.id = "tolvex_lozengeId1142";
      quoted.textContent = "quoted text";
      document.getElementById("tolvex_composeContent")?.append(quoted);
    });
    await host.cmd("addContactLozenge", "42", "Ann", "", "", false, TO);
    await host.cmd("addContactLozenge", "42", "Ann Lee", "", "", false, TO);
    expect((await lozenges(page, "to")).map((l) => l.text)).toEqual(["Ann Lee,"]);
    await host.cmd("setToAddressColorWithAlertIcon", "#ff8800", "42", TO);
    await host.cmd("removeContactLozenge", "42", TO);
    expect(await lozenges(page, "to")).toEqual([]);
    await expect(page.locator(`${BODY} span`)).toHaveText("quoted text");
    // The pattern needs at least one character, so a missing or empty style attribute passes and
    // any real declaration fails.
    await expect(page.locator(`${BODY} span`)).not.toHaveAttribute("style", /.+/);
  });

  test("the alert colour and icon mark the lozenge; a value that is not a colour adds nothing", async ({
    host,
    page,
  }) => {
    await openWithLozenges(host, "to", ["Ann", "Bob"]);
    await host.cmd("setToAddressColorWithAlertIcon", "#ff8800", "1", TO);
    // Placed in a style text as it stands, this value would bring a second declaration with it. It
    // has to be refused as a whole, so Bob keeps the ordinary lozenge blue and gets no background
    // image.
    await host.cmd("setToAddressColorWithAlertIcon", "red; background-image: url(x)", "2", TO);
    const first = page.locator(lozengeOf("to", "1"));
    await expect(first).toHaveCSS("color", "rgb(255, 136, 0)");
    await expect(first).toHaveClass(/tolvex_security_notification_alert_icon/);
    const second = page.locator(lozengeOf("to", "2"));
    await expect(second).toHaveCSS("color", "rgb(0, 102, 221)");
    await expect(second).toHaveCSS("background-image", "none");
  });

  // Selecting swaps the colours: the lozenge's text colour becomes its background and the text
  // turns white. Entries without a background are expected to be transparent.
  const LOOKS = [
    { what: "a valid lozenge", add: "addContactLozenge", isSelected: false, color: "rgb(0, 102, 221)" },
    { what: "an invalid lozenge", add: "addInvalidLozenge", isSelected: false, color: "rgb(213, 0, 0)" },
    {
      what: "a selected valid lozenge",
      add: "addContactLozenge",
      isSelected: true,
      color: "rgb(255, 255, 255)",
      background: "rgb(0, 102, 221)",
    },
    {
      what: "a selected invalid lozenge",
      add: "addInvalidLozenge",
      isSelected: true,
      color: "rgb(255, 255, 255)",
      background: "rgb(213, 0, 0)",
    },
  ];
  for (const c of LOOKS) {
    test(`${c.what} shows in its colours`, async ({ host, page }) => {
      await openCompose(host);
      // The two commands take different arguments: an invalid lozenge has only an id, a text and a
      // tag, with no collapse flag.
      const args = c.add === "addContactLozenge" ? ["5", "Ann", "", "", false, TO] : ["5", "Ann", TO];
      await host.cmd(c.add, ...args);
      if (c.isSelected) await host.cmd("setLozengeFocusState", "5", TO);
      const lozenge = page.locator(lozengeOf("to", "5"));
      await expect(lozenge).toHaveCSS("color", c.color);
      await expect(lozenge).toHaveCSS("background-color", c.background ?? "rgba(0, 0, 0, 0)");
      if (c.isSelected) await expect(lozenge).toHaveCSS("border-radius", "2px");
      await expect(lozenge).toHaveCSS("text-overflow", "ellipsis");
    });
  }

  // Each entry spoils one argument and leaves the others usable, so the expected log line can come
  // only from that argument. The tag "11" is refused although it reads like the To tag, and the id
  // 42 although it looks like a contact id: neither is converted.
  const BAD_CALLS = [
    {
      what: "an unknown tag",
      args: ["42", "Ann", "", "", false, 99],
      says: "no recipient field with tag 99",
    },
    {
      what: "a tag that is not a number",
      args: ["42", "Ann", "", "", false, "11"],
      says: "[addContactLozenge] uniqueTag is not a whole number",
    },
    {
      what: "an id that is not a text",
      args: [42, "Ann", "", "", false, TO],
      says: "[addContactLozenge] id is not a text",
    },
    {
      what: "a name that is not a text",
      args: ["42", null, "", "", false, TO],
      says: "[addContactLozenge] name is not a text",
    },
  ];
  for (const bad of BAD_CALLS) {
    test(`addContactLozenge with ${bad.what} logs and leaves the fields as they were`, async ({
      host,
      page,
    }) => {
      await openWithLozenges(host, "to", ["Ann"]);
      const before = await containerChildren(page, "to");
      await host.cmd("addContactLozenge", ...bad.args);
      expect(await containerChildren(page, "to")).toEqual(before);
      expect(host.console("warning").join("\n")).toContain(bad.says);
    });
  }

  test("the tags the host sets before init name the fields", async ({ host, page }) => {
    // The constants have to be passed when the page opens, since the fields take their tags from
    // them. With tag 21 contact 1 becomes `tolvex_lozengeId211`, and with tag 23 contact 2 becomes
    // `tolvex_lozengeId232`.
    const constants = initConstantsArguments({ toTag: 21, ccTag: 22, bccTag: 23 });
    await openCompose(host, { constants });
    await host.cmd("addContactLozenge", "1", "Ann", "", "", false, 21);
    await host.cmd("addContactLozenge", "2", "Bob", "", "", false, 23);
    // The default tag no longer names the To field once another has been set, so Cid must not turn
    // up there.
    await host.cmd("addContactLozenge", "3", "Cid", "", "", false, TO);
    expect((await lozenges(page, "to")).map((l) => l.id)).toEqual(["tolvex_lozengeId211"]);
    expect((await lozenges(page, "bcc")).map((l) => l.id)).toEqual(["tolvex_lozengeId232"]);
    await page.locator(FIELDS.to.input).tap();
    await page.keyboard.type("x");
    // The new tag also goes out with the page's own calls, not just into the lozenge ids.
    expect(await host.calls("triggerContactSearch")).toEqual([["x", 21]]);
  });

  test("recipient commands before init log and change nothing", async ({ host, page }) => {
    await openCompose(host, { isStarted: false });
    await host.cmd("addContactLozenge", "42", "Ann", "", "", true, TO);
    await host.cmd("removeContactLozenge", "42", TO);
    await host.cmd("setTypedText", "ann", TO);
    await host.cmd("showContactSearchResults", '[{"id":"1","title":"Ann"}]', TO, "perf", "", undefined);
    await page.clock.runFor(10);
    expect(await lozenges(page, "to")).toEqual([]);
    await expect(page.locator(FIELDS.to.input)).toHaveValue("");
    // Even before init the results command calls the host to stop its timer, handing back the
    // "perf" value it was given. It also still schedules its delayed step, so four commands leave
    // five warnings.
    expect(await host.calls("stopAutoCompleteTimer")).toEqual([["perf"]]);
    // The search results' step, a little later, finds the page not started either.
    expect(host.console("warning")).toEqual([
      "[addContactLozenge] the page is not started",
      "[removeContactLozenge] the page is not started",
      "[setTypedText] the page is not started",
      "[showContactSearchResults] the page is not started",
      "[showContactSearchResults] the page is not started",
    ]);
  });
});

test.describe("collapsing and expanding a field", () => {
  test("two lozenges and an empty input collapse to the first lozenge and the host's summary", async ({
    host,
    page,
  }) => {
    await host.answer("getLozengeSummaryText", "+1 more");
    await openWithLozenges(host, "to", ["Ann", "Bob"], true);
    // The question carries the number of lozenges and whether the input is empty.
    expect(await host.calls("getLozengeSummaryText")).toEqual([[2, true]]);
    await expect(page.locator(lozengeOf("to", "1"))).toBeVisible();
    await expect(page.locator(lozengeOf("to", "2"))).toBeHidden();
    await expect(page.locator(SUMMARY.to)).toHaveText("+1 more");
    await expect(page.locator(SUMMARY.to)).toBeVisible();
    await expect(page.locator(FIELDS.to.input)).toBeHidden();
    await expect(page.locator(`${FIELDS.to.container} .lozenge-input`)).toBeHidden();
  });

  test("with typed text the host is asked with false and the input stays after the summary", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    // The text must be in the input before the collapse, because that is when the page looks at
    // whether the input is empty.
    await host.cmd("setTypedText", "car", TO);
    await addLozenges(host, "to", ["Ann", "Bob", "Cid"], true);
    expect(await host.calls("getLozengeSummaryText")).toEqual([[3, false]]);
    await expect(page.locator(FIELDS.to.input)).toBeVisible();
    const order = await containerChildren(page, "to");
    // The input's wrapper has no id, so the empty string in last place stands for it.
    expect(order.map((child) => child.id).slice(-2)).toEqual(["tolvex_toLozengeSummary", ""]);
  });

  test("a tap on the row shows the input, focuses it and expands the field", async ({ host, page }) => {
    await openWithLozenges(host, "to", ["Ann", "Bob", "Cid"], true);
    // The label is tapped because a collapsed field with no typed text hides its input.
    await page.locator(FIELDS.to.label).tap();
    expect(await focusedId(page)).toBe("tolvex_toInput");
    await expect(page.locator(SUMMARY.to)).toBeHidden();
    for (const id of ["1", "2", "3"]) await expect(page.locator(lozengeOf("to", id))).toBeVisible();
    await expect(page.locator(FIELDS.to.input)).toBeVisible();
  });

  test("removing one of three lozenges while collapsed collapses again; one of two expands", async ({
    host,
    page,
  }) => {
    await openWithLozenges(host, "to", ["Ann", "Bob", "Cid"], true);
    await host.cmd("removeContactLozenge", "1", TO);
    // Going from three to two lozenges still leaves one to hide, so the page asks again with the
    // new count. Going from two to one leaves nothing to summarise, and the field opens.
    expect(await host.calls("getLozengeSummaryText")).toEqual([
      [3, true],
      [2, true],
    ]);
    await expect(page.locator(lozengeOf("to", "2"))).toBeVisible();
    await expect(page.locator(lozengeOf("to", "3"))).toBeHidden();
    await host.cmd("removeContactLozenge", "2", TO);
    await expect(page.locator(SUMMARY.to)).toBeHidden();
    await expect(page.locator(lozengeOf("to", "3"))).toBeVisible();
  });

  const LONG_NAME = "Alexandrina Bartholomew-Featherstonehaugh of Accounts";

  async function narrowedWidth(page: Page): Promise<string> {
    // Reads the inline width, not the computed one. An empty string therefore means that the page
    // has set no width of its own on the lozenge.
    return page
      .locator(".lozenge")
      .first()
      .evaluate((el) => (el as HTMLElement).style.width);
  }

  /** The first lozenge is narrowed to what the summary leaves of the 275 px line, less 15 px. */
  async function expectNarrowed(page: Page): Promise<void> {
    const summary = await page.locator(SUMMARY.to).evaluate((el) => el.getBoundingClientRect().width);
    const width = await narrowedWidth(page);
    // Checked first so that a lozenge that was never narrowed fails here with a clear message, and
    // not as a NaN in the next comparison. With a summary 50 px wide, the expected width would be
    // 275 - 50 - 15 = 210 px.
    expect(width).toMatch(/px$/);
    expect(Number.parseFloat(width)).toBeCloseTo(275 - summary - 15, 2);
  }

  test("a first lozenge too wide for one line with the summary is narrowed, and gets its width back 10 ms after an expand", async ({
    host,
    page,
  }) => {
    await openWithLozenges(host, "to", [LONG_NAME, "Bob"], true);
    await expectNarrowed(page);
    const narrowed = await narrowedWidth(page);
    // Results for the field expand it even when the list is empty, and the width restore is then
    // 10 ms away. The clock stops at 9 ms and again at 10 ms to pin that delay from both sides.
    await host.cmd("showContactSearchResults", "[]", TO, "perf", "", undefined);
    await page.clock.runFor(9);
    expect(await narrowedWidth(page)).toBe(narrowed);
    await page.clock.runFor(1);
    expect(await narrowedWidth(page)).toBe("");
  });

  test("a second collapse keeps the lozenge's own width on record, and a collapse cancels a pending restore", async ({
    host,
    page,
  }) => {
    await openWithLozenges(host, "to", [LONG_NAME, "Bob"], true);
    // The lozenge is already narrowed when this second collapse measures it. If that width were
    // recorded as its own, the last check of this test would find a px value and not an empty
    // string.
    await host.cmd("addContactLozenge", "3", "Cid", "", "", true, TO);
    await expectNarrowed(page);
    await host.cmd("setTypedText", "", TO);
    await host.cmd("showContactSearchResults", "[]", TO, "perf", "", undefined);
    // At 5 ms the restore is still pending. The collapse that follows must cancel it, or it would
    // fire within the next 20 ms and widen the lozenge beside the new summary.
    await page.clock.runFor(5);
    await host.cmd("addContactLozenge", "4", "Dee", "", "", true, TO);
    await page.clock.runFor(20);
    // The collapse came before the restore: the lozenge stays narrowed for the new summary.
    await expectNarrowed(page);
    await host.cmd("showContactSearchResults", "[]", TO, "perf", "", undefined);
    await page.clock.runFor(10);
    expect(await narrowedWidth(page)).toBe("");
  });

  test("after the narrowed lozenge is removed, no other lozenge is given its old width", async ({
    host,
    page,
  }) => {
    await openWithLozenges(host, "to", [LONG_NAME, "Bob", "Cid"], true);
    // This removes the narrowed lozenge while its old width is still on record. The expand that
    // follows must not hand that width to Bob, who is now first.
    await host.cmd("removeContactLozenge", "1", TO);
    await host.cmd("showContactSearchResults", "[]", TO, "perf", "", undefined);
    await page.clock.runFor(50);
    const widths = await page
      .locator(".lozenge")
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).style.width));
    expect(widths).toEqual(["", ""]);
  });
});

test.describe("typing in a recipient input", () => {
  // Each character counts for 16 px up to the line's 275 px: 17 characters give 272 px, while 18
  // would give 288 px and are cut to 275 px.
  const WIDTHS = [
    { typed: "a", width: "16px" },
    { typed: "ann", width: "48px" },
    { typed: "a".repeat(17), width: "272px" },
    { typed: "a".repeat(18), width: "275px" },
    { typed: "a".repeat(40), width: "275px" },
  ];
  for (const c of WIDTHS) {
    test(`${c.typed.length} characters set by the host make the input ${c.width} wide, with no search`, async ({
      host,
      page,
    }) => {
      await openCompose(host);
      await host.cmd("setTypedText", c.typed, TO);
      expect(await wrapperWidth(page, "to")).toBe(c.width);
      await expect(page.locator(FIELDS.to.input)).toHaveValue(c.typed);
      // Text that the host sets is not reported back to it, neither as a search nor as typed text.
      expect(await host.calls("triggerContactSearch")).toEqual([]);
      expect(await host.calls("setRecipientTypedText")).toEqual([]);
    });
  }

  test("typing three letters widens the input to 48 px and clears a lozenge's selection", async ({
    host,
    page,
  }) => {
    await openWithLozenges(host, "to", ["Ann"]);
    await host.cmd("setLozengeFocusState", "1", TO);
    await expect(page.locator(lozengeOf("to", "1"))).toHaveClass(/lozenge-focused/);
    await page.locator(FIELDS.to.input).tap();
    await page.keyboard.type("bob");
    // Typed text follows the same rule as text set by the host: three letters at 16 px each.
    expect(await wrapperWidth(page, "to")).toBe("48px");
    await expect(page.locator(lozengeOf("to", "1"))).not.toHaveClass(/lozenge-focused/);
  });

  test("the host selects and deselects a lozenge; an invalid one gets its own mark too", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await host.cmd("addInvalidLozenge", "5", "bad@", TO);
    await host.cmd("setLozengeFocusState", "5", TO);
    // A string here is compared with the whole class attribute, so a leftover or an extra class
    // fails the test, as does a changed order.
    await expect(page.locator(lozengeOf("to", "5"))).toHaveClass(
      "lozenge invalid-lozenge lozenge-focused invalid-lozenge-focused",
    );
    await host.cmd("clearLozengeFocusState", "5", TO);
    await expect(page.locator(lozengeOf("to", "5"))).toHaveClass("lozenge invalid-lozenge");
    await host.cmd("setLozengeFocusState", "nobody", TO);
  });

  // The three keys reach the page in different ways but must behave alike, so the test below runs
  // once for each.
  const DELETE_PATHS = [
    {
      what: "Backspace on a hardware keyboard",
      press: (page: import("@playwright/test").Page) => page.keyboard.press("Backspace"),
    },
    {
      what: "Delete on a hardware keyboard",
      press: (page: import("@playwright/test").Page) => page.keyboard.press("Delete"),
    },
    { what: "a soft keyboard's delete key", press: softKeyboardDelete },
  ];
  for (const path of DELETE_PATHS) {
    test(`${path.what} in an empty input selects the last lozenge, then asks the host to remove it, once per press`, async ({
      host,
      page,
    }) => {
      await openWithLozenges(host, "to", ["Ann"]);
      await page.locator(FIELDS.to.input).tap();
      // The first press only marks the lozenge. Removal needs a second press, so one press too
      // many after deleting text does not cost the user a contact.
      await path.press(page);
      await expect(page.locator(lozengeOf("to", "1"))).toHaveClass(/lozenge-focused/);
      expect(await host.calls("removeContact")).toEqual([]);
      await path.press(page);
      expect(await host.calls("removeContact")).toEqual([["1", TO]]);
      // The input takes the full line as soon as the page has asked for the removal, although the
      // lozenge is still in the field.
      expect(await wrapperWidth(page, "to")).toBe("100%");
      // The host removes the lozenge; the page does not.
      expect(await lozenges(page, "to")).toHaveLength(1);
    });
  }

  test("deleting typed text leaves the lozenges alone, on a hardware and a soft keyboard", async ({
    host,
    page,
  }) => {
    await openWithLozenges(host, "to", ["Ann", "Bob"]);
    await page.locator(FIELDS.to.input).tap();
    // Two letters and two deletions, one from each kind of keyboard, leave the input empty without
    // selecting anything. The third deletion is the first to start from an empty input, and it
    // selects Bob, the last lozenge, and not Ann.
    await page.keyboard.type("ab");
    await page.keyboard.press("Backspace");
    await softKeyboardDelete(page);
    await expect(page.locator(FIELDS.to.input)).toHaveValue("");
    expect(await page.locator(".lozenge-focused").count()).toBe(0);
    await page.keyboard.press("Backspace");
    await expect(page.locator(lozengeOf("to", "2"))).toHaveClass(/lozenge-focused/);
    await expect(page.locator(lozengeOf("to", "1"))).not.toHaveClass(/lozenge-focused/);
  });

  test("Enter with typed text asks the host to add it, trimmed, and keeps the focus", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await page.locator(FIELDS.to.input).tap();
    await page.keyboard.type("  bob@x.example ");
    await page.keyboard.press("Enter");
    expect(await host.calls("addTypedTextAsContactToRecipientField")).toEqual([["bob@x.example", TO]]);
    // Enter does not move on to the next field here, so the user can go straight on to another
    // address.
    expect(await focusedId(page)).toBe("tolvex_toInput");
  });

  test("Enter after a soft keyboard's word asks the host to add it", async ({ host, page }) => {
    await openCompose(host);
    await page.locator(FIELDS.to.input).tap();
    // The word comes through a soft keyboard's composition, so the text has to be picked up
    // although no ordinary key presses produced it.
    await typeWithIme(page, "bob@x.example");
    await page.keyboard.press("Enter");
    expect(await host.calls("addTypedTextAsContactToRecipientField")).toEqual([["bob@x.example", TO]]);
    expect(await focusedId(page)).toBe("tolvex_toInput");
  });

  const COMPOSING_ENTERS = [
    { field: "the To input", selector: FIELDS.to.input, composition: "bob@x.example" },
    { field: "the subject", selector: SUBJECT, composition: "Hello" },
  ];
  for (const c of COMPOSING_ENTERS) {
    test(`Enter that confirms a soft keyboard's composition in ${c.field} adds nothing and keeps the focus`, async ({
      host,
      page,
    }) => {
      await openCompose(host);
      await page.locator(c.selector).tap();
      // This Enter belongs to the keyboard, which uses it to accept the word. Treating it as a
      // command would add an unfinished address or move the focus away in the middle of a word.
      await enterWhileComposing(page, c.composition);
      expect(await host.calls("addTypedTextAsContactToRecipientField")).toEqual([]);
      // The selectors are ids with a leading hash, and `slice(1)` drops it for the comparison with
      // the focused element's id.
      expect(await focusedId(page)).toBe(c.selector.slice(1));
      await expect(page.locator(c.selector)).toHaveValue(c.composition);
    });
  }

  test("Enter with only spaces sends nothing and lets the header move the focus on", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await page.locator(FIELDS.to.input).tap();
    await page.keyboard.type("   ");
    await page.keyboard.press("Enter");
    // Trimming three spaces leaves an empty text, so there is nothing to add and Enter counts as a
    // move to the next field, which is the subject.
    expect(await host.calls("addTypedTextAsContactToRecipientField")).toEqual([]);
    expect(await focusedId(page)).toBe("tolvex_subjectField");
  });
});

test.describe("taps on lozenges", () => {
  test("a valid lozenge asks for the contact's options and does not focus the input", async ({
    host,
    page,
  }) => {
    await openWithLozenges(host, "to", ["Ann"]);
    await page.locator(lozengeOf("to", "1")).tap();
    expect(await host.calls("showContactOptions")).toEqual([["1", TO]]);
    // The tap also selects the lozenge, with the same class that the host's focus command sets.
    await expect(page.locator(lozengeOf("to", "1"))).toHaveClass(/lozenge-focused/);
    // Focusing the input would bring up the keyboard just when the host is showing its options.
    expect(await focusedId(page)).not.toBe("tolvex_toInput");
  });

  test("an invalid lozenge asks for the invalid entry's options", async ({ host, page }) => {
    await openCompose(host);
    await host.cmd("addInvalidLozenge", "x1", "bad@", TO);
    await page.locator(lozengeOf("to", "x1")).tap();
    expect(await host.calls("showInvalidContactOptions")).toEqual([["x1", TO]]);
    await expect(page.locator(lozengeOf("to", "x1"))).toHaveClass(/invalid-lozenge-focused/);
  });
});

test.describe("the focus leaving a field", () => {
  test("a refused address: the field collapses in the next turn and the focus stays where it went", async ({
    host,
    page,
  }) => {
    await openWithLozenges(host, "to", ["Ann", "Bob"]);
    await page.locator(FIELDS.to.input).tap();
    await page.keyboard.type("car");
    await page.locator(SUBJECT).tap();
    // No answer was set beforehand, and the page treats the address as refused: "car" stays in the
    // input and no third lozenge appears.
    expect(await host.calls("validateEmailAndAddContact")).toContainEqual(["car", TO]);
    await expect(page.locator(SUMMARY.to)).toBeHidden();
    // Moving the clock by 0 ms runs the timers that are already due. The summary is hidden before
    // this call and visible after it, which shows that the collapse waits for the next turn.
    await page.clock.runFor(0);
    await expect(page.locator(SUMMARY.to)).toBeVisible();
    await expect(page.locator(FIELDS.to.input)).toHaveValue("car");
    expect(await lozenges(page, "to")).toHaveLength(2);
    expect(await focusedId(page)).toBe("tolvex_subjectField");
  });

  test("an accepted CC address empties the input and reopens the CC/BCC/From rows 10 ms later", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    // Tapping the summary row opens the folded rows and puts the focus in the CC input, so the
    // typing below lands there.
    await page.locator(SUMMARY_ROW).tap();
    await page.keyboard.type("dee@x.example");
    await host.answer("validateEmailAndAddContact", true);
    await page.locator(SUBJECT).tap();
    // The accepting answer is meant for this one focus change only. Going back to false keeps
    // later validations from accepting as well.
    await host.answer("validateEmailAndAddContact", false);
    await expect(page.locator(FIELDS.cc.input)).toHaveValue("");
    // Drops the calls made so far, so that the lists below hold only what the delayed steps send.
    await host.clearJournal();
    // The summary row folds the empty rows in the next turn; the reopening wins 10 ms later.
    await page.clock.runFor(9);
    // At 9 ms only the fold has been reported. The last millisecond brings the reopening, so the
    // row is hidden at first and then visible.
    expect(await host.calls("setCCBCCFromRecipientSummaryFieldExpandState")).toEqual([[false]]);
    await expect(page.locator(FIELDS.cc.row)).toBeHidden();
    await page.clock.runFor(1);
    expect(await host.calls("setCCBCCFromRecipientSummaryFieldExpandState")).toContainEqual([true]);
    await expect(page.locator(FIELDS.cc.row)).toBeVisible();
  });

  test("focusing the body with a refused address collapses the field at once", async ({ host, page }) => {
    await openWithLozenges(host, "to", ["Ann", "Bob"]);
    await page.locator(FIELDS.to.input).tap();
    await page.locator(BODY).tap();
    // The validation call goes out even for an empty input. The 11 is the To field's default tag.
    expect(await host.calls("validateEmailAndAddContact")).toContainEqual(["", 11]);
    // The clock is not moved before this check, unlike in the subject's case above: with the body
    // the collapse does not wait for a timer.
    await expect(page.locator(SUMMARY.to)).toBeVisible();
  });

  test("the journal of one lozenge's life is the host's to drive", async ({ host, page }) => {
    await openCompose(host);
    // Cleared after opening, so that the calls made while the page starts do not count.
    await host.clearJournal();
    await addLozenges(host, "to", ["Ann"]);
    await page.locator(FIELDS.to.input).focus();
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    // Adding the lozenge, focusing the input and the first Backspace, which only selects, send no
    // recipient call. The second Backspace sends the single request.
    expect(await recipientCalls(host)).toEqual([["removeContact", "1", TO]]);
  });
});
