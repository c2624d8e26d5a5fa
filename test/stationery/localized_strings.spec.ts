/*
 * Checks which text the engine shows for the clear button and the frame's footer. Texts of an
 * embedding come first, then those of the strings script for the current language, and built-in
 * English texts when that script is missing. The page keeps the language named in
 * getSupportedThemes, so the order of calls matters. It is named before the theme is applied,
 * except in the last test, where a button already on screen has to change.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../harness/fixtures";
import { CLEAR_BUTTON, FRAME, openStationeryCompose, stationery } from "./stationery_page";

/**
 * Each entry's text equals its key, so the answer tells which entry was picked.
 */
const TABLE = { "zh-Hant": "zh-Hant", pt: "pt", "fr-CA": "fr-CA", fr: "fr", en: "en" };

const footer = (page: Page) => page.locator(`${FRAME} .promotion-url a`).textContent();
const clearLabel = (page: Page) =>
  page.locator(CLEAR_BUTTON).evaluate((el) => getComputedStyle(el, "::after").content);

test.describe("the engine's strings", () => {
  // The expected answers are those of a lookup that drops subtags from the end and finishes at
  // "en". So zh-Hant-TW finds zh-Hant, while zh-CN finds neither zh-CN nor zh and gets en. The
  // last two tags lead to names that plain objects inherit: constructor-x shortens to constructor,
  // which must not be taken for an entry.
  const LOOKUPS = [
    { tag: "zh-Hant-TW", found: "zh-Hant" },
    { tag: "pt-BR", found: "pt" },
    { tag: "fr-CA", found: "fr-CA" },
    { tag: "fr", found: "fr" },
    { tag: "zh-CN", found: "en" },
    { tag: "ja-JP", found: "en" },
    { tag: "__proto__", found: "en" },
    { tag: "constructor-x", found: "en" },
  ];
  for (const c of LOOKUPS) {
    test(`for ${c.tag} come from the ${c.found} entry`, async ({ host, page }) => {
      await openStationeryCompose(host);
      // Called for its side effect: it sets the language that getLocalizedString reads next.
      await stationery(page, "getSupportedThemes", false, c.tag);
      expect(await stationery(page, "getLocalizedString", TABLE)).toBe(c.found);
    });
  }

  test('before the host names a language, are those of "en-US", which falls back to "en"', async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host, { body: "<div>Hi</div>" });
    await stationery(page, "applyStationery", "lemonade");
    expect(await clearLabel(page)).toBe('"Clear stationery"');
    expect(await footer(page)).toBe("Ulvo Mail stationery");
  });

  test("follow the language the host names with the theme list", async ({ host, page }) => {
    await openStationeryCompose(host, { body: "<div>Salut</div>" });
    await stationery(page, "getSupportedThemes", false, "fr-FR");
    await stationery(page, "applyStationery", "lemonade");
    expect(await clearLabel(page)).toBe('"Supprimer le papier à lettres"');
    // The last two words are joined by a no-break space, which textContent keeps; an ordinary
    // space would not match.
    expect(await footer(page)).toBe("Papier à lettres Ulvo\u00a0Mail");
  });

  test("fall back to the built-in English texts when the strings script is missing", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host, {
      body: "<div>Hi</div>",
      // The route is set before the page is opened, so the script's very first request already
      // gets the 404.
      beforeNavigate: (p) => p.route("**/stationery/strings.js", (route) => route.fulfill({ status: 404 })),
    });
    await stationery(page, "applyStationery", "lemonade");
    // The capital S and the different footer set the built-in texts apart from those of the
    // strings script, so these checks show which source was used.
    expect(await clearLabel(page)).toBe('"Clear Stationery"');
    expect(await footer(page)).toBe("Vantik Mail Stationery");
  });

  test("of an embedding come first, and its footer text with markup stays text", async ({ host, page }) => {
    const text = `<img src=x onerror="alert(1)"> "Ulvo" & co`;
    await openStationeryCompose(host, {
      body: "<div>Hi</div>",
      pageValues: { LocalizedString: { stationery_vantik_attribution_footer: text } },
    });
    await stationery(page, "applyStationery", "lemonade");
    // Had the text been inserted as markup, the tag would be missing from textContent and an img
    // element would appear in the footer.
    expect(await footer(page)).toBe(text);
    await expect(page.locator(`${FRAME} .promotion-url img`)).toHaveCount(0);
  });

  test("of an embedding that are not texts, or only inherited, are passed over", async ({ host, page }) => {
    // The label exists just on the prototype and the footer is a number, so neither may be used
    // and both texts come from the strings script.
    await openStationeryCompose(host, {
      body: "<div>Hi</div>",
      pageValues: {
        LocalizedString: Object.assign(Object.create({ stationery_clear_stationery: "inherited" }), {
          stationery_vantik_attribution_footer: 7,
        }),
      },
    });
    await stationery(page, "applyStationery", "lemonade");
    expect(await clearLabel(page)).toBe('"Clear stationery"');
    expect(await footer(page)).toBe("Ulvo Mail stationery");
  });
});

test("a clear button already shown takes the label of the language the host names later", async ({
  host,
  page,
}) => {
  await openStationeryCompose(host, { body: "<div>Hallo</div>" });
  await stationery(page, "applyStationery", "lemonade");
  await stationery(page, "getSupportedThemes", false, "de-DE");
  // The theme is not applied a second time: naming the language is enough to relabel the button on
  // screen.
  expect(await clearLabel(page)).toBe('"Briefpapier löschen"');
});
