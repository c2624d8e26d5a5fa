/*
 * Drives the page's stationery engine and checks what it does with a theme's behaviour, the scroll
 * position and a host bridge that fails. Each test opens a compose page first, then calls the
 * engine by name and reads the outcome from the window, the document or the host's console log.
 * Stubs and changed settings live in the page, so they must go in after it opens and before the
 * call they are meant for.
 */
import { expect, test } from "../harness/fixtures";
import { bodyMarkup, FRAME, openStationeryCompose, stationery } from "./stationery_page";

/**
 * Clearing a theme must give this string back character for character, so it is written just as
 * the browser serialises it.
 */
const REPLY =
  '<div>See you then.</div><div class="vantik-quoted-begin">Ann wrote:</div><blockquote>Noon?</blockquote>';

test.describe("a theme's behaviour", () => {
  /** A behaviour as a theme's script would leave it on the namespace, recording what it is asked. */
  const installBehaviour = (page: import("@playwright/test").Page) =>
    page.evaluate(() => {
      // The record sits on the window because this function runs in the page and shares no
      // variables with the test.
      const w = window as unknown as { __asked: string[]; Stationery: Record<string, unknown> };
      w.__asked = [];
      w.Stationery.behavior = {
        deinit: () => w.__asked.push("deinit"),
        shake: () => w.__asked.push("shake"),
      };
    });
  const asked = (page: import("@playwright/test").Page) =>
    page.evaluate(() => (window as unknown as { __asked: string[] }).__asked);

  test("gets the host's shake, and is let go when the theme is cleared", async ({ host, page }) => {
    await openStationeryCompose(host, { body: REPLY });
    await stationery(page, "applyStationery", "lemonade");
    await installBehaviour(page);
    // The stub went in after the theme was applied, so the list holds only what this shake and the
    // clearing add.
    await page.evaluate(() =>
      (
        window as unknown as { Stationery: { supportedBehavior: { shake(): void } } }
      ).Stationery.supportedBehavior.shake(),
    );
    await stationery(page, "clearStationery");
    expect(await asked(page)).toEqual(["shake", "deinit"]);
    // `in` tells a removed property from one merely set to undefined.
    expect(
      await page.evaluate(() => "behavior" in (window as unknown as { Stationery: object }).Stationery),
    ).toBe(false);
  });

  test("loads a record's assets from the catalogue's behaviour path and takes them out again", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host, { body: REPLY });
    await page.evaluate(() => {
      const config = (window as unknown as { Stationery: { stationeryThemeConfig: Record<string, unknown> } })
        .Stationery.stationeryThemeConfig;
      const themes = config.stationeryThemes as Record<string, Record<string, unknown>>;
      // Only lemonade gains assets: `pop.css` under `../behaviours/` must become
      // `../behaviours/pop.css`. Mercer keeps its shipped record without any, so applying it next
      // must leave neither element.
      config.stationeryThemes = {
        ...themes,
        lemonade: { ...themes.lemonade, extra_css: "pop.css", extra_js: "pop.js" },
      };
      config.stationeryBehaviorPath = "../behaviours/";
    });
    await stationery(page, "applyStationery", "lemonade");
    // getAttribute gives the address as written, where the `href` and `src` properties would give
    // it resolved; a missing element gives undefined.
    const assets = () =>
      page.evaluate(() => [
        document.querySelector<HTMLLinkElement>("head link#behavior_css")?.getAttribute("href"),
        document.querySelector<HTMLScriptElement>("head script#behavior_js")?.getAttribute("src"),
      ]);
    expect(await assets()).toEqual(["../behaviours/pop.css", "../behaviours/pop.js"]);
    await stationery(page, "applyStationery", "mercer");
    expect(await assets()).toEqual([undefined, undefined]);
  });

  test("of the catalogue as shipped loads nothing", async ({ host, page }) => {
    await openStationeryCompose(host, { body: REPLY });
    await stationery(page, "applyStationery", "lemonade");
    await expect(page.locator("#behavior_css, #behavior_js")).toHaveCount(0);
  });
});

test("showing stationery mode scrolls the page to the top", async ({ host, page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // Eighty paragraphs make the page taller than the 640 pixel viewport; on a short page the
  // position would be 0 from the start and the test would prove nothing.
  await openStationeryCompose(host, { body: `${"<p>line</p>".repeat(80)}` });
  await page.evaluate(() => window.scrollTo(0, 900));
  await page.evaluate(() =>
    (
      window as unknown as { Stationery: { adjustToShowStationeryMode(): void } }
    ).Stationery.adjustToShowStationeryMode(),
  );
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test.describe("a host bridge that fails", () => {
  test("throwing on setStationeryId still leaves the theme applied and then cleared", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host, { body: REPLY });
    await host.answerThrows("setStationeryId", "host busy");
    await stationery(page, "applyStationery", "lemonade");
    await expect(page.locator(FRAME)).toHaveCount(1);
    await stationery(page, "clearStationery");
    expect(await bodyMarkup(page)).toBe(REPLY);
    expect(host.console("error").join("\n")).toContain("host busy");
  });

  test("missing altogether leaves the theme applied and cleared, with a log line each time", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host, { body: REPLY });
    await page.evaluate(() => {
      // Removed once compose is open, so just the two stationery calls run without a bridge.
      delete (window as unknown as { tolvexBridge?: unknown }).tolvexBridge;
    });
    await stationery(page, "applyStationery", "lemonade");
    await expect(page.locator(FRAME)).toHaveCount(1);
    await stationery(page, "clearStationery");
    expect(await bodyMarkup(page)).toBe(REPLY);
    expect(host.console("warning").join("\n")).toContain("setStationeryId not sent");
    await host.takeViolations();
  });
});
