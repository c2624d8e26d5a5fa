/*
 * Checks the compose page as assistive technology meets it: elements are found by role and
 * accessible name, so a lost role or a changed name fails a test even when the page looks the
 * same. A fake host drives the page by commands, supplies answers to the page's questions and
 * records the calls the page makes. Answers and page values are set before the page opens, and
 * commands follow once it is open. The last tests also read the body back from the page, to show
 * that names added for the user's benefit do not travel with the message.
 */
import { BODY, openCompose, openWithBody, savedBody } from "../harness/compose_page";
import { expect, test } from "../harness/fixtures";
import { CARD_STRINGS, IMAGES } from "../message_composer/attachments/attachment_page";
import { FIELDS, addLozenges } from "../message_composer/recipients/recipient_fields";
import { asyncSavedBody } from "../harness/saved_body";
import { seriousViolations } from "./audit";
import { SUGGESTIONS, openWithCards, showRelated } from "./compose_content";

test.describe("what a screen reader finds on the compose page", () => {
  test("each lozenge is a button named by its contact, an invalid one says so, and a tap opens its options", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await addLozenges(host, "to", ["Ann Lee"]);
    await host.cmd("addInvalidLozenge", "bad", "not an address", FIELDS.to.tag);
    // Names match by substring unless `exact` is set; exact matching shows that a valid lozenge's
    // name is the contact's and nothing more.
    await expect(page.getByRole("button", { name: "Ann Lee", exact: true })).toBeVisible();
    const invalid = page.getByRole("button", { name: "not an address, invalid address" });
    await expect(invalid).toBeVisible();
    await page.getByRole("button", { name: "Ann Lee", exact: true }).tap();
    await invalid.tap();
    // Each call is recorded as its list of arguments, so these comparisons also prove that one tap
    // made one call: Ann Lee's id is "1", and the invalid lozenge keeps the id the host gave it,
    // "bad".
    expect(await host.calls("showContactOptions")).toEqual([["1", FIELDS.to.tag]]);
    expect(await host.calls("showInvalidContactOptions")).toEqual([["bad", FIELDS.to.tag]]);
  });

  test("the host's word for an invalid address is used when its strings carry one", async ({
    host,
    page,
  }) => {
    // Set before the page opens, so the string is there whenever the page asks. The strings travel
    // as JSON text, not as an object.
    await host.answer(
      "getStrings",
      JSON.stringify({ accessibility_invalid_recipient: "adresse non valide" }),
    );
    await openCompose(host);
    await host.cmd("addInvalidLozenge", "bad", "zz", FIELDS.to.tag);
    await expect(page.getByRole("button", { name: "zz, adresse non valide" })).toBeVisible();
  });

  test("the type-ahead list is a listbox named by its field, whose options carry name and address, and the field says whether it is open", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    const field = page.getByRole("combobox", { name: "To" });
    await field.tap();
    // Runs the timers that are already due, without moving time on, so the tap's deferred work is
    // done before typing starts.
    await page.clock.runFor(0);
    await page.keyboard.type("ann");
    // Typing alone must not announce an open list: the field stays collapsed until the host
    // delivers results.
    await expect(field).toHaveAttribute("aria-expanded", "false");
    await host.cmd("showContactSearchResults", SUGGESTIONS, FIELDS.to.tag, "perf", "", undefined);
    await page.clock.runFor(10);
    await expect(field).toHaveAttribute("aria-expanded", "true");
    const list = page.getByRole("listbox", { name: "To" });
    const options = list.getByRole("option");
    await expect(options).toHaveCount(2);
    await expect(options.nth(0)).toHaveAccessibleName("Ann Lee. ann@x.example");
    await expect(options.nth(1)).toHaveAccessibleName("Annette. annette@x.example");
    await host.cmd("destroySearchMode", FIELDS.to.tag);
    await expect(field).toHaveAttribute("aria-expanded", "false");
  });

  test("the related panel is named by its title", async ({ host, page }) => {
    await openCompose(host);
    await addLozenges(host, "to", ["Ann Lee"]);
    // The title arrives with markup, and the list's name must be its text alone: "Often with
    // <b>Ann</b>" is announced as "Often with Ann".
    await showRelated(host, page, "Often with <b>Ann</b>");
    await expect(page.getByRole("listbox", { name: "Often with Ann" })).toBeVisible();
  });

  test("cards say what they are, and their remove buttons what they remove", async ({ host, page }) => {
    await openWithBody(host, "<p>Hello</p>", { strings: CARD_STRINGS });
    // Puts the caret into the body, so that the cards have a place to be inserted.
    await page.locator(`${BODY} p`).tap();
    await host.cmd(
      "addCloudAttachment",
      "https://files.example/d/plan",
      `${IMAGES}/doc.png`,
      "Plan.xlsx",
      "48 KB",
    );
    await host.cmd("addGifCard", `${IMAGES}/cat.gif`, "Mira", "https://gifs.example/mira", "", false, false);
    await host.cmd("addInlineAttachment", "img1", `${IMAGES}/placeholder.png`, `${IMAGES}/photo.png`, "cid1");
    // The link's name is built from the card's title and size. A count of one, here and below,
    // fails on a duplicate as well as on a missing element.
    await expect(page.getByRole("link", { name: "Plan.xlsx 48 KB" })).toHaveCount(1);
    await expect(page.getByRole("img", { name: "GIF" })).toHaveCount(1);
    await expect(page.getByRole("img", { name: "Image" })).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Remove Plan.xlsx" })).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Remove GIF" })).toHaveCount(1);
  });

  test("the body is a named multi-line text box; with a screen reader, entering it puts the caret at its start, and the page passes the audit", async ({
    host,
    page,
  }) => {
    // `loadMessageBody` makes the page fetch its body from the host, so the answer has to be in
    // place before that command.
    await host.answer("getContent", "<p>one</p><p>two</p>");
    await openCompose(host, { pageValues: { accessibilityMode: true } });
    await host.cmd("loadMessageBody");
    const body = page.getByRole("textbox", { name: "Message body" });
    await expect(body).toHaveAttribute("aria-multiline", "true");
    // The tap lands in the second paragraph, "two", so a caret at the start of "one" can only come
    // from the page moving it.
    await page.locator(`${BODY} p`).nth(1).tap();
    // Polled, because the caret may move after the tap has returned.
    await expect
      .poll(() =>
        page.evaluate(() => [getSelection()?.anchorNode?.textContent, getSelection()?.anchorOffset]),
      )
      .toEqual(["one", 0]);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe("the compose page's language", () => {
  // "zh-hant-tw" shows that the tag is brought to its standard casing. "__proto__" is no language
  // tag and also names a property that plain objects inherit, so a careless table lookup would
  // find something for it.
  const CASES = [
    { lang: "fr-CA", expected: "fr-CA" },
    { lang: "zh-hant-tw", expected: "zh-Hant-TW" },
    { lang: "__proto__", expected: "en" },
    { lang: "", expected: "en" },
  ];
  for (const c of CASES) {
    test(`follows the language the host asks themes for: "${c.lang}" gives "${c.expected}"`, async ({
      host,
      page,
    }) => {
      await openCompose(host);
      // Fixes the starting point: a case that expects "en" passes because the language stays as it
      // was.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
      await page.evaluate((lang) => {
        // Calls the bridge object on `window` directly, as the host does; the cast supplies a type
        // that `Window` does not declare.
        (
          window as unknown as { Stationery: { getSupportedThemes(isCorp: boolean, lang: string): void } }
        ).Stationery.getSupportedThemes(false, lang);
      }, c.lang);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(c.expected);
    });
  }
});

test.describe("the names of the page's own controls", () => {
  test("come from the host's strings where it has them", async ({ host, page }) => {
    // `%1$s` stands for the thing named: "Retirer %1$s" becomes "Retirer Plan.xlsx" on one card
    // and "Retirer GIF" on the other.
    await openWithCards(host, page, {
      strings: {
        accessibility_remove_named: "Retirer %1$s",
        accessibility_close_related: "Fermer",
        accessibility_gif_attribution: "GIF de %1$s",
      },
    });
    await addLozenges(host, "to", ["Ann Lee"]);
    // The close button belongs to the related panel, so the panel must be open before its name can
    // be checked.
    await showRelated(host, page);
    await expect(page.getByRole("button", { name: "Retirer Plan.xlsx" })).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Retirer GIF" })).toHaveCount(1);
    await expect(page.getByRole("link", { name: "GIF de Mira" })).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Fermer" })).toHaveCount(1);
  });

  test("are the page's alone: the body the host receives is the body as other clients write it", async ({
    host,
    page,
  }) => {
    await openWithCards(host, page);
    const saved = await savedBody(host);
    expect(saved).not.toContain("data-tolvex-page-only");
    expect(saved).not.toContain("Remove Plan.xlsx");
    // With `class=` directly after `aria-labelledby`, the pattern leaves no room for another
    // attribute between them. The digits vary, since the id carries a counter.
    expect(saved).toMatch(
      /<a href="https:\/\/files\.example\/d\/plan" rel="nofollow" target="_blank" contenteditable="false" aria-labelledby="cloud-card-title-id-tolvex_ctr_id_\d+" class=/,
    );
    expect(saved).toMatch(/<h2 style="font-size: 11px;[^"]*">48 KB<\/h2>/);
    expect(saved).toContain('<a href="https://gifs.example/mira" style=');
    // The body reaches the host by a second, asynchronous route, which must leave the page's own
    // names out as well.
    const handed = await asyncSavedBody(host);
    expect(handed).not.toContain("data-tolvex-page-only");
    // The equals sign matters: `aria-labelledby=`, which the saved link does carry, does not
    // match.
    expect(handed).not.toContain("aria-label=");
    // The page keeps its names after a save.
    await expect(page.getByRole("link", { name: "Plan.xlsx 48 KB" })).toHaveCount(1);
  });
});
