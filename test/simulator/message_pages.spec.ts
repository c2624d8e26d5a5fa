/*
 * Runs the simulator's message view and document preview as a user would, through links, selects
 * and buttons, and reads the outcome from the journal and from inside the page's frame. The
 * journal serves as the signal to go on: tests wait for the page-ready notice before they act.
 * Where the order of calls matters, journalOrder gives the method names in sequence.
 */
import type { Page } from "@playwright/test";
import { expect, journalEntries, journalOrder, openIndex, test } from "./simulator_fixture";

// The desktop size is for the simulator itself; the page inside its frame has a width of its own,
// which is why the size reports below say 360 and 412.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

/** Opens the message view around one of our own email documents, the simulator's corpus in these tests. */
async function openOwnEmail(page: Page, url: string, name: string): Promise<void> {
  await openIndex(page, url);
  // The colon in the message name has to be encoded for the query, as in
  // corpus%3Aoutlook_conditional.html.
  await page.goto(`${url}simulator/shell.html?page=message&message=${encodeURIComponent(`corpus:${name}`)}`);
  await expect(journalEntries(page, "handleDOMContentLoaded")).toHaveCount(1);
}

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
    // Size reports also come from the opening, so their mere presence proves little; the last one
    // has to stand after the command in the journal.
    expect(order.lastIndexOf("onSizeChanged")).toBeGreaterThan(order.indexOf("showOriginalEmail"));

    // The page's own button asks the host to animate; the host answers when its animation is over.
    await page.frameLocator("#page-frame").getByRole("button", { name: "Show more" }).click();
    await expect(journalEntries(page, "animateShowMore")).toHaveCount(1);
    // The simulated animation takes 250 ms: there is no answer at 249 ms and exactly one at 250.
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
    // Here the size report comes before the page-ready notice, the reverse of the message view's
    // order.
    expect(order).toEqual(["onSizeChanged", "handleDOMContentLoaded"]);
    await expect(journalEntries(page, "onSizeChanged").locator(".entry-text")).toHaveText(
      /onSizeChanged\(612, \d+, false\)$/,
    );
    await expect(page.frameLocator("#page-frame").locator("#container")).toContainText("Quarterly plan");
  });

  test("builds a real email document as the host does: Outlook's conditional styles stay comments", async ({
    page,
    running: { url },
  }) => {
    await openOwnEmail(page, url, "outlook_conditional.html");
    const message = page.frameLocator("#page-frame");
    // The mail fits a phone by itself: the host hears no change and keeps the view at 360 px.
    await expect(journalEntries(page, "notifyTransformed")).toHaveText([/notifyTransformed\(false\)$/]);
    await expect(journalEntries(page, "scaleToFit")).toHaveText([/scaleToFit\(360\)$/]);
    // The table's real width in the layout is measured, which confirms that the mail fits 360 px
    // without being changed.
    expect(
      await message.locator("table.frame").evaluate((table) => table.getBoundingClientRect().width),
    ).toBe(360);
    // The head's own style sheet is there, the conditional one still a comment, the base element gone.
    await expect(message.locator(".lead")).toHaveCSS("color", "rgb(10, 90, 60)");
    // The conditional block must survive as a comment in the body's markup; had it been parsed as
    // content, its styles could apply.
    expect(await message.locator("body").evaluate((body) => body.innerHTML)).toContain("<!--[if mso]>");
    expect(await message.locator("base").count()).toBe(0);
  });

  test("refuses a navigation of the page and keeps the message, as the app's web view client does", async ({
    page,
    running: { url },
  }) => {
    await openOwnEmail(page, url, "outlook_conditional.html");
    // The frame is looked up before the click, so that its address can be compared with the one it
    // has after the refusal.
    const frame = page.frame({ url: /message_view\.html/ });
    const address = frame?.url();
    await page.frameLocator("#page-frame").locator("#web-link").click();
    await expect(journalEntries(page, "handleLinkClick")).toHaveText(
      /handleLinkClick\("https:\/\/news\.example\/story", "Read the story on the web"\)$/,
    );
    await expect(page.locator('#journal [data-kind="navigation"]')).toHaveText(
      /navigation refused: https:\/\/news\.example\/story; the page stays$/,
    );
    // The refused link is not lost: the host offers to open it in a menu instead.
    await expect(page.locator("#host-menu-title")).toHaveText("Open https://news.example/story?");
    expect(frame?.url()).toBe(address);
    await expect(page.frameLocator("#page-frame").locator(".lead")).toBeVisible();
  });
});
