/*
 * Checks the stationery themes in two steps: the catalogue the compose page holds as data, and the
 * frame it renders from a theme. readCatalogue and frameFacts run inside the page and bring back
 * plain values, which the tests compare with the lists below. Those lists say which themes use the
 * motif template, which belong to the "Vantik" provider and which are bound to certain languages.
 * A page has to be opened with openStationeryCompose first, since both helpers read
 * `window.Stationery`.
 */
import type { Page } from "@playwright/test";
import { DEFAULT_SETTINGS } from "../../src/settings";
import { expect, test } from "../harness/fixtures";
import { openStationeryCompose, stationery } from "./stationery_page";

type Record_ = Record<string, unknown>;

/** The catalogue as the page holds it; patterns become their source text to leave the page. */
function readCatalogue(page: Page) {
  // This function runs in the browser, so it can use nothing from this file and must return values
  // that can be sent back. The key lists keep the page's own order, which several assertions rely
  // on.
  return page.evaluate(() => {
    const s = (window as unknown as { Stationery: Record<string, Record<string, unknown>> }).Stationery;
    const config = s.stationeryThemeConfig as Record<string, unknown>;
    const themes = config.stationeryThemes as Record<string, Record<string, unknown>>;
    // Builds new records instead of changing the page's, so the engine keeps its patterns. A field
    // of another type becomes "not a RegExp", which then fails the comparison with a readable
    // value.
    const records = Object.fromEntries(
      Object.entries(themes).map(([id, record]) => [
        id,
        {
          ...record,
          supportedLang_regex:
            record.supportedLang_regex instanceof RegExp ? record.supportedLang_regex.source : "not a RegExp",
        },
      ]),
    );
    return {
      configKeys: Object.keys(config),
      records,
      versions: config.themeVersions as Record<string, string>,
      base: config.stationeryMobThmPath as string,
      configVersion: config.configVersion as string,
      order: (s.templates as Record<string, unknown>).supportedThemesInOrder as string[],
      templateNames: Object.keys(s.templates as object),
      strings: s.strings as Record<string, Record<string, string>>,
      imageBase: (s.constants as Record<string, string>).tessaryBaseImageSrc,
    };
  });
}

/**
 * Fields that must be defined on every record, whichever template it uses. Fields that depend on
 * the template, such as the bottom image, are checked separately in the loop over the records.
 */
const ALWAYS = [
  "themeDisplayName",
  "themeProviderName",
  "uniqueThemeName",
  "templateName",
  "thmbnailImg",
  "categories",
  "template_width",
  "background_color",
  "wrapperTable_style",
  "mainContent_style",
  "supportedLang_regex",
  "topImg_src",
];
/**
 * The themes drawn with motif_template; any other id is expected to use uno_template with a top
 * and a bottom banner.
 */
const MOTIF = ["mercer", "birthdayLights", "pineapple", "heartThankYou"];
/**
 * The ids of the provider "Vantik". The donut themes must stay in the catalogue's order, because
 * the list of unoffered ids is compared with them unsorted; for the others the order is free.
 */
const VANTIK = [
  "golfMonth",
  "summerBeach",
  "summerBarbecue",
  "smoresCamping",
  "gatsbyConfetti",
  "dogsLoveDonuts",
  "catsLoveDonuts",
  "chocolateDonut",
  "pinkDonut",
  "bigDonut",
  "donutParty",
  "vantik",
  "vantik2",
  "valentineYoureOkay",
  "valentineSwipeRight",
  "kissXoxo",
  "latte",
  "saveTheDate",
  "emojiDayKiss",
  "emojiDaySunglasses",
  "emojiDayWink",
  "desertBouquet",
  "cactusBouquet",
  "loveBouquet",
  "tropicalEarth",
];
/**
 * Expected language pattern by its source text, with the ids that carry it; an id in none of the
 * lists must have ".*". As an example, "en-US" fits "en-.*", ".*-US" and "(en|fr|de|pt|sv|it)-.*",
 * but not the zh pattern.
 */
