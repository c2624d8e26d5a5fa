/*
 * Tests the probes, JavaScript expressions kept as text that the host evaluates in an article
 * page. The first group checks the texts themselves; the others open an article, evaluate a probe
 * through runProbe and compare its answer or the calls that reach the bridge. Most of them
 * evaluate a probe several times on one page without reloading it, because an evaluation must
 * leave nothing behind that changes the next. The entity probe works differently from the rest: it
 * returns nothing and reports later events, so it has to run before an event is dispatched.
 */
import { expect, test } from "../harness/fixtures";
import { openArticle, probeText, runProbe } from "../harness/article_probes";

/**
 * More than one, so that a probe which adds a second listener or alters the page shows up as a
 * wrong later answer.
 */
const RUNS = 3;

test.describe("the probe texts", () => {
  const PROBES = [
    { name: "article_link_click_attrs", placeholders: 1 },
    { name: "zintra_current_active_entity_id", placeholders: 0 },
    { name: "zintra_get_article_uuid_from_url", placeholders: 1 },
    { name: "zintra_get_related_articles_uuids", placeholders: 0 },
  ];
  for (const { name, placeholders } of PROBES) {
    test(`${name} is one expression with ${placeholders} quoted placeholder and no other %`, () => {
      const text = probeText(name);
      // Splitting gives one part more than there are separators: a text with one placeholder
      // splits into 2 parts, and 2 - 1 is 1.
      expect(text.split('"%1$s"').length - 1).toBe(placeholders);
      // Each placeholder holds exactly one percent sign, so equal counts mean that there is no
      // stray one for a formatter to take as a directive.
      expect(text.split("%").length - 1).toBe(placeholders);
      // new Function parses the text without running it. A closing semicolon is cut off because it
      // cannot stand inside the parentheses, and the line break keeps a comment on the last line
      // from swallowing the closing one.
      expect(() => new Function(`return (${text.trim().replace(/;$/, "")}\n);`)).not.toThrow();
    });
  }
});

test.describe("link click attributes", () => {
  // An answer is the link's own attribute text, then ";clickIdNeeded:" and a flag; the first part
  // may be empty, as for the address ending in "/c". "/story/e" is found only as written, not by
  // its resolved address, and an address without a match gives an empty object.
  const CASES = [
    { address: "https://news.example/a", result: { attr: "sec:top;pos:1;clickIdNeeded:false" } },
    { address: "https://news.example/b", result: { attr: "sec:side;pos:2;clickIdNeeded:true" } },
    { address: "https://news.example/c", result: { attr: ";clickIdNeeded:false" } },
    { address: "https://news.example/d", result: { attr: ";clickIdNeeded:true" } },
    { address: "/story/e", result: { attr: "sec:rel;clickIdNeeded:false" } },
    { address: "https://appassets.test/story/e", result: {} },
    { address: "https://news.example/missing", result: {} },
    { address: "", result: {} },
  ];
  test("are the first matching link's, compared as written, on every run", async ({ host, page }) => {
    await openArticle(host);
    for (let run = 0; run < RUNS; run += 1) {
      for (const { address, result } of CASES) {
        // The second argument labels a failure with the address that caused it.
        expect(await runProbe(page, "article_link_click_attrs", address), address).toEqual(result);
      }
    }
  });

  // Each text strains a different step between the host and the comparison: quotes and brackets
  // could end a string or a selector, line breaks and U+2028 could split a literal, "%1$s" looks
  // like the placeholder, and "$&" means the matched text in a String.replace replacement.
  const HOSTILE = [
    'https://evil.example/"],a[href',
    'https://evil.example/"); document.title = "pwned"; ("',
    "https://evil.example/\\\"; document.title = 'pwned'; //",
    "https://evil.example/line\nbreak",
    "https://evil.example/sep\u2028arator\u2029",
    "https://evil.example/</script><script>document.title='pwned'</script>",
    "https://evil.example/%1$s%%s%n",
    "https://evil.example/$&$1$`",
    "https://evil.example/\u0000nul\ttab",
  ];
  test("hostile addresses match their own link and run nothing", async ({ host, page }) => {
    await openArticle(host);
    await page.evaluate((addresses) => {
      for (const [index, address] of addresses.entries()) {
        const link = document.createElement("a");
        // setAttribute stores the address exactly as given, with no markup parsing to alter it.
        link.setAttribute("href", address);
        link.setAttribute("data-qlk", `hostile:${index}`);
        document.body.append(link);
      }
    }, HOSTILE);
    for (let run = 0; run < RUNS; run += 1) {
      for (const [index, address] of HOSTILE.entries()) {
        // The index tells the links apart: the fourth address must give
        // "hostile:3;clickIdNeeded:false", so finding some other link would fail.
        expect(await runProbe(page, "article_link_click_attrs", address)).toEqual({
          attr: `hostile:${index};clickIdNeeded:false`,
        });
        // The added links sit directly in the body, outside the related section, so the article id
        // probe must not find them.
        expect(await runProbe(page, "zintra_get_article_uuid_from_url", address)).toEqual({});
      }
    }
    // Several of the addresses try to set the title, so an unchanged title shows that none of them
    // ran.
    expect(await page.title()).toBe("Harbour reopens");
  });
});

