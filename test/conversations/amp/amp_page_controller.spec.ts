/*
 * Checks the conversation-page features that the AMP page also provides, along with the input
 * handling of iframeLoadAmpBody. Tests open the page, often with message markup placed before the
 * frame, drive it with taps or host commands and compare the calls the host recorded. Size reports
 * are delayed by 100 ms on the page's clock. Tests about a later report therefore let the start-up
 * one pass and clear the journal first.
 */
import { expect, test } from "../../harness/fixtures";
import { loadAmp, openAmpPage, pageValue } from "../../harness/amp_page";
import { messageFixture } from "../../harness/message_page";

/** The host's AMP page with markup of its own before the frame. */
const around = (markup: string) => ({
  // Only the first iframe tag is matched, and it is written back behind the markup, so the frame
  // itself stays intact.
  hostPage: (html: string) => html.replace("<iframe", `${markup}<iframe`),
});

test.describe("the AMP page's twin of the conversation page controller", () => {
  test("starts as the message view does: page ready, image taps, share buttons, the size 100 ms later", async ({
    host,
    page,
  }) => {
    await openAmpPage(host, around(messageFixture("images.html") + messageFixture("link_cards.html")));
    expect(await host.calls("handleDOMContentLoaded")).toHaveLength(1);
    expect(await host.calls("setShowImagesVisible")).toHaveLength(1);
    expect(await page.locator("img.link-share").count()).toBe(2);
    // No time has been run yet, so the size report must still be waiting while the other start-up
    // calls are already there.
    expect(await host.calls("onSizeChanged")).toEqual([]);
    await page.clock.runFor(100);
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    // The reported height is one more than the measured scroll height. The last value is false for
    // this ordinary report and true for the one after an animation.
    expect(await host.calls("onSizeChanged")).toEqual([[360, height + 1, false]]);
    await page.locator("#twin-a").tap();
    expect(await host.calls("handleImageClick")).toEqual([["https://images.test/twin.png"]]);
  });

  test("calculateHeight reports once, 100 ms after the last call of a burst", async ({ host, page }) => {
    await openAmpPage(host);
    await page.clock.runFor(100);
    await host.clearJournal();
    await host.cmd("calculateHeight");
    await page.clock.runFor(50);
    await host.cmd("calculateHeight");
    // The second call came at 50 ms, so this reaches 149 ms, beyond the first call's own deadline
    // of 100. The single report comes at 150.
    await page.clock.runFor(99);
    expect(await host.calls("onSizeChanged")).toEqual([]);
    await page.clock.runFor(1);
    expect(await host.calls("onSizeChanged")).toHaveLength(1);
  });

  test("images get no controllers: a failed image is not retried, nor by refreshDuplicateImages", async ({
    host,
    page,
  }) => {
    host.images.set("https://images.test/twin.png", ["fail"]);
    await openAmpPage(host, around(messageFixture("images.html")));
    // Waits until the first attempt has been made, because the count taken next is the baseline
    // that must not grow.
    await expect.poll(() => host.images.count("https://images.test/twin.png")).toBeGreaterThan(0);
    const requested = host.images.count("https://images.test/twin.png");
    await host.cmd("refreshDuplicateImages");
    // Gives a delayed retry a full second to show itself, both from the failure and from the
    // command.
    await page.clock.runFor(1000);
    expect(await page.locator("img.retried").count()).toBe(0);
    expect(host.images.count("https://images.test/twin.png")).toBe(requested);
  });

  test("show more expands without a width fitting and the animation end reports the size", async ({
    host,
    page,
  }) => {
    await openAmpPage(host, around('<p>New</p><div class="vQTDBase">Earlier messages</div>'));
    await page.clock.runFor(100);
    await host.clearJournal();
    await page.locator("#tolvex-btn-showmore").tap();
    // Measured after the tap, since the height passed to animateShowMore is that of the expanded
    // page.
    const expanded = await page.evaluate(() => document.body.scrollHeight);
    // One tap makes two host calls in this order: the button's own, then the general click on the
    // body.
    expect((await host.journal()).map((entry) => entry.method)).toEqual(["animateShowMore", "bodyClick"]);
    expect(await host.calls("animateShowMore")).toEqual([[360, expanded]]);
    await expect(page.locator("#tolvex-btn-showmore")).toHaveText("Show less");
    await host.cmd("onAnimationEnd");
    await page.clock.runFor(100);
    // The height may be any number here; what matters is the true at the end, which marks a report
    // made after the animation.
    expect(await host.calls("onSizeChanged")).toEqual([[360, expect.any(Number), true]]);
  });

  test("blocked-image boxes follow the page value and the host's commands", async ({ host, page }) => {
    // The page value sets the class at start-up; the two commands then take it off and put it back
    // on the open page.
    await openAmpPage(host, { pageValues: { strings: {}, shouldBlockImages: true } });
    await expect(page.locator("body")).toHaveClass(/image-boxes/);
    await host.cmd("removeBlockedImageBoxes");
    await expect(page.locator("body")).not.toHaveClass(/image-boxes/);
    await host.cmd("addBlockedImageBoxes");
    await expect(page.locator("body")).toHaveClass(/image-boxes/);
  });
});

test.describe("iframeLoadAmpBody with bad input", () => {
  const CASES = [
    { what: "a number", arg: 42 },
    { what: "null", arg: null },
    { what: "an object", arg: { html: "<html></html>" } },
  ];
  for (const { what, arg } of CASES) {
    test(`${what} is logged and loads nothing`, async ({ host, page }) => {
      await openAmpPage(host);
      await host.cmd("iframeLoadAmpBody", arg);
      expect(await pageValue(page, "ampBody")).toBeUndefined();
      // No token is drawn for bad input. That matters because a repeated call only replaces
      // ampBody: if a bad call counted as the first, the good one after it would not load the
      // frame.
      expect(await pageValue(page, "generatedToken")).toBe(false);
      expect(host.console("warning").join("\n")).toContain("ampBody is not a text");
      // The page is as it was: a good call still loads the frame.
      await loadAmp(host);
      expect(await pageValue(page, "generatedToken")).toBe(true);
    });
  }

  test("on a page without the frame only ampBody changes", async ({ host, page }) => {
    // Removes the whole frame element, so the command finds a page with nothing to load into.
    await openAmpPage(host, { hostPage: (html) => html.replace(/<iframe[^>]*><\/iframe>/, "") });
    await host.cmd("iframeLoadAmpBody", "<html></html>");
    expect(await pageValue(page, "ampBody")).toBe("<html></html>");
    // The text is stored even so, but a token is not made when there is no frame to receive it.
    expect(await pageValue(page, "messagingToken")).toBeUndefined();
    expect(host.console("warning").join("\n")).toContain("no AMP frame");
  });
});
