/*
 * Plays the app host to the message page: a test opens the page with openMessage, moves page.clock
 * by hand and compares the journal of bridge calls, the console lines or the DOM with what it
 * expects. Opening leaves entries of its own, some only after 100 ms, so tests of a command
 * usually let that time pass and clear the journal first. Host changes, such as image outcomes or
 * an omitted bridge, are made before openMessage, because the page meets them while it loads.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "../harness/fixtures";
import { DEFAULT_STRINGS, fittingNotices, messageFixture, openMessage } from "../harness/message_page";
import { coloursAt } from "../harness/screenshots";

/**
 * One paragraph cannot fill the view, so tests using this message expect the view's own height:
 * 641 is 640 px plus the 1 px that each report adds.
 */
const SHORT_MESSAGE = "<p>Thanks, see you on Monday.</p>";

test.describe("size reports", () => {
  test("at document ready: page ready first, the size at once, and again 100 ms later", async ({
    host,
    page,
  }) => {
    await openMessage(host, SHORT_MESSAGE);
    const journal = await host.journal();
    // The first entry is checked by position, not only by presence: a size report sent ahead of
    // the page-ready notice would fail here.
    expect(journal[0]).toEqual({
      bridge: "ScriptDocumentEventHandler",
      method: "handleDOMContentLoaded",
      args: [],
    });
    expect(await host.calls("handleDOMContentLoaded")).toHaveLength(1);
    // The calls helper gives one list of arguments per call, so the outer list's length is the
    // number of calls and the inner list holds one call's width, height and flag.
    expect(await host.calls("onSizeChanged")).toEqual([[360, 641, false]]);
    // Stepping 99 ms and then 1 ms pins the delay exactly: a second report at 99 ms breaks the
    // first check, and one at 101 ms breaks the second.
    await page.clock.runFor(99);
    expect(await host.calls("onSizeChanged")).toHaveLength(1);
    await page.clock.runFor(1);
    expect(await host.calls("onSizeChanged")).toEqual([
      [360, 641, false],
      [360, 641, false],
    ]);
    expect(await page.evaluate(() => document.body.style.opacity)).toBe("1");
    // Without link preview cards the host's image blocking needs no word.
    expect(await host.calls("setShowImagesVisible")).toEqual([]);
  });

  test("calculateHeight reports at once the root's height, margins included, plus 1 px", async ({
    host,
    page,
  }) => {
    // The 2000 px block and the body's two vertical margins of 20 px make a root of 2040 px,
    // reported as 2041. The replacement relies on the host page containing the text "margin: 0;";
    // without it the margins would be missing from the sum.
    await openMessage(host, '<div style="height: 2000px">A long message.</div>', {
      hostPage: (html) => html.replace("margin: 0;", "margin: 20px 0;"),
    });
    await page.clock.runFor(100);
    await host.clearJournal();
    // The clock does not move between the command and the check, so a report that waited for a
    // timer would not be there yet.
    await host.cmd("calculateHeight");
    expect(await host.calls("onSizeChanged")).toEqual([[360, 2041, false]]);
  });

  test("a burst of resizes costs the host one report, 100 ms after the last", async ({ host, page }) => {
    await openMessage(host, SHORT_MESSAGE);
    await page.clock.runFor(100);
    await host.clearJournal();
    // The resizes fall at 0, 60 and 120 ms and the loop ends at 180. Another 39 ms reaches 219,
    // which is 99 ms after the last resize, and 1 ms more brings the single report. A timer that
    // was not restarted by each resize would already have fired at 100 ms.
    for (let i = 0; i < 3; i += 1) {
      await page.evaluate(() => window.dispatchEvent(new Event("resize")));
      await page.clock.runFor(60);
    }
    await page.clock.runFor(39);
    expect(await host.calls("onSizeChanged")).toEqual([]);
    await page.clock.runFor(1);
    expect(await host.calls("onSizeChanged")).toEqual([[360, 641, false]]);
  });

  // A positive number is used as the width as it stands. Text and a negative number are both
  // refused with a warning, and the report then falls back to 360.
  const WINDOWLESS = [
    { defaultMaxWidth: 320, width: 320, warning: undefined },
    { defaultMaxWidth: "wide", width: 360, warning: "defaultMaxWidth is not a width" },
    { defaultMaxWidth: -320, width: 360, warning: "defaultMaxWidth is not a width" },
  ];
  for (const c of WINDOWLESS) {
    test(`a window without width reports ${c.width} for defaultMaxWidth ${JSON.stringify(c.defaultMaxWidth)}`, async ({
      host,
      page,
    }) => {
      // Init scripts run before the page's own scripts, so this must come before openMessage for
      // the page to find a width of 0 from its very first measurement.
      await page.addInitScript(() => Object.defineProperty(window, "innerWidth", { get: () => 0 }));
      await openMessage(host, SHORT_MESSAGE, {
        pageValues: { strings: {}, shouldBlockImages: false, defaultMaxWidth: c.defaultMaxWidth },
      });
      await page.clock.runFor(100);
      // Without a window width the fitting waits; a resize the browser sends meanwhile only waits again.
      const scales = await host.calls("scaleToFit");
      // The number of scaleToFit calls is left open, but there must be one at least, since the
      // filter below would also give an empty list for no calls. Filtering out -1 leaves any wrong
      // scale visible in the failure message.
      expect(scales.length).toBeGreaterThan(0);
      expect(scales.filter(([scale]) => scale !== -1)).toEqual([]);
      expect(await host.calls("onSizeChanged")).toEqual([[c.width, 641, false]]);
      if (c.warning) expect(host.console("warning").join("\n")).toContain(c.warning);
    });
  }
});

