/*
 * Opens the compose page on saved drafts and checks that the cards, link previews and images in
 * their markup get working controls. A draft is read from disk and loaded through `openWithBody`;
 * the tests then tap the controls and compare the host's calls or what is left in the body. Two
 * tests call the page's global `attachInlineElementHandler`, once on a body that is already bound
 * and once on one rebuilt without listeners. The last test is about ids: those given out must not
 * clash with those a draft brings.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "../../harness/fixtures";
import { BODY, CARD_STRINGS, IMAGES, lastSentBody } from "./attachment_page";
import { openWithBody } from "../../harness/compose_page";

test.beforeEach(({ host }) => host.answer("getStrings", JSON.stringify(CARD_STRINGS)));

/**
 * Resolved from this module's own location, so the drafts are found whatever the working directory
 * is.
 */
const DRAFTS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../fixtures/drafts");
const draft = (name: string) => readFileSync(path.join(DRAFTS, `${name}.html`), "utf8").trim();

/**
 * This adds the type alone, so that the callbacks run in the page compile; the function itself
 * comes from the page's script.
 */
declare global {
  interface Window {
    attachInlineElementHandler: () => void;
  }
}

test.describe("reopening a draft", () => {
  test("gives a GIF card whose button was stripped a new one in its anchor, before the image", async ({
    host,
    page,
  }) => {
    await openWithBody(host, draft("stripped_buttons"));
    const gif = page.locator("#tolvex_ctr_id_7");
    expect(
      await gif.evaluate((card) => {
        // The structure is read upwards from the image: its parent is the anchor, and the anchor's
        // parent is the block whose position and display are checked.
        const img = card.querySelector("img");
        const anchor = img?.parentElement;
        // A child without a class is listed by its node name, so `IMG` is the bare image. Stray
        // text beside the button would appear as `#text` and fail the comparison.
        return {
          anchor: Array.from(anchor?.childNodes ?? []).map((n) => (n as Element).className || n.nodeName),
          imageWidth: img?.style.width,
          blockPosition: anchor?.parentElement?.style.position,
          blockDisplay: anchor?.parentElement?.style.display,
          editable: card.getAttribute("contenteditable"),
        };
      }),
    ).toEqual({
      anchor: ["tolvex-card-remove-btn", "IMG"],
      imageWidth: "100%",
      blockPosition: "relative",
      blockDisplay: "inline-block",
      editable: "false",
    });
    // The cloud card gets its button as its last child, and it works.
    const cloud = page.locator("#tolvex_ctr_id_4");
    expect(await cloud.evaluate((card) => card.lastElementChild?.className)).toBe("tolvex-card-remove-btn");
    // The cloud card's button is a direct child of the card, while the GIF card's sits inside the
    // anchor, hence the different selectors.
    await cloud.locator("> .tolvex-card-remove-btn").tap();
    await gif.locator(".tolvex-card-remove-btn").tap();
    await expect(page.locator(`${BODY} .tolvex-card`)).toHaveCount(0);
    // The body is sent to the host by way of the page's clock, so the clock has to move before
    // `lastSentBody` is read.
    await page.clock.runFor(300);
    // The line breaks the two cards came with go with them.
    expect(await lastSentBody(host)).toBe("<p>Here is the file and a GIF.</p><p>after</p>");
    expect(await host.calls("bodyClick")).toEqual([]);
  });

  test("binds the cards of another client: the exact remove class, an iOS card's button, no inline image button", async ({
    host,
    page,
  }) => {
    await openWithBody(host, draft("other_client"));
    // A string given to `toHaveClass` must match the whole attribute: the prefixed class is still
    // there and the exact one follows it.
    await expect(page.locator("#prefixed > button")).toHaveClass(
      "x-tolvex-card-remove-btn tolvex-card-remove-btn",
    );
    // The existing button is adapted; a second one must not be added beside it.
    await expect(page.locator("#prefixed button")).toHaveCount(1);
    expect(
      await page
        .locator("#ios")
        .evaluate((el) => [
          el.lastElementChild?.className,
          el.style.position,
          el.getAttribute("contenteditable"),
        ]),
    ).toEqual(["tolvex-card-remove-btn", "relative", "false"]);
    await expect(page.locator("#inline button")).toHaveCount(0);
    // A tap in a bound card never reaches the body; the inline image is still offered.
    await page.locator("#prefixed-in").tap();
    await page.locator("#ios-in").tap();
    expect(await host.calls("bodyClick")).toEqual([]);
    await page.locator("#inline img").tap();
    // Only the second argument is compared. The first is the one the last test hands back in
    // `confirmImageDelete`.
    expect((await host.calls("showImageOptions")).map((args) => args[1])).toEqual(["q"]);
    // The prefixed card's own button works.
    await page.locator("#prefixed > button").tap();
    await page.locator("#ios > button").tap();
    await expect(page.locator("#prefixed, #ios")).toHaveCount(0);
  });

  test("gives link preview cards a more button, never a remove button, and keeps the one they have", async ({
    host,
    page,
  }) => {
    await openWithBody(host, draft("link_previews"));
    const medium = page.locator("#lLumr_1");
    expect(await medium.evaluate((el) => [el.style.position, el.getAttribute("contenteditable")])).toEqual([
      "relative",
      "false",
    ]);
    await expect(page.locator(`${BODY} .tolvex-card-remove-btn`)).toHaveCount(0);
    const more = medium.locator("> button.more_link_lumr");
    await expect(more).toHaveAttribute("data-guid", "lLumr_1");
    await expect(more).toHaveAttribute("data-action", "moreMenuInlineAttachment");
    await expect(more).toHaveAttribute("name", "showInlineImageMenu");
    await expect(more).toHaveAttribute("aria-label", "more menu");
    // This card already had its button, so a count of 1 means that none was added.
    await expect(page.locator("#lLumr_2 button")).toHaveCount(1);
    await more.tap();
    await page.locator("#lLumr_2 button").tap();
    // The id-less card gets one, so the host can name it in its answer.
    const idless = page.locator(".lumr-link-previews > div").nth(1);
    // The id is read from the page because its number is not fixed; the pattern below checks its
    // form, and the host's last call must carry the same value.
    const idlessId = await idless.getAttribute("id");
    expect(idlessId).toMatch(/^tolvex_unique_id_\d+$/);
    await idless.locator("button").tap();
    expect(await host.calls("showLinkLumrOption")).toEqual([
      ["lLumr_1", false],
      ["lLumr_2", true],
      [idlessId, true],
    ]);
  });

  test("asks for the preview of every waiting link outside preformatted text, giving an id-less one a fresh id", async ({
    host,
    page,
  }) => {
    await openWithBody(host, draft("shared_links"));
    const calls = await host.calls("fetchLinkLumrCard");
    const two = page.locator("a", { hasText: "two" });
    const twoId = await two.getAttribute("id");
    expect(twoId).toMatch(/^tolvex_unique_id_\d+$/);
    // The right form is not enough: handing this link number 1 fails the test, so numbering cannot
    // simply start there.
    expect(twoId).not.toBe("tolvex_unique_id_1");
    expect(calls).toEqual([
      ["https://news.example/one", "link1"],
      ["https://news.example/two", twoId],
    ]);
    // A link whose preview was requested loses its waiting class but keeps others, such as
    // `other`. `#link3` got no request and so still carries `linkLumr_shared_link`.
    await expect(page.locator("#link1")).toHaveAttribute("class", "");
    await expect(two).toHaveAttribute("class", "other");
    await expect(page.locator("#link3")).toHaveAttribute("class", "linkLumr_shared_link");
    // Nothing goes back: the loaded body is the host's own copy.
    await page.clock.runFor(1000);
    // Elsewhere 300 ms on the clock is enough for a changed body to be sent, so silence after 1000
    // ms means that nothing is pending.
    expect(await host.calls("setContent")).toEqual([]);
  });

  test("binds a nested card to its own button only, and leaves a GIF card without image unbound", async ({
    host,
    page,
  }) => {
    await openWithBody(host, draft("odd"));
    // The outer card gets a button of its own, as its last child.
    expect(await page.locator("#outer").evaluate((el) => el.lastElementChild?.className)).toBe(
      "tolvex-card-remove-btn",
    );
    await expect(page.locator("#no-image button")).toHaveCount(0);
    // The inner card has to go first, since removing the outer one would take it along. The outer
    // card must survive this tap, which shows that the nested button does not set off the remove
    // of the card around it.
    await page.locator("#inner > button").tap();
    await expect(page.locator("#inner")).toHaveCount(0);
    await expect(page.locator("#outer")).toHaveCount(1);
    await page.locator("#outer > button").tap();
    await expect(page.locator("#outer")).toHaveCount(0);
    await expect(page.locator(BODY)).toContainText("no image here");
  });
});

