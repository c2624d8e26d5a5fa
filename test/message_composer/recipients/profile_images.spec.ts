/*
 * Checks how contact pictures are painted as CSS backgrounds in the related panel and the
 * type-ahead list. Each test opens the compose page, hands a contact to the page through the fake
 * host, moves the page clock past the panel's delay and then reads the inline or computed style.
 * Where a test needs a slow or failing picture, it arranges that before the contact is shown,
 * because the page may ask for the picture as soon as the results arrive.
 */
import { FIELDS } from "./recipient_fields";
import type { Page } from "@playwright/test";
import { SUMMARY_ROW, openCompose } from "../../harness/compose_page";
import type { FakeHost } from "../../harness/fake_host";
import { expect, test } from "../../harness/fixtures";
import { IMAGE_ORIGIN, TINY_PNG } from "../../harness/routes";

const PICTURE = `${IMAGE_ORIGIN}/ann.png`;
const STAND_BY = `${IMAGE_ORIGIN}/letter_a.png`;

/** Shows one related contact with these picture addresses and answers with its picture element. */
async function showContact(host: FakeHost, page: Page, image: string, defaultImage: string) {
  const results = JSON.stringify([{ name: "Ann", email: "ann@x.example", image, defaultImage }]);
  await host.cmd("showContactRelatedResults", results, FIELDS.to.tag, "perf", "Related");
  // The related panel opens 300 ms after the host's answer, so a shorter step would leave it
  // hidden.
  await page.clock.runFor(300);
  return page.locator(".related-profile-image");
}

/** Holds a picture's answer until the test lets it go. */
async function holdPicture(page: Page, url: string): Promise<() => void> {
  // A promise runs its executor at once, so this empty function is already replaced when the route
  // is set up and the real one is returned.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Requests for the address wait on one shared promise; after the release, later ones are
  // answered without delay.
  await page.route(url, async (route) => {
    await released;
    await route.fulfill({ status: 200, body: TINY_PNG, contentType: "image/png" });
  });
  return release;
}

/**
 * Reads the inline style only. A picture that comes from a stylesheet class gives an empty string
 * here and has to be checked through the computed style.
 */
async function inlineBackground(page: Page): Promise<string> {
  return page.locator(".related-profile-image").evaluate((el) => (el as HTMLElement).style.backgroundImage);
}

test.describe("contact pictures", () => {
  test("show the stand-by picture first and the contact's picture once it has loaded", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    const release = await holdPicture(page, PICTURE);
    await showContact(host, page, PICTURE, STAND_BY);
    // One read is enough while the answer is held. CSS paints earlier layers over later ones, so
    // the middle picture covers the background image behind it; only that middle address changes
    // after the release.
    expect(await inlineBackground(page)).toBe(
      `url(""), url("${STAND_BY}"), url("images/profile_image_background.png")`,
    );
    release();
    await expect
      .poll(() => inlineBackground(page))
      .toBe(`url(""), url("${PICTURE}"), url("images/profile_image_background.png")`);
  });

  test("without a stand-by picture the default profile picture shows until the picture arrives", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    const release = await holdPicture(page, PICTURE);
    await showContact(host, page, PICTURE, "");
    expect(await inlineBackground(page)).toContain('url("images/default_profile_image.png")');
    release();
    await expect.poll(() => inlineBackground(page)).toContain(PICTURE);
  });

  test("without a picture address nothing loads and the circle shows the default picture of its class", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    const picture = await showContact(host, page, "", STAND_BY);
    expect(await inlineBackground(page)).toBe("");
    await expect(picture).toHaveCSS("background-image", /images\/default_profile_image\.png/);
    await expect(picture).toHaveCSS("border-radius", "50%");
    // The contact did carry a stand-by address, so a count of zero shows that it is not requested
    // when the main address is empty.
    expect(host.images.count(STAND_BY)).toBe(0);
  });

  test("a picture that fails to load leaves the stand-by picture in place", async ({ host, page }) => {
    await openCompose(host);
    host.images.set(PICTURE, ["fail"]);
    // The wait starts before the contact is shown; started afterwards, it could miss a response
    // that had already come in.
    const failed = page.waitForResponse(PICTURE);
    await showContact(host, page, PICTURE, STAND_BY);
    await failed;
    // A second load of the same address settles after the page's own one has.
    await page.evaluate(
      (url) =>
        new Promise<void>((resolve) => {
          // Only an error settles this promise, so the test would time out here if the second load
          // succeeded.
          const image = new Image();
          image.addEventListener("error", () => resolve());
          image.src = url;
        }),
      PICTURE,
    );
    expect(await inlineBackground(page)).toContain(STAND_BY);
    // This would also hold before the failure was handled, which is why both waits above must come
    // first.
    expect(await inlineBackground(page)).not.toContain("ann.png");
  });

  test("a picture is a 32 px circle in the type-ahead list and in the related panel", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await page.locator(SUMMARY_ROW).tap();
    await page.keyboard.type("an");
    const results = JSON.stringify([{ id: "1", title: "Ann", subtitle: "ann@x.example", image: PICTURE }]);
    // The suggestions go to cc and the related contact to the "to" field, so both lists are on the
    // page when the loop measures them.
    await host.cmd("showContactSearchResults", results, FIELDS.cc.tag, "perf", "", undefined);
    await page.clock.runFor(10);
    await showContact(host, page, PICTURE, STAND_BY);
    for (const selector of [".suggestion-profile-image", ".related-profile-image"]) {
      const picture = page.locator(selector);
      const box = await picture.evaluate((el) => {
        const rect = el.getBoundingClientRect();
        return { width: rect.width, height: rect.height };
      });
      expect(box, selector).toEqual({ width: 32, height: 32 });
      await expect(picture).toHaveCSS("border-radius", "50%");
    }
  });

  // These characters could end a quoted CSS address early. The third one closes the string, the
  // parenthesis and the declaration, then opens a new string so that the remainder would still
  // parse.
  const ADDRESSES = [
    { what: "a quote and a parenthesis", url: `${IMAGE_ORIGIN}/o'brien(1).png` },
    { what: "a double quote and a backslash", url: `${IMAGE_ORIGIN}/a"b\\c.png` },
    { what: "an attempt to add a declaration", url: `${IMAGE_ORIGIN}/x.png"); background-color: red; ("` },
  ];
  for (const c of ADDRESSES) {
    test(`an address with ${c.what} still shows and adds no declaration`, async ({ host, page }) => {
      await openCompose(host);
      await showContact(host, page, c.url, "");
      await expect.poll(() => host.images.requests.length).toBeGreaterThan(0);
      const picture = page.locator(".related-profile-image");
      // The computed style holds the normalised address, so the expectation is normalised as well:
      // a double quote becomes %22, for instance. The slice drops the quotes that JSON.stringify
      // puts around it.
      await expect
        .poll(() => picture.evaluate((el) => getComputedStyle(el).backgroundImage))
        .toContain(JSON.stringify(new URL(c.url).href).slice(1, -1));
      // Iterating a style object yields the names of the properties set inline, so one extra
      // declaration of any kind would lengthen this list.
      const style = await picture.evaluate((el) => Array.from((el as HTMLElement).style));
      expect(style).toEqual(["background-image"]);
      await expect(picture).not.toHaveCSS("background-color", "rgb(255, 0, 0)");
    });
  }
});