test.describe("show more / show less", () => {
  test("a message without collapsible content gets no button, and onAnimationEnd does nothing", async ({
    host,
    page,
  }) => {
    await openMessage(host, SHORT_MESSAGE);
    await page.clock.runFor(100);
    await host.clearJournal();
    // This page has nothing to collapse, so the end of an animation must cause no call at all,
    // neither at once nor from a timer within the next 100 ms.
    await host.cmd("onAnimationEnd");
    await page.clock.runFor(100);
    expect(await page.locator("[data-is-show-more]").count()).toBe(0);
    expect(await host.journal()).toEqual([]);
  });

  test("expand fits the larger body and animates to its height; collapse goes back; the end hides it", async ({
    host,
    page,
  }) => {
    await openMessage(host, messageFixture("collapsible.html"));
    const button = page.locator("#tolvex-btn-showmore");
    await expect(button).toHaveText("Show more");
    expect(await button.getAttribute("data-is-show-more")).toBe("true");
    expect(await button.getAttribute("style")).toContain("background-color: rgb(241, 241, 245)");
    expect(await page.evaluate(() => document.body.lastElementChild?.id)).toBe("tolvex-btn-showmore");
    // Taken before the tap, because this is the height that the later collapse must hand to the
    // host's animation. The larger of the two root heights counts.
    const collapsedHeight = await page.evaluate(() =>
      Math.max(document.documentElement.scrollHeight, document.documentElement.offsetHeight),
    );
    await page.clock.runFor(100);
    await host.clearJournal();

    await button.tap();
    const expandedHeight = await page.evaluate(() => document.body.scrollHeight);
    expect(expandedHeight).toBeGreaterThan(collapsedHeight);
    expect(await page.evaluate(() => document.body.classList.contains("show-more"))).toBe(true);
    // The order matters to the host: the body is fitted first, so the height passed to
    // animateShowMore is that of the fitted layout. The tap then reaches the body as well, which
    // is why bodyClick comes last.
    await expect(button).toHaveText("Show less");
    // Measured as sent, the revealed 720 px block widens the window; fitted, the view is 360 px again.
    expect((await host.journal()).map((entry) => [entry.method, ...entry.args])).toEqual([
      ["notifyTransformed", true],
      ["scaleToFit", 360],
      ["animateShowMore", 360, expandedHeight],
      ["bodyClick"],
    ]);
    expect(
      await page.evaluate(() => document.querySelector<HTMLElement>(".vQTDBase div")?.style.maxWidth),
    ).toBe("720px");
    await host.cmd("onAnimationEnd");
    await page.clock.runFor(100);
    // The third argument is the flag that was false in the opening's reports; the last report
    // after an expansion carries true.
    expect((await host.calls("onSizeChanged")).at(-1)?.[2]).toBe(true);

    await host.clearJournal();
    await button.tap();
    // Going back sends no notifyTransformed: the host is only told the scale and the earlier
    // collapsed height to animate to.
    expect((await host.journal()).map((entry) => [entry.method, ...entry.args])).toEqual([
      ["scaleToFit", 360],
      ["animateShowMore", 360, collapsedHeight],
      ["bodyClick"],
    ]);
    await expect(button).toHaveText("Show more");
    // The collapsible content stays visible while the host animates.
    expect(await page.evaluate(() => document.body.classList.contains("show-more"))).toBe(true);
    await host.cmd("onAnimationEnd");
    // The class goes as soon as the host says its animation is over, while the size report follows
    // 100 ms later. Removing it at the tap would take the content away before the host had
    // finished shrinking the view.
    expect(await page.evaluate(() => document.body.classList.contains("show-more"))).toBe(false);
    await page.clock.runFor(99);
    expect(await host.calls("onSizeChanged")).toEqual([]);
    await page.clock.runFor(1);
    expect(await host.calls("onSizeChanged")).toEqual([[360, 641, true]]);
  });

  test("show less scales to the body's width at the expansion, which need not be the page's", async ({
    host,
    page,
  }) => {
    // Side margins of 8 px make the body 360 - 16 = 344 px wide while the window stays at 360, so
    // the two widths can be told apart in the calls below.
    await openMessage(host, messageFixture("collapsible.html"), {
      hostPage: (html) => html.replace("margin: 0;", "margin: 0 8px;"),
    });
    const button = page.locator("#tolvex-btn-showmore");
    await button.tap();
    await host.cmd("onAnimationEnd");
    await host.clearJournal();
    await button.tap();
    const collapsing = (await host.journal()).map((entry) => [entry.method, ...entry.args]);
    // The scale uses the body's 344 px, the animation the window's 360 px. The height is not the
    // point here, so any number passes, and the trailing bodyClick is cut off by the slice.
    expect(collapsing.slice(0, 2)).toEqual([
      ["scaleToFit", 344],
      ["animateShowMore", 360, expect.any(Number)],
    ]);
  });

  test("without the page's strings the button still reads show more, with a log line", async ({
    host,
    page,
  }) => {
    // These page values carry no strings at all, so the label has to come from the page's own
    // fallback, and the warning names the missing key.
    await openMessage(host, messageFixture("collapsible.html"), { pageValues: { shouldBlockImages: false } });
    await expect(page.locator("#tolvex-btn-showmore")).toHaveText("Show more");
    expect(host.console("warning").join("\n")).toContain("strings lack qv3_show_more");
  });
});