test.describe("re-binding a body rebuilt from markup", () => {
  test("twice over, as clearing a theme does, leaves one working remove per card and no error", async ({
    host,
    page,
  }) => {
    await openWithBody(host, draft("stripped_buttons"));
    // Opening the draft has already bound the cards, so these two calls make three bindings in
    // all.
    await page.evaluate(() => window.attachInlineElementHandler());
    await page.evaluate(() => window.attachInlineElementHandler());
    await expect(page.locator("#tolvex_ctr_id_7 button")).toHaveCount(1);
    await page.locator("#tolvex_ctr_id_7 button").tap();
    await expect(page.locator("#tolvex_ctr_id_7")).toHaveCount(0);
    await page.clock.runFor(300);
    // One removal must lead to one sent body, however often the card was bound.
    expect(await host.calls("setContent")).toHaveLength(1);
    expect(host.console("error")).toEqual([]);
  });

  test("gives rebuilt cards and images their controllers back", async ({ host, page }) => {
    // Set before the markup below brings in the image, because the request for it starts at that
    // moment.
    host.images.set(`${IMAGES}/late.png`, ["ok"]);
    await openWithBody(host, "<p>x</p>");
    // As a theme switch does: the body is rebuilt from markup, its listeners gone.
    await page.locator(BODY).evaluate((body, images) => {
      // Neither card is written with a button, and the first carries `pending`, so the checks
      // below pass only if binding adds the one and clears the other. The address prefix comes in
      // as the argument `images` because this function runs in the page, where the module's
      // `IMAGES` does not exist.
      body.innerHTML =
        `<div class="vantik-compose-assist-image-card tolvex-android-inline-img-container tolvex-card pending" contenteditable="false"><img id="tolvex_attachmentIdz" class="inline-image-global" src="${images}/late.png"><br></div>` +
        `<div class="tolvex-card vantik-link-lumr-card tolvex-gif-card" contenteditable="false"><div><div><a src=""><img src="${images}/cat.gif"></a></div></div></div>`;
    }, IMAGES);
    await page.evaluate(() => window.attachInlineElementHandler());
    // The assertion retries, which leaves time for the image to load and the class to go.
    await expect(page.locator(".tolvex-android-inline-img-container")).not.toHaveClass(/pending/);
    await page.locator(".tolvex-gif-card button").tap();
    await expect(page.locator(".tolvex-gif-card")).toHaveCount(0);
  });
});

