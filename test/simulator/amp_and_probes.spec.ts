/*
 * Opens two pages of the host simulator from its index and follows them through the journal that
 * the simulator shows on screen. The AMP test waits for requests, replies and rendered content in
 * nested frames; the probe test reads the result list and then taps an entity in the article.
 * Longer timeouts cover the AMP page, which has to load and fetch before it can answer.
 */
import { expect, journalEntries, openIndex, test } from "./simulator_fixture";

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

test.describe("the host simulator's AMP page and article probes", () => {
  test("loads the sample AMP message, opens the channel and answers its requests from local data", async ({
    page,
    running: { url },
  }) => {
    await openIndex(page, url);
    await page.getByRole("link", { name: "AMP message page" }).click();
    await expect(journalEntries(page, "iframeLoadAmpBody")).toHaveCount(1);
    // The three requests must be fully accounted for: two come back as messages and one as an
    // error, which the content shows as status 404.
    await expect(journalEntries(page, "getAmpXhrRequest")).toHaveCount(3, { timeout: 20_000 });
    await expect(journalEntries(page, "AmpNativeMessaging.sendMessageFromNative")).toHaveCount(2, {
      timeout: 20_000,
    });
    await expect(journalEntries(page, "AmpNativeMessaging.sendErrorFromNative")).toHaveCount(1);
    const frame = page.frameLocator("#page-frame").frameLocator("#amp-content");
    await expect(frame.getByText("Harbour Noodle Bar, 12:30")).toBeVisible({ timeout: 20_000 });
    await expect(frame.getByText("Could not load: status 404")).toBeVisible();
    // The stand-in reports its height once its lists are filled; the page sizes the frame to it.
    const frameHeight = () =>
      page
        .frameLocator("#page-frame")
        .locator("#amp-content")
        .evaluate((el) => Number.parseInt((el as HTMLIFrameElement).style.height, 10));
    // Polled, because the height is set only after the content has reported it.
    await expect.poll(frameHeight).toBeGreaterThan(300);
  });

  test("runs every probe three times in the sample article and shows each result", async ({
    page,
    running: { url },
  }) => {
    await openIndex(page, url);
    await page.getByRole("link", { name: "Article probes" }).click();
    // The app evaluates the probes in a loaded article, as the reader does once it shows.
    await expect(page.frameLocator("#page-frame").getByRole("button", { name: "North Pier" })).toBeVisible();
    await page.getByRole("button", { name: "Run every probe 3 times" }).click();
    const results = page.locator("#probe-results li");
    // Four probes run three times each, with the runs of one probe together: index 8 is the third
    // probe's third run (2 × 3 + 2), and index 11 closes the list.
    await expect(results).toHaveCount(12);
    await expect(results.nth(0)).toHaveText('article_link_click_attrs #1 ⇒ {"attr":";clickIdNeeded:false"}');
    await expect(results.nth(8)).toHaveText('zintra_get_article_uuid_from_url #3 ⇒ {"uuid":"3f1c-budget"}');
    await expect(results.nth(11)).toHaveText(
      'zintra_get_related_articles_uuids #3 ⇒ ["3f1c-budget","8a2e-divers"]',
    );
    await page.frameLocator("#page-frame").getByRole("button", { name: "North Pier" }).click();
    await expect(journalEntries(page, "onEntityIdChanged")).toHaveCount(1);
    await expect(journalEntries(page, "onEntityIdChanged")).toContainText('("north-pier")');
  });
});