test.describe("images", () => {
  test("a tap on an image sends its resolved address; a failed image loses its loader", async ({
    host,
    page,
  }) => {
    host.images.set("https://images.test/broken.png", ["fail"]);
    await openMessage(host, messageFixture("images.html"));
    // The failure arrives in its own time after loading; toHaveCount keeps looking until the
    // loader is gone, where a plain count could come too early.
    await expect(page.locator(".image-loader")).toHaveCount(0);
    await page.locator("#photo").tap();
    expect(await host.calls("handleImageClick")).toEqual([["https://appassets.test/photos/lake.png"]]);
    // An image tap is also a tap on the body: the host hears both calls, and bodyClick has no
    // arguments, hence the one empty list.
    expect(await host.calls("bodyClick")).toEqual([[]]);
  });

  for (const outcome of ["ok", "fail"] as const) {
    test(`an image that loads anew (${outcome}) removes the first loader beside it`, async ({
      host,
      page,
    }) => {
      host.images.set("https://images.test/next.png", [outcome]);
      await openMessage(host, messageFixture("images.html"));
      const loaders = page.locator("#broken ~ .image-loader");
      await page.evaluate(() => {
        const image = document.getElementById("broken") as HTMLImageElement;
        image.insertAdjacentHTML("afterend", '<b class="image-loader"></b><i class="image-loader"></i>');
        image.src = "https://images.test/next.png";
      });
      await expect(loaders).toHaveCount(1);
      expect(await loaders.evaluate((loader) => loader.tagName)).toBe("I");
    });
  }

  test("refreshDuplicateImages retries every image when two share a source", async ({ host, page }) => {
    await openMessage(host, messageFixture("images.html"));
    await host.cmd("refreshDuplicateImages");
    // All four images are retried, not just the pair that shares a source.
    expect(await page.locator("img.retried").count()).toBe(4);
  });

  test("refreshDuplicateImages retries nothing when every source differs or only empty ones repeat", async ({
    host,
    page,
  }) => {
    // The last two images, one without a source and one with an empty source, would look like
    // duplicates if empty values were compared, so they must be left out of the comparison.
    await openMessage(
      host,
      '<img src="https://images.test/a.png" alt=""><img src="https://images.test/b.png" alt=""><img alt=""><img src="" alt="">',
    );
    await host.cmd("refreshDuplicateImages");
    expect(await page.locator("img.retried").count()).toBe(0);
  });

  // Only the boolean true turns the boxes on at opening. Text such as "yes" is not read as true:
  // like a missing value it means no boxes, with a warning.
  const BLOCKING = [
    { shouldBlockImages: true, hasBoxes: true, isWarned: false },
    { shouldBlockImages: false, hasBoxes: false, isWarned: false },
    { shouldBlockImages: "yes", hasBoxes: false, isWarned: true },
    { shouldBlockImages: undefined, hasBoxes: false, isWarned: true },
  ];
  for (const c of BLOCKING) {
    test(`shouldBlockImages ${JSON.stringify(c.shouldBlockImages)} ${c.hasBoxes ? "shows" : "hides"} the image boxes`, async ({
      host,
      page,
    }) => {
      await openMessage(host, SHORT_MESSAGE, {
        pageValues: { strings: {}, shouldBlockImages: c.shouldBlockImages },
      });
      const hasBoxes = () => page.evaluate(() => document.body.classList.contains("image-boxes"));
      expect(await hasBoxes()).toBe(c.hasBoxes);
      expect(host.console("warning").some((line) => line.includes("shouldBlockImages is not a flag"))).toBe(
        c.isWarned,
      );
      // The commands work whatever the opening value was: in each case boxes are added and then
      // removed again.
      await host.cmd("addBlockedImageBoxes");
      expect(await hasBoxes()).toBe(true);
      await host.cmd("removeBlockedImageBoxes");
      expect(await hasBoxes()).toBe(false);
    });
  }
});