const PATTERNS: Record<string, string[]> = {
  "zh-(Hant|CHT|TW)": [
    "twBearSchool",
    "twKanahei",
    "twZombieNeko",
    "twMushroomGarden",
    "twOjipan",
    "twTravel",
    "twShopping",
    "twThanks",
    "twHappyBirthday",
  ],
  "en-.*": [
    "smoresCamping",
    "mercer",
    "doubleThanks",
    "storybookThankYou",
    "thankYou",
    "birthdayLights",
    "birthdayWishes",
    "bigLove",
    "blockOfMyHeart",
    "kissXoxo",
    "saveTheDate",
    "gameOn",
    "gamePlan",
    "telegram",
    "babyGear",
  ],
  ".*-US": ["golfMonth"],
  "(en|fr|de|pt|sv|it)-.*": ["polyglotThanks"],
};

test.describe("the theme catalogue", () => {
  test("holds 91 records, 217 versions, 85 offered ids and the two templates", async ({ host, page }) => {
    await openStationeryCompose(host);
    const c = await readCatalogue(page);
    expect(Object.keys(c.records)).toHaveLength(91);
    expect(Object.keys(c.versions)).toHaveLength(217);
    // A version is 32 lowercase hexadecimal digits. It becomes a folder name in the image
    // addresses, so a malformed one would break a theme's pictures.
    for (const version of Object.values(c.versions)) expect(version).toMatch(/^[0-9a-f]{32}$/);
    expect(c.order).toHaveLength(85);
    expect(c.order.slice(0, 3)).toEqual(["twBearSchool", "twKanahei", "twZombieNeko"]);
    expect(c.order.slice(-2)).toEqual(["tropicale", "tropicalEarth"]);
    // There are more versions than records, 217 against 91, so only one direction holds: a record
    // must have a version, but a version need not have a record.
    for (const id of Object.keys(c.records)) expect(c.versions[id]).toBeDefined();
    // Records that exist but are not offered: 91 - 85 = 6, which are the six donut themes.
    const unlisted = Object.keys(c.records).filter((id) => !c.order.includes(id));
    expect(unlisted).toEqual(VANTIK.filter((id) => id.toLowerCase().includes("donut")));
    // The list of offered ids lives in the same object as the two templates, so it shows up among
    // their names.
    expect(c.templateNames).toEqual(["uno_template", "motif_template", "supportedThemesInOrder"]);
    expect(c.configKeys).toEqual([
      "stationeryThemes",
      "themeVersions",
      "stationeryMobThmPath",
      "configVersion",
    ]);
    expect(c.configVersion).toBe("20180801012038");
    expect(c.base).toBe(DEFAULT_SETTINGS.themeAssetBase);
    // Addresses are made by joining the version directly to this base, so without the slash the
    // two would run into one path segment.
    expect(c.base.endsWith("/")).toBe(true);
    expect(c.imageBase).toBe(c.base);
  });

  test("is a plain member of Stationery to the host: listed, the same object on every read, replaceable", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host);
    const seen = await page.evaluate(() => {
      const namespace = (window as unknown as { Stationery: Record<string, unknown> }).Stationery;
      const listed = Object.keys(namespace).includes("stationeryThemeConfig");
      const first = namespace.stationeryThemeConfig;
      // A property that built its object anew on each read would fail this comparison, and changes
      // a host made to the object would be lost.
      const isSame = namespace.stationeryThemeConfig === first;
      // The copy has to be taken before the replacement below, or it would hold the replaced
      // object and no version.
      const copied = JSON.parse(JSON.stringify(namespace)) as Record<string, { configVersion?: string }>;
      // Were the property read-only, the old configuration would still be there when it is read
      // back as `after`.
      namespace.stationeryThemeConfig = { replaced: true };
      return {
        listed,
        isSame,
        copiedVersion: copied.stationeryThemeConfig?.configVersion,
        after: namespace.stationeryThemeConfig,
      };
    });
    expect(seen).toEqual({
      listed: true,
      isSame: true,
      copiedVersion: "20180801012038",
      after: { replaced: true },
    });
  });

  test("records carry their fields as the picker and the templates read them", async ({ host, page }) => {
    await openStationeryCompose(host);
    const { records } = await readCatalogue(page);
    const byProvider = (name: string) =>
      Object.keys(records).filter((id) => (records[id] as Record_).themeProviderName === name);
    // 57 records here and the 25 of VANTIK make 82 of the 91. Nine are left, as many as the "tw"
    // ids in PATTERNS, whose provider name must equal their display name.
    expect(byProvider("Paperless Post")).toHaveLength(57);
    // Both sides are sorted because only membership counts here. The constant is copied first,
    // since sort() works in place and would disturb the order another test needs.
    expect(byProvider("Vantik").sort()).toEqual([...VANTIK].sort());
    for (const [id, record] of Object.entries(records) as [string, Record_][]) {
      for (const field of ALWAYS) expect(record[field], `${id}.${field}`).toBeDefined();
      expect(record.uniqueThemeName).toBe(id);
      expect(record.thmbnailImg).toBe("thumb2x.png");
      expect(record.template_width).toBe("100%");
      // The template decides a whole group of fields. "birthdayLights" must have motif.png, a size
      // and a top padding but no bottom image or widths; "lemonade" must have top.png and
      // bottom.png, both 100% wide, and neither size nor padding.
      const isMotif = MOTIF.includes(id);
      expect(record.templateName).toBe(isMotif ? "motif_template" : "uno_template");
      expect(record.topImg_src).toBe(isMotif ? "motif.png" : "top.png");
      expect(record.bottomImg_src).toBe(isMotif ? undefined : "bottom.png");
      expect([record.topImg_width, record.bottomImg_width]).toEqual(
        isMotif ? [undefined, undefined] : ["100%", "100%"],
      );
      expect(isMotif ? ["100", "150", "60"] : [undefined]).toContain(record.topImg_size);
      expect(record.bannerTop_style).toBe(isMotif ? "padding-top: 20px;" : undefined);
      // Holds in both directions: a record from this provider must have a numeric card number, and
      // a record from another must not. The provider's link in the rendered frame is built from
      // that number.
      expect(typeof record.cardID === "number").toBe(record.themeProviderName === "Paperless Post");
      if (id.startsWith("tw")) expect(record.themeProviderName).toBe(record.themeDisplayName);
      const pattern = Object.keys(PATTERNS).find((p) => PATTERNS[p]?.includes(id)) ?? ".*";
      expect(record.supportedLang_regex, id).toBe(pattern);
      for (const category of String(record.categories).split(",")) {
        expect(["featured", "everyday", "birthday", "seasonal"]).toContain(category);
      }
      expect(record.extra_css).toBeUndefined();
      expect(record.extra_js).toBeUndefined();
    }
    // `in` also finds a flag that is set to false, so a record with `restricted: false` is told
    // apart from one without the field.
    const withFlag = Object.keys(records).filter((id) => "restricted" in (records[id] as Record_));
    expect(Object.fromEntries(withFlag.map((id) => [id, (records[id] as Record_).restricted]))).toEqual({
      twTravel: false,
      twThanks: false,
      vantik: true,
      vantik2: true,
    });
    expect([
      (records.vantik as Record_).themeDisplayName,
      (records.vantik2 as Record_).themeDisplayName,
    ]).toEqual(["Minimalist", "Purple"]);
    // The four records with a click genre all use the two-banner template, which does not write
    // the genre into the frame; a test further down checks that.
    const genres = Object.keys(records).filter((id) => "clickgenre" in (records[id] as Record_));
    expect(genres).toHaveLength(4);
    for (const id of genres) {
      expect((records[id] as Record_).clickgenre).toBe("love");
      expect(MOTIF).not.toContain(id);
    }
  });

  test("strings hold 38 language tags; the French footer keeps Ulvo and Mail together", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host);
    const { strings } = await readCatalogue(page);
    expect(Object.keys(strings)).toEqual(["str_clear_stationery", "str_vantik_mail_stationery"]);
    expect(Object.keys(strings.str_clear_stationery ?? {})).toHaveLength(38);
    // Comparing the key lists makes both strings cover the same 38 tags in the same order, so
    // neither can miss a language the other has.
    expect(Object.keys(strings.str_vantik_mail_stationery ?? {})).toEqual(
      Object.keys(strings.str_clear_stationery ?? {}),
    );
    expect(strings.str_vantik_mail_stationery?.fr).toBe("Papier à lettres Ulvo\u00a0Mail");
    expect(strings.str_vantik_mail_stationery?.["fr-CA"]).toBe("Papier à lettres Ulvo Courriel");
  });
});