test.describe("related articles", () => {
  // An empty uuid and an empty object are different answers. The address ending in "/a" belongs to
  // a link on the page, as the click cases show, yet gives an empty object because it lies outside
  // the section.
  const UUID_CASES = [
    { address: "https://news.example/r1", result: { uuid: "uuid-r1" } },
    { address: "https://news.example/r2", result: { uuid: "" } },
    { address: "https://news.example/r3", result: { uuid: "" } },
    { address: "https://news.example/r4", result: { uuid: "uuid-r4" } },
    { address: "https://news.example/r5", result: {} },
    { address: "https://news.example/a", result: {} },
  ];
  test("the article id of a link in the section, on every run", async ({ host, page }) => {
    await openArticle(host);
    for (let run = 0; run < RUNS; run += 1) {
      for (const { address, result } of UUID_CASES) {
        expect(await runProbe(page, "zintra_get_article_uuid_from_url", address), address).toEqual(result);
      }
    }
  });

  test("the section's ids in document order, each link once though sections nest", async ({ host, page }) => {
    await openArticle(host);
    for (let run = 0; run < RUNS; run += 1) {
      // toEqual compares length and order too, so a link listed twice would fail; an empty id
      // keeps its place in the list.
      expect(await runProbe(page, "zintra_get_related_articles_uuids")).toEqual(["uuid-r1", "", "uuid-r4"]);
    }
  });

  test("a page without the overlay gives an empty list and empty objects", async ({ host, page }) => {
    // The link has a data-uuid, which shows that the attribute alone does not make it a related
    // article.
    await openArticle(host, '<!DOCTYPE html><p><a href="https://news.example/r1" data-uuid="x">r1</a></p>');
    expect(await runProbe(page, "zintra_get_related_articles_uuids")).toEqual([]);
    expect(await runProbe(page, "zintra_get_article_uuid_from_url", "https://news.example/r1")).toEqual({});
  });
});

test.describe("the current entity", () => {
  // The detail arrives as source text and is built inside the page, since a throwing getter would
  // not survive being passed as a value. "none" leaves the detail out altogether.
  async function titleChange(page: import("@playwright/test").Page, detail: string): Promise<void> {
    await page.evaluate((source) => {
      const init = source === "none" ? {} : { detail: new Function(`return ${source}`)() };
      document.dispatchEvent(new CustomEvent("zintra:titleChange", init));
    }, detail);
  }

  test("is reported once per change, however often the host evaluates the probe", async ({ host, page }) => {
    await openArticle(host);
    for (let run = 0; run < RUNS; run += 1) {
      expect(await runProbe(page, "zintra_current_active_entity_id")).toBeUndefined();
    }
    await titleChange(page, '{ entityId: "entity-1" }');
    await titleChange(page, '{ entityId: "entity-2" }');
    // Three evaluations and two events must make two calls; a listener added by each evaluation
    // would make six.
    expect(await host.calls("onEntityIdChanged")).toEqual([["entity-1"], ["entity-2"]]);
  });

  // Covers a missing or null detail, an absent, empty or non-text id, a detail that is itself
  // text, and a getter that throws when read.
  const SILENT = [
    "none",
    "null",
    "{}",
    '{ entityId: "" }',
    "{ entityId: 42 }",
    '"entity-as-text"',
    '{ get entityId() { throw new Error("hostile detail"); } }',
  ];
  test("events without an entity id send nothing and throw nothing", async ({ host, page }) => {
    await openArticle(host);
    await runProbe(page, "zintra_current_active_entity_id");
    for (const detail of SILENT) await titleChange(page, detail);
    expect(await host.calls("onEntityIdChanged")).toEqual([]);
    // A valid event after the silent ones proves that the listener was there all along and
    // outlived the throwing getter.
    await titleChange(page, '{ entityId: "entity-3" }');
    expect(await host.calls("onEntityIdChanged")).toEqual([["entity-3"]]);
  });

  test("a page without the bridge sends nothing and throws nothing; a bridge that comes later is used", async ({
    host,
    page,
  }) => {
    // Has to precede openArticle, so that the page loads without the bridge.
    host.omit("AndroidZintraBridge");
    await openArticle(host);
    await runProbe(page, "zintra_current_active_entity_id");
    await titleChange(page, '{ entityId: "entity-1" }');
    await page.evaluate(() => {
      const heard: string[] = [];
      Object.assign(window, {
        heard,
        AndroidZintraBridge: { onEntityIdChanged: (id: string) => heard.push(id) },
      });
    });
    await titleChange(page, '{ entityId: "entity-2" }');
    // Only the second id is heard: the first event is dropped, not kept for later, and the bridge
    // is looked up when an event arrives.
    expect(await page.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual(["entity-2"]);
  });
});
