import { expect, journalEntries, journalOrder, openIndex, test } from "./simulator_fixture";

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

test.describe("the host simulator's message pages", () => {
  test("opens a sample message, shows it as sent and answers show more", async ({
    page,
    running: { url },
  }) => {
    await openIndex(page, url);
    await page.getByRole("link", { name: "Message view" }).click();
    await page.locator("#message-select").selectOption("sample:conversation");
    await page.waitForURL(/message=sample%3Aconversation/);
    await expect(journalEntries(page, "handleDOMContentLoaded")).toHaveCount(1);
    await page.clock.runFor(100);
    await expect(journalEntries(page, "onSizeChanged").last()).toContainText("(360, ");

    await page.getByRole("button", { name: "Show as sent" }).click();
    await page.clock.runFor(100);
    await expect(journalEntries(page, "showOriginalEmail")).toHaveText(/→ showOriginalEmail\(true\)/);
    const order = await journalOrder(page);
    expect(order.lastIndexOf("onSizeChanged")).toBeGreaterThan(order.indexOf("showOriginalEmail"));

    // The page's own button asks the host to animate; the host answers when its animation is over.
    await page.frameLocator("#page-frame").getByRole("button", { name: "Show more" }).click();
    await expect(journalEntries(page, "animateShowMore")).toHaveCount(1);
    await page.clock.runFor(249);
    await expect(journalEntries(page, "onAnimationEnd")).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(journalEntries(page, "onAnimationEnd")).toHaveCount(1);

    await page.locator("#width-select").selectOption("412");
    await page.clock.runFor(100);
    await expect(journalEntries(page, "onSizeChanged").last()).toContainText("(412, ");
  });

  test("fills the document preview template and journals its size report", async ({
    page,
    running: { url },
  }) => {
    await openIndex(page, url);
    await page.getByRole("link", { name: "Document preview" }).click();
    await expect(journalEntries(page, "handleDOMContentLoaded")).toHaveCount(1);
    const order = await journalOrder(page);
    expect(order).toEqual(["onSizeChanged", "handleDOMContentLoaded"]);
    await expect(journalEntries(page, "onSizeChanged")).toHaveText(/onSizeChanged\(612, \d+, false\)$/);
    await expect(page.frameLocator("#page-frame").locator("#container")).toContainText("Quarterly plan");
  });
});
