/*
 * Runs the simulator in a 360 by 640 viewport and checks that the host's shell and the compose
 * page share it without losing focus, attachments or requests. The tests start with openCompose,
 * which pauses the page's clock and returns a locator into the page's frame. Host buttons and
 * dialogs are therefore looked up on `page` and the message on `compose`, while the journal shows
 * what passed between the two.
 */
import { ATTACHMENTS, BODY } from "../harness/compose_page";
import { FRAME, STATIONERY_BODY } from "../stationery/stationery_page";
import { expect, journalEntries, openCompose, test } from "./simulator_fixture";

test.describe("the simulator in a phone's browser", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("lays the shell out at the phone's width, the page across it", async ({ page, running: { url } }) => {
    await openCompose(page, url);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    expect((await page.locator("#page-frame").boundingBox())?.width).toBe(360);
  });

  test("keeps the keyboard in the page across a host button and a host dialog", async ({
    page,
    running: { url },
  }) => {
    const compose = await openCompose(page, url);
    await compose.locator(`${BODY} p`).first().click();
    await page.keyboard.type("Hi");
    await page.getByRole("button", { name: "Themes" }).click();
    await page.locator("#host-menu").getByRole("button", { name: "Lemonade" }).click();
    await expect(journalEntries(page, "setStationeryId").last()).toContainText('("lemonade")');
    // No click comes before this typing, so " there" reaches the draft only if focus and caret
    // came back from the host's dialog.
    await page.keyboard.type(" there");
    await expect(compose.locator(STATIONERY_BODY)).toContainText("Hi there");
  });

  test("keeps the band's attachments with the draft when the page reloads", async ({
    page,
    running: { url },
  }) => {
    const compose = await openCompose(page, url);
    await page.getByRole("button", { name: "Add attachment" }).click();
    await page.getByRole("button", { name: "Add attachment" }).click();
    await expect(compose.locator(`${ATTACHMENTS} li`)).toHaveCount(2);
    await compose.getByRole("button", { name: /^harbour_1\.jpg/ }).click();
    await page.locator("#host-menu").getByRole("button", { name: "Remove attachment" }).click();
    await page.getByRole("button", { name: "Reload page" }).click();
    // The journal outlives the page's reload: one init from openCompose and one from the reload
    // make 2.
    await expect(journalEntries(page, "init")).toHaveCount(2);
    await expect(compose.locator(`${ATTACHMENTS} li`)).toHaveCount(1);
    await expect(compose.getByRole("button", { name: /^minutes_2\.pdf, 94 KB$/ })).toHaveCount(1);
  });

  test("answers every request of a link card and a theme on this machine", async ({
    page,
    running: { url },
  }) => {
    const leaving: string[] = [];
    // Registered before the page opens, so that requests failing during the load are collected
    // too.
    page.context().on("requestfailed", (request) => leaving.push(request.url()));
    const compose = await openCompose(page, url);
    const body = compose.locator(BODY);
    await body.click();
    await page.keyboard.type("see www.harbourline.example ");
    await expect(body.locator('[data-size="medium"]')).toHaveCount(1);
    await page.getByRole("button", { name: "Themes" }).click();
    await page.locator("#host-menu").getByRole("button", { name: "Lemonade" }).click();
    await expect(compose.locator(FRAME)).toHaveCount(1);
    // The clock is paused, so work that waits on a timer would not start, or fail, without this
    // step.
    await page.clock.runFor(1000);
    expect(leaving).toEqual([]);
  });
});