/** What a rendered frame holds that other clients read back. */
function frameFacts(page: Page, themeId: string) {
  return page.evaluate((id) => {
    const engine = (window as unknown as { Stationery: Record<string, (...a: unknown[]) => unknown> })
      .Stationery;
    // The engine returns markup as text. It is parsed in a template element, whose content is
    // inert: the images are not fetched and the open message is not changed by the inspection.
    const markup = String(engine.getCoreBodyWithTheme?.(id));
    const t = document.createElement("template");
    t.innerHTML = markup;
    const frame = t.content.firstElementChild as HTMLElement;
    const imgs = Array.from(frame.querySelectorAll<HTMLImageElement>("img.resImage"));
    // The outer table's class, "wrapper-hf", also contains "wrapper" and comes first, so bgcolor
    // is what singles out the inner table.
    const wrapper = frame.querySelector("table[class*=wrapper][bgcolor]");
    const provider = frame.querySelector<HTMLAnchorElement>("a[href*='/cards/card/']");
    const comments: string[] = [];
    // Comments cannot be found with a selector, so the tree is walked for them. Only their first
    // 16 characters are returned, enough to recognise the conditional blocks for Office.
    const walker = document.createTreeWalker(frame, NodeFilter.SHOW_COMMENT);
    while (walker.nextNode()) comments.push(walker.currentNode.textContent ?? "");
    // The first count takes in every top-level node, the frame itself included, so 1 means that
    // nothing stands beside the frame, not even white space.
    return {
      elementsOutsideFrame: t.content.childNodes.length,
      frameClass: frame.getAttribute("class"),
      frameEditable: frame.getAttribute("contenteditable"),
      outer: frame.querySelector("table")?.getAttribute("class"),
      wrapperClass: wrapper?.getAttribute("class"),
      clickgenre: wrapper?.getAttribute("clickgenre") ?? null,
      cells: Array.from(frame.querySelectorAll("td[class]")).map((td) => td.className),
      images: imgs.map((img) => ({
        class: img.className,
        style: img.getAttribute("style"),
        src: img.getAttribute("src"),
        width: img.getAttribute("width"),
        alt: img.alt,
      })),
      stationeryBody: {
        editable: frame.querySelector("#middleBody")?.getAttribute("contenteditable"),
        ph: frame.querySelector("#middleBody")?.getAttribute("data-ph"),
      },
      spans: Array.from(frame.querySelectorAll("td[align=right] > span")).map((span) => span.className),
      provider: provider ? provider.getAttribute("href") : null,
      logo: frame.querySelector("img[alt='Paperless Post']") !== null,
      comments: comments.map((text) => text.slice(0, 16)),
    };
  }, themeId);
}