test.describe("blocked-image boxes, as the reader sees them", () => {
  const BOX_FILL = "#f1f1f5";
  const BOX_EDGE = "#d0d3d8";
  const PAGE = "#ffffff";

  /** The colours at an image's left edge and at its centre, from a screenshot of the page. */
  async function edgeAndCentre(page: Page, context: BrowserContext, id: string): Promise<string[]> {
    const box = await page.locator(`#${id}`).boundingBox();
    if (!box) throw new Error(`#${id} has no box`);
    const png = await page.screenshot({ clip: box });
    return coloursAt(context, png, [
      [0, Math.floor(box.height / 2)],
      [Math.floor(box.width / 2), Math.floor(box.height / 2)],
    ]);
  }

  test("each blocked image shows as a box of its own size; without boxes the pictures show", async ({
    host,
    page,
    context,
  }) => {
    host.images.set("https://images.test/missing.png", ["fail"]);
    await openMessage(host, messageFixture("blocked_images.html"), {
      pageValues: { strings: DEFAULT_STRINGS, shouldBlockImages: true },
    });
    // An image counts as complete when it has failed too, so this wait also ends for missing.png.
    // Without it a screenshot could catch an image still loading.
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    await page.clock.runFor(100);
    // One image loads and the other fails, yet both must look alike and keep 120 by 60 px, so that
    // blocking does not shift the layout. The id given to expect names the image in a failure.
    for (const id of ["photo", "missing"]) {
      expect(await edgeAndCentre(page, context, id), id).toEqual([BOX_EDGE, BOX_FILL]);
      expect(await page.locator(`#${id}`).boundingBox(), id).toMatchObject({ width: 120, height: 60 });
    }

    await host.cmd("removeBlockedImageBoxes");
    const [, photoCentre] = await edgeAndCentre(page, context, "photo");
    // The picture's own colour is not fixed here; it is enough that the centre is neither the
    // box's fill nor the bare page.
    expect([BOX_FILL, PAGE]).not.toContain(photoCentre);
  });
});

