/*
 * Checks which stationery themes the engine in the page hands to the host's picker, in what order,
 * for a language tag and an account type. A test opens a compose page, calls an engine method by
 * name through `stationery`, then reads the `initStationeryList` calls the host recorded, the
 * engine's language or the console. `getSupportedThemes` sends a list and sets the language, while
 * `pickerOrder` returns the ids and leaves both alone. Tests that expect silence clear the journal
 * after opening, so that the call under test alone can fill it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../harness/fixtures";
import { openStationeryCompose, stationery, THEME_BASE } from "./stationery_page";

/**
 * Compared as a set with the first nine ids of a list: for zh-TW all nine come from here, for the
 * other tags at least one does not. The order inside the nine is not part of that check.
 */
const TW_THEMES = [
  "twBearSchool",
  "twKanahei",
  "twZombieNeko",
  "twMushroomGarden",
  "twOjipan",
  "twTravel",
  "twShopping",
  "twThanks",
  "twHappyBirthday",
];
/**
 * These two make up the 2 added to a count for a corporate account, so zh-TW goes from 66 to 68.
 */
const RESTRICTED = ["vantik", "vantik2"];
const DONUTS = ["dogsLoveDonuts", "catsLoveDonuts", "chocolateDonut", "pinkDonut", "bigDonut", "donutParty"];

interface ThemeItem {
  themeName: string;
  thumbLink: string;
  displayName: string;
}

/** The lists the host got, parsed. */
async function sentLists(host: { calls(method: string): Promise<unknown[][]> }): Promise<ThemeItem[][]> {
  // One entry for each call, in call order. An empty result means the host was not called, which
  // differs from one call with an empty list.
  return (await host.calls("initStationeryList")).map(([json]) => JSON.parse(json as string).themeItems);
}

const lang = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { Stationery: { deviceMetrics: { lang: string } } }).Stationery.deviceMetrics
        .lang,
  );

