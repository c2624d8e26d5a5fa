/*
 * Checks the simulator's index page: that it fits a phone's width, and that it tells where the
 * real emails are read from, both when the folder has some and when it is absent. The absent case
 * compares the page with the line emailCorpusAbsence gives in this process.
 */
import path from "node:path";
import { emailCorpusAbsence } from "../../scripts/email_corpus.mjs";
import { expect, OWN_EMAILS, test } from "./simulator_fixture";

/** What `read` gives with EMAIL_CORPUS set to `folder` in this process, as the test run would have it. */
function withCorpus<T>(folder: string, read: () => T): T {
  const own = process.env.EMAIL_CORPUS;
  process.env.EMAIL_CORPUS = folder;
  try {
    return read();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (own === undefined) delete process.env.EMAIL_CORPUS;
    else process.env.EMAIL_CORPUS = own;
  }
}

test.describe("the simulator's index on a phone", () => {
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });

  test("is laid out at the phone's width", async ({ page, running: { url } }) => {
    await page.goto(url);
    const widths = await page.evaluate(() => [
      document.documentElement.clientWidth,
      document.documentElement.scrollWidth,
    ]);
    // A scroll width equal to the client width means nothing sticks out sideways.
    expect(widths).toEqual([360, 360]);
  });
});

test.describe("the simulator's index says where it reads the real emails", () => {
  test("and how many it found", async ({ page, running: { url } }) => {
    await page.goto(url);
    await expect(page.locator(".corpus")).toHaveText(
      `Message view: 1 real email from ${OWN_EMAILS} (EMAIL_CORPUS names another folder).`,
    );
  });

  test.describe("without them", () => {
    const absent = path.join(OWN_EMAILS, "absent");
    test.use({ emailCorpus: absent });
    test("where it looked and how to point it elsewhere, as the test run's skip line says", async ({
      page,
      running: { url },
    }) => {
      await page.goto(url);
      // The simulator got the folder through its fixture; this process needs it in its own
      // environment for the duration of the call.
      const skipLine = withCorpus(absent, emailCorpusAbsence);
      expect(skipLine).toBe(`no real emails at ${absent}: set EMAIL_CORPUS to the folder that holds them`);
      await expect(page.locator(".corpus")).toHaveText(`Message view: ${skipLine}.`);
    });
  });
});