test("a reopened draft's own controller ids are never given out again, so a delete removes the tapped image", async ({
  host,
  page,
}) => {
  // The image without an id comes before the two that already hold numbers 1 and 2. Numbering from
  // 1 in document order, without regard to the ids further on, would give it `tolvex_ctr_id_1` a
  // second time.
  await openWithBody(
    host,
    `<p><img src="${IMAGES}/new.png"><img id="tolvex_ctr_id_1" src="${IMAGES}/old1.png"><img id="tolvex_ctr_id_2" src="${IMAGES}/old2.png"></p>`,
  );
  const ids = await page.locator(`${BODY} img`).evaluateAll((imgs) => imgs.map((img) => img.id));
  // A repeated id would shrink the set to 2.
  expect(new Set(ids).size).toBe(3);
  await page.locator(`${BODY} img`).first().tap();
  const [offered] = await host.calls("showImageOptions");
  // Answers with the id the page itself offered for the tapped image, as the host would. The two
  // images from the draft must then be the ones left, in their old order.
  await host.cmd("confirmImageDelete", offered?.[0], true);
  expect(await page.locator(`${BODY} img`).evaluateAll((imgs) => imgs.map((img) => img.id))).toEqual([
    "tolvex_ctr_id_1",
    "tolvex_ctr_id_2",
  ]);
});