test.describe("a rendered frame", () => {
  test("of a two-banner theme by Paperless Post links the card by its number twice", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host, { body: "<div>Hi</div>" });
    const facts = await frameFacts(page, "lemonade");
    const { records, versions } = await readCatalogue(page);
    // Image folders are base, version and theme id in that order. The version is taken from the
    // catalogue, so the test checks the rule and not one fixed value.
    const folder = `${DEFAULT_SETTINGS.themeAssetBase}${versions.lemonade}/lemonade/`;
    const cardID = (records.lemonade as Record_).cardID;
    // The whole result is compared at once, so an extra cell, image, button or comment fails as
    // surely as a missing one. In the expected link the site's trailing slash is removed to avoid
    // a double slash, and the card number stands both in the path and in utm_term.
    expect(facts).toEqual({
      elementsOutsideFrame: 1,
      frameClass: "rte-stationery-core ",
      frameEditable: "false",
      outer: "wrapper-hf vantik-ignore-table",
      wrapperClass: "wrapper uno vantik-ignore-table",
      clickgenre: null,
      cells: ["mobileBannerTop", "mainContent", "mobileBannerBottom", "footer", "footer"],
      images: [
        {
          class: "vantik-ignore-inline-image resImage",
          style: "display: block;border: 0;",
          src: `${folder}top.png`,
          width: "100%",
          alt: "Lemonade",
        },
        {
          class: "vantik-ignore-inline-image resImage",
          style: "display: block;border: 0;",
          src: `${folder}bottom.png`,
          width: "100%",
          alt: "Lemonade",
        },
      ],
      stationeryBody: { editable: "true", ph: "" },
      spans: [
        "btn-clear btn-clear-stationery",
        "btn-clear btn-clear-divider btn-clear-default-divider",
        "btn-clear btn-clear-default",
        "btn-clear btn-clear-divider",
        "promotion-url",
      ],
      provider: `${DEFAULT_SETTINGS.themeProviderSite.replace(/\/$/, "")}/cards/card/${cardID}?utm_medium=referral&utm_source=vantik_birdlogo&utm_campaign=birdlogo&utm_term=${cardID}&pp_channel=vantik`,
      logo: true,
      comments: ["[if gte mso 9]><", "[if gte mso 9]><"],
    });
  });

  test("of a motif theme has one motif image, sized by the record, and no bottom banner", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host);
    const facts = await frameFacts(page, "birthdayLights");
    expect(facts.wrapperClass).toBe("wrapper motif vantik-ignore-table");
    // The motif template writes the attribute even without a genre, so it is empty here, whereas
    // the two-banner template leaves it out and gives null.
    expect(facts.clickgenre).toBe("");
    expect(facts.cells).toEqual(["bannerTop", "mainContent", "footer", "footer"]);
    expect(facts.images).toEqual([
      expect.objectContaining({ class: "top-img vantik-ignore-inline-image resImage anim", width: "150" }),
    ]);
    expect(facts.spans.at(-1)).toBe("promotion-url");
  });

  test("of a two-banner theme with a click genre is drawn as one without", async ({ host, page }) => {
    await openStationeryCompose(host);
    const withGenre = await frameFacts(page, "xoxo");
    const without = await frameFacts(page, "lips");
    expect(withGenre.clickgenre).toBeNull();
    // Images and the provider's link differ by theme through the folder, name and card number, so
    // they are blanked on both sides. What remains must be identical, which shows that the genre
    // leaves no trace.
    expect({ ...withGenre, images: [], provider: null }).toEqual({ ...without, images: [], provider: null });
  });

  const PROVIDERS = [
    { id: "vantik", provider: "the mail service" },
    { id: "twKanahei", provider: "its own name" },
  ];
  for (const c of PROVIDERS) {
    test(`of a theme made by ${c.provider} has no provider link or logo`, async ({ host, page }) => {
      await openStationeryCompose(host);
      const facts = await frameFacts(page, c.id);
      // Both themes have a provider other than "Paperless Post", so neither the card link nor the
      // logo may appear.
      expect([facts.provider, facts.logo]).toEqual([null, false]);
    });
  }

  test("holds the user's text as it is, and no white space around it", async ({ host, page }) => {
    // The body mixes escaped characters with spaces inside a paragraph. Decoding the entities
    // would turn `&lt;b&gt;` into a real tag, and trimming would change " spaced ".
    await openStationeryCompose(host, { body: "<div>a &lt;b&gt; &amp; c</div><p> spaced </p>" });
    const markup = String(await stationery(page, "getCoreBodyWithTheme", "lemonade"));
    // The expected text begins at the editable element's opening tag and ends at its closing one,
    // so a line break or indent from the template on either side of the user's text would fail
    // here.
    expect(markup).toContain('contenteditable="true"><div>a &lt;b&gt; &amp; c</div><p> spaced </p></div>');
    expect(markup.startsWith("<div")).toBe(true);
    expect(markup.endsWith("</div>")).toBe(true);
  });
});