test.describe("the theme list for the host's picker", () => {
  const COUNTS = [
    { tag: "zh-TW", count: 66 },
    { tag: "en-US", count: 74 },
    { tag: "en-GB", count: 73 },
    { tag: "ja-JP", count: 57 },
  ];
  for (const c of COUNTS) {
    for (const isCorp of [false, true]) {
      test(`for ${c.tag}${isCorp ? " on a corporate account" : ""} holds ${c.count + (isCorp ? 2 : 0)} themes in picker order`, async ({
        host,
        page,
      }) => {
        await openStationeryCompose(host);
        await stationery(page, "getSupportedThemes", isCorp, c.tag);
        // Without a call, the default turns the missing list into a length mismatch instead of a
        // TypeError.
        const [items = []] = await sentLists(host);
        const ids = items.map((item) => item.themeName);
        expect(ids).toHaveLength(c.count + (isCorp ? 2 : 0));
        expect(ids).toEqual(await stationery(page, "pickerOrder", isCorp, c.tag));
        const order = (await page.evaluate(
          () =>
            (window as unknown as { Stationery: { templates: { supportedThemesInOrder: string[] } } })
              .Stationery.templates.supportedThemesInOrder,
        )) as string[];
        // Filtering the engine's full order by the ids sent must give the sent list again, so an
        // id out of place or unknown to that order fails here.
        expect(ids).toEqual(order.filter((id) => ids.includes(id)));
        for (const id of RESTRICTED) expect(ids.includes(id)).toBe(isCorp);
        for (const id of DONUTS) expect(ids).not.toContain(id);
        expect(ids.slice(0, 9).every((id) => TW_THEMES.includes(id))).toBe(c.tag === "zh-TW");
        expect(await lang(page)).toBe(c.tag);
      });
    }
  }

  test("names each theme, its thumbnail and display name, in that key order", async ({ host, page }) => {
    await openStationeryCompose(host);
    await stationery(page, "getSupportedThemes", false, "en-US");
    const [[json]] = (await host.calls("initStationeryList")) as [[string]];
    expect(json.startsWith('{"themeItems":[{"themeName":"golfMonth","thumbLink":')).toBe(true);
    const [items = []] = await sentLists(host);
    expect(items.find((item) => item.themeName === "lemonade")).toEqual({
      themeName: "lemonade",
      thumbLink: expect.stringMatching(
        new RegExp(`^${THEME_BASE.replace(/\./g, "\\.")}[0-9a-f]{32}/lemonade/thumb2x\\.png$`),
      ),
      displayName: "Lemonade",
    });
    // `toEqual` on objects ignores key order, so the keys themselves are compared; parsing keeps
    // them as they stood in the text.
    for (const item of items) expect(Object.keys(item)).toEqual(["themeName", "thumbLink", "displayName"]);
  });

  test("pickerOrder answers without calling the host or changing the language", async ({ host, page }) => {
    await openStationeryCompose(host);
    await host.clearJournal();
    // 68 is the 66 of zh-TW plus the two corporate themes: the longer tag counts as the same
    // language.
    expect(await stationery(page, "pickerOrder", true, "zh-Hant-TW")).toHaveLength(68);
    expect(await host.journal()).toEqual([]);
    expect(await lang(page)).toBe("en-US");
  });

  // A tag of the wrong type gives no themes, but an odd `isCorp` counts as false: the text "true"
  // gets 74, not 76.
  const ODD_PICKER_ORDERS = [
    { what: "a language tag that is not a text", isCorp: false, lang: 42, count: 0 },
    { what: "isCorp as a text", isCorp: "true", lang: "en-US", count: 74 },
    { what: "isCorp missing", isCorp: undefined, lang: "en-GB", count: 73 },
  ];
  for (const c of ODD_PICKER_ORDERS) {
    test(`pickerOrder with ${c.what} answers ${c.count} themes and says why in a log line`, async ({
      host,
      page,
    }) => {
      await openStationeryCompose(host);
      expect(await stationery(page, "pickerOrder", c.isCorp, c.lang)).toHaveLength(c.count);
      expect(host.console("warning").join("\n")).toContain("[Stationery.pickerOrder]");
    });
  }

  // `sent: undefined` means no call at all. The empty tag and "__proto__" are texts, so they are
  // accepted and stored as they are, with 57 themes; 42 is refused before the language changes.
  const ODD = [
    { what: "an empty language tag", isCorp: false, lang: "", sent: 57, langAfter: "" },
    { what: 'the tag "__proto__"', isCorp: false, lang: "__proto__", sent: 57, langAfter: "__proto__" },
    {
      what: "a language tag that is not a text",
      isCorp: false,
      lang: 42,
      sent: undefined,
      langAfter: "en-US",
    },
    { what: "isCorp as a text", isCorp: "true", lang: "en-US", sent: 74, langAfter: "en-US" },
    { what: "isCorp missing", isCorp: undefined, lang: "en-GB", sent: 73, langAfter: "en-GB" },
  ];
  for (const c of ODD) {
    test(`with ${c.what} ${c.sent === undefined ? "is refused with a log line" : `sends ${c.sent} themes`}`, async ({
      host,
      page,
    }) => {
      await openStationeryCompose(host);
      await host.clearJournal();
      await stationery(page, "getSupportedThemes", c.isCorp, c.lang);
      const lists = await sentLists(host);
      // Checks the number of calls and the size together: [57] is one call with 57 themes, [] is
      // none.
      expect(lists.map((items) => items.length)).toEqual(c.sent === undefined ? [] : [c.sent]);
      expect(await lang(page)).toBe(c.langAfter);
      if (typeof c.isCorp !== "boolean" || typeof c.lang !== "string") {
        expect(host.console("warning").join("\n")).toContain("getSupportedThemes");
      }
    });
  }

  test("with a host whose list call throws writes the failure to the console and goes on", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host);
    await host.answerThrows("initStationeryList", "picker gone");
    await stationery(page, "getSupportedThemes", false, "en-US");
    expect(host.console("error").join("\n")).toContain("picker gone");
    expect(await lang(page)).toBe("en-US");
  });

  test("without the host bridge writes the failure to the console", async ({ host, page }) => {
    await openStationeryCompose(host);
    await page.evaluate(() => {
      delete (window as unknown as { tolvexBridge?: unknown }).tolvexBridge;
    });
    // fr-FR differs from the en-US the page starts with, so the language check below shows that
    // the call took effect without the bridge.
    await stationery(page, "getSupportedThemes", false, "fr-FR");
    expect(host.console("warning").join("\n")).toContain("initStationeryList");
    expect(await lang(page)).toBe("fr-FR");
    await host.takeViolations();
  });
});