test.describe("link preview cards", () => {
  test("get share buttons drawn as backgrounds; a tap shares the card's link", async ({ host, page }) => {
    await openMessage(host, messageFixture("link_cards.html"));
    expect(await host.calls("setShowImagesVisible")).toEqual([[]]);
    const buttons = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>("img.link-share"), (img) => ({
        card: img.parentElement?.id,
        isLast: img.parentElement?.lastElementChild === img,
        src: img.getAttribute("src"),
        background: img.style.backgroundImage,
        editable: img.getAttribute("contenteditable"),
      })),
    );
    const background = 'url("https://host-resources.example/drawable/qv3_preview_share_grey")';
    // The icon is the card's last child and has no src attribute, only a background. That keeps it
    // out of the duplicate check at the end of this test.
    expect(buttons).toEqual([
      { card: "lLumr_1", isLast: true, src: null, background, editable: "false" },
      { card: "card_lumr_2", isLast: true, src: null, background, editable: "false" },
    ]);
    expect(await page.evaluate(() => document.getElementById("lLumr_3")?.style.position)).toBe("relative");
    await page.locator("#lLumr_1 img.link-share").tap();
    expect(await host.calls("shareEnhancedLink")).toEqual([["https://appassets.test/story/1"]]);
    // The share icon is an img element, so its tap could also pass for a tap on a picture; the
    // empty list shows that it does not.
    expect(await host.calls("handleImageClick")).toEqual([]);
    // The icons are no images with sources, so they never make duplicates.
    await host.cmd("refreshDuplicateImages");
    expect(await page.locator("img.retried").count()).toBe(0);
  });
});

test.describe("bad input", () => {
  test("without the ConversationInterface bridge: log lines, and the message still shows", async ({
    host,
    page,
  }) => {
    host.omit("ConversationInterface");
    await openMessage(host, messageFixture("wide_table.html"));
    await page.clock.runFor(100);
    // The computed opacity is read, not the inline style, so a style sheet that still hid the body
    // would be noticed.
    expect(await page.evaluate(() => getComputedStyle(document.body).opacity)).toBe("1");
    expect(host.console("warning").join("\n")).toContain("ConversationInterface is missing");
  });

  test("a page without a body: log lines, the page-ready notice and its size, and every command is safe", async ({
    host,
    page,
  }) => {
    // A host page of a broken host, whose own inline script runs.
    await openMessage(host, messageFixture("collapsible.html"), {
      policy: "",
      // The added script sits directly after the page's own, so the body vanishes once that script
      // has run and before the document is ready.
      hostPage: (html) =>
        html.replace(
          '<script src="message_view.js"></script>',
          '<script src="message_view.js"></script><script>document.body.remove();</script>',
        ),
    });
    expect(await page.evaluate(() => document.body)).toBe(null);
    for (const command of [
      "calculateHeight",
      "onAnimationEnd",
      "addBlockedImageBoxes",
      "removeBlockedImageBoxes",
      "refreshDuplicateImages",
      "formatMessage",
    ]) {
      await host.cmd(command);
    }
    await host.cmd("showOriginalEmail", true);
    await page.evaluate(() => window.formController.prefill("Ann Lee", "ann@example.com"));
    await page.clock.runFor(100);
    // These are the same three entries that an ordinary opening leaves after 100 ms: the commands
    // and the prefill call in between do not add to them.
    expect((await host.journal()).map((entry) => [entry.method, ...entry.args])).toEqual([
      ["handleDOMContentLoaded"],
      ["onSizeChanged", 360, 641, false],
      ["onSizeChanged", 360, 641, false],
    ]);
    expect(host.console("warning").join("\n")).toContain("the message has no body");
  });

  test("commands before the message has loaded are a log line and change nothing", async ({ host }) => {
    // A host page whose own inline script calls the commands early.
    await openMessage(host, messageFixture("wide_table.html"), {
      policy: "",
      hostPage: (html) =>
        html.replace(
          '<script src="message_view.js"></script>',
          '<script src="message_view.js"></script><script>formatMessage(); showOriginalEmail(false);</script>',
        ),
    });
    expect(host.console("warning").join("\n")).toContain("the message has not loaded yet");
    // Each notice appears once, as from the normal fitting at document ready; the early calls left
    // no additional ones.
    expect(await fittingNotices(host)).toEqual([
      ["notifyTransformed", true],
      ["scaleToFit", 360],
      ["onSizeChanged", 360, 641, false],
    ]);
  });
});
