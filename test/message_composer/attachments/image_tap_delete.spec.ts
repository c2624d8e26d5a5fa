/*
 * Taps images in the compose body and plays the host's part in deleting them. A tap makes the page
 * ask the host to show options for the image, and the host answers with confirmImageDelete and the
 * id it was given; the page then removes the image, reports the new body and moves the focus. That
 * id links the two halves, so an image without one has to get it before the host is asked. The
 * tests read the order and the arguments of these calls from the host's journal, and use theme
 * markup to check which images may be offered at all.
 */
import { expect, test } from "../../harness/fixtures";
import { BODY, CARD_STRINGS, caretAtEndOf, IMAGES, lastSentBody, withThemeApplied } from "./attachment_page";
import { openWithBody, SUBJECT, storedMarkupOf } from "../../harness/compose_page";

test.beforeEach(({ host }) => host.answer("getStrings", JSON.stringify(CARD_STRINGS)));

const PNG = `${IMAGES}/p.png`;
/**
 * Builds a theme's frame, which is not editable, with a banner and an editable inner body that
 * takes the user's content. Whatever is passed as outside follows the frame, as quoted mail would.
 */
const THEME = (inner: string, outside = "") =>
  `<div class="rte-stationery-core" contenteditable="false"><img id="banner" src="${IMAGES}/banner.png">` +
  `<div id="middleBody" contenteditable="true">${inner}</div></div>${outside}`;
/**
 * The same frame and inner body with x_ before the class and the id, and without a banner.
 */
const PREFIXED_THEME = (inner: string, outside: string) =>
  `<div class="x_rte-stationery-core" contenteditable="false">` +
  `<div id="x_middleBody" contenteditable="true">${inner}</div></div>${outside}`;
// A reply to a themed message quotes its frame and its editable body; the body's own frame may carry
// its names with another client's prefix. Only the body's own editable body holds the user's images.
const REPLY_TO_THEMED_MESSAGE = PREFIXED_THEME(
  `<img id="mine" src="${PNG}">`,
  `<blockquote>${THEME(`<img id="theirs" src="${PNG}">`)}</blockquote>`,
);
/**
 * The section that collects link previews, with a card whose table looks like that of a card
 * inline in the text. A picture in here is not offered, while one in an inline card is.
 */
const PREVIEWS =
  `<div class="lumr-link-previews tolvex-preserve-class"><h3>Links</h3>` +
  `<div class="vantik-link-lumr-card" data-size="append" id="lLumr_2"><table class="card vantik-ignore-table"><tr><td>` +
  `<img id="bottom-pic" src="${IMAGES}/bottom.png"></td></tr></table></div></div>`;

/**
 * Gives the id of the focused element, or an empty string if it has none.
 */
const activeId = (page: import("@playwright/test").Page) =>
  page.evaluate(() => document.activeElement?.id ?? "");

test.describe("tapping an image in the body", () => {
  // A row's offered list is the expected argument list: the element's id, the id for the host, and
  // the image address. The first two are equal unless the id starts with tolvex_attachmentId; that
  // prefix is cut off, so tolvex_attachmentIdA9 becomes A9. Null means that the tap must not ask
  // for options. The position in the second row hits the container beside its picture, which must
  // count as a tap on the image.
  const OFFERED = [
    {
      what: "a pasted image",
      body: `<p>x<img id="pasted" src="${PNG}"></p>`,
      tap: "#pasted",
      offered: ["pasted", "pasted", PNG],
    },
    {
      what: "an inline image's options sign, with the host's attachment id",
      body: `<div class="vantik-compose-assist-image-card tolvex-android-inline-img-container tolvex-card" contenteditable="false"><img id="tolvex_attachmentIdA9" class="inline-image-global" src="${PNG}?"><br></div>`,
      tap: ".tolvex-android-inline-img-container",
      position: { x: 320, y: 15 },
      offered: ["tolvex_attachmentIdA9", "A9", `${PNG}?`],
    },
    {
      what: "an image in quoted content without a theme",
      body: `<blockquote><img id="quoted" src="${PNG}"></blockquote>`,
      tap: "#quoted",
      offered: ["quoted", "quoted", PNG],
    },
    {
      what: "an image in a link preview card inline in the text",
      body: `<p>see</p><div class="vantik-link-lumr-card" id="lLumr_1"><table class="card vantik-ignore-table"><tr><td><img id="card-pic" src="${PNG}"></td></tr></table></div>${PREVIEWS}`,
      tap: "#card-pic",
      offered: ["card-pic", "card-pic", PNG],
    },
    {
      what: "the image in a theme's editable body",
      body: THEME(`<img id="mine" src="${PNG}">`),
      hasTheme: true,
      tap: "#mine",
      offered: ["mine", "mine", PNG],
    },
    {
      what: "a theme's banner",
      body: THEME("<p>x</p>"),
      hasTheme: true,
      tap: "#banner",
      offered: null,
    },
    {
      what: "an image quoted below a theme",
      body: THEME("<p>x</p>", `<blockquote><img id="below" src="${PNG}"></blockquote>`),
      hasTheme: true,
      tap: "#below",
      offered: null,
    },
    {
      what: "the image in a prefixed theme's editable body above a quoted themed message",
      body: REPLY_TO_THEMED_MESSAGE,
      hasTheme: true,
      tap: "#mine",
      offered: ["mine", "mine", PNG],
    },
    {
      what: "an image in the editable body of a themed message quoted below a theme",
      body: REPLY_TO_THEMED_MESSAGE,
      hasTheme: true,
      tap: "#theirs",
      offered: null,
    },
    {
      what: "an image of the link previews section",
      body: `<p>see</p>${PREVIEWS}`,
      tap: "#bottom-pic",
      offered: null,
    },
    { what: "text", body: "<p id='t'>just text</p>", tap: "#t", offered: null },
  ];
  for (const c of OFFERED) {
    test(`${c.offered ? "offers" : "does not offer"} ${c.what}`, async ({ host, page }) => {
      // The theme is switched on before navigation, so it is already known when the page starts;
      // rows without a theme pass undefined.
      await openWithBody(host, c.body, { beforeNavigate: c.hasTheme ? withThemeApplied : undefined });
      await page.locator(`${BODY} ${c.tap}`).tap({ position: c.position });
      // The outer array is the list of calls, so this also proves that one tap asks for the
      // options exactly once.
      expect(await host.calls("showImageOptions")).toEqual(c.offered ? [c.offered] : []);
      // The body's own click report still follows, after the options request.
      const order = (await host.journal())
        .map((entry) => entry.method)
        .filter((method) => method === "showImageOptions" || method === "bodyClick");
      expect(order).toEqual(c.offered ? ["showImageOptions", "bodyClick"] : ["bodyClick"]);
    });
  }

  test("gives a pasted image without an id one, sends the body unsaved first, and only once", async ({
    host,
    page,
  }) => {
    await openWithBody(host, "<p>x</p>");
    await caretAtEndOf(page, `${BODY} p`);
    // Inserts an image without an id at the caret, which is how a pasted one can arrive.
    await page.evaluate((src) => document.execCommand("insertHTML", false, `<img src="${src}">`), PNG);
    await host.clearJournal();
    await page.locator(`${BODY} img`).tap();
    const id = await page.locator(`${BODY} img`).getAttribute("id");
    expect(id).toMatch(/^tolvex_image_tap_delete_controller_\d+$/);
    const calls = (await host.journal())
      .map((e) => e.method)
      .filter((m) => m === "setContent" || m === "showImageOptions");
    // The host is told an id in the options request, so it must already hold a body in which an
    // element has that id.
    expect(calls).toEqual(["setContent", "showImageOptions"]);
    // The false flag marks this as a mere report of the body; after a deletion the same call
    // carries true.
    expect((await host.calls("setContent"))[0]).toEqual([expect.stringContaining(`id="${id}"`), false]);
    await host.clearJournal();
    await page.locator(`${BODY} img`).tap();
    // The image now has its id and the body is unchanged, so a second tap sends no body and
    // repeats the same id.
    expect(await host.calls("setContent")).toEqual([]);
    expect(await host.calls("showImageOptions")).toEqual([[id, id, PNG]]);
  });
});

test.describe("deleting an image on the host's confirmation", () => {
  // Each image has the id x, and left is the whole body expected afterwards. An image by itself
  // goes alone; one inside an inline container or a card takes that element with it, including a
  // caption. The second row also has a line break behind the container, which must not stay behind
  // as an empty line.
  const DELETES = [
    {
      what: "a pasted image alone",
      body: `<p id="p">a<img id="x" src="${PNG}">b</p>`,
      left: '<p id="p">ab</p>',
    },
    {
      what: "an inline image with its container and the line break it came with",
      body: `<p>a</p><div class="vantik-compose-assist-image-card tolvex-android-inline-img-container tolvex-card" contenteditable="false"><img id="x" class="inline-image-global" src="${PNG}"><br></div><br>`,
      left: "<p>a</p>",
    },
    {
      what: "an image in a container of another client's prefix",
      body: `<p>a</p><div class="p-tolvex-android-inline-img-container"><img id="x" src="${PNG}"></div>`,
      left: "<p>a</p>",
    },
    {
      what: "a card with everything in it",
      body: `<p>a</p><div class="tolvex-card vantik-link-lumr-card" contenteditable="false"><div><img id="x" src="${PNG}"><span>caption</span></div></div>`,
      left: "<p>a</p>",
    },
  ];
  for (const c of DELETES) {
    test(`removes ${c.what} and asks the host to save`, async ({ host, page }) => {
      await openWithBody(host, c.body);
      await host.cmd("confirmImageDelete", "x", false);
      expect(await storedMarkupOf(page.locator(BODY))).toBe(c.left);
      // The true flag asks the host to save, and the single entry shows that one deletion reports
      // the body only once.
      expect(await host.calls("setContent")).toEqual([[c.left, true]]);
    });
  }

  test("puts the focus back into the body 3 ms later, whatever the inline flag", async ({ host, page }) => {
    await openWithBody(host, `<p>a<img id="x" src="${PNG}"><img id="y" src="${PNG}"></p>`);
    await page.locator(SUBJECT).tap();
    for (const [id, flag] of [
      ["x", true],
      ["y", false],
    ] as const) {
      // The previous round moved the focus into the body, so each round has to start from the
      // subject again.
      await page.locator(SUBJECT).focus();
      await host.cmd("confirmImageDelete", id, flag);
      // After 2 ms the subject still has the focus, and the third millisecond moves it. Both flag
      // values go through the same steps, which shows that the flag does not change the delay or
      // the target.
      await page.clock.runFor(2);
      expect(await activeId(page)).toBe("tolvex_subjectField");
      await page.clock.runFor(1);
      expect(await activeId(page)).toBe("tolvex_composeContent");
    }
    await expect(page.locator(`${BODY} img`)).toHaveCount(0);
  });

  test("with a theme, puts the focus into the theme's editable body, where typing lands", async ({
    host,
    page,
  }) => {
    await openWithBody(host, THEME(`<p>a<img id="x" src="${PNG}"></p>`), {
      beforeNavigate: withThemeApplied,
    });
    // The theme engine makes the compose body itself non-editable.
    await page.locator(BODY).evaluate((b) => b.setAttribute("contenteditable", "false"));
    await host.cmd("confirmImageDelete", "x", true);
    await page.clock.runFor(3);
    // Since the compose body is not editable here, focusing it would leave typing without a
    // target; the Z typed next proves that the inner body takes it.
    expect(await activeId(page)).toBe("middleBody");
    await page.keyboard.type("Z");
    await expect(page.locator("#middleBody")).toContainText("Z");
  });

  // Ids that must not lead to a deletion: only an image that lies inside the body counts. The
  // number 5 stands for an argument of the wrong type, and the last id belongs to an icon in the
  // header.
  const UNKNOWN = [
    { what: "an unknown id", id: "nope" },
    { what: "an id that is not text", id: 5 },
    { what: "the id of the body itself", id: "tolvex_composeContent" },
    { what: "the id of an element that is not an image", id: "p" },
    { what: "the id of an image outside the body", id: "tolvex_fromAddressSpinnerIcon" },
  ];
  for (const { what, id } of UNKNOWN) {
    test(`does nothing for ${what}`, async ({ host, page }) => {
      await openWithBody(host, `<p id="p">a<img id="x" src="${PNG}"></p>`);
      const before = await storedMarkupOf(page.locator(BODY));
      // Drops the calls made while the page opened, so that the empty journal at the end means the
      // command caused none.
      await host.clearJournal();
      await host.cmd("confirmImageDelete", id, true);
      // Runs well past the 3 ms focus delay, so a late effect would show up as well.
      await page.clock.runFor(10);
      expect(await storedMarkupOf(page.locator(BODY))).toBe(before);
      expect(await host.journal()).toEqual([]);
    });
  }
});

// Runs the whole round: insert, type, tap, and delete with the id the page itself offered.
test("deleting an inserted inline image through the host's options leaves the text around it", async ({
  host,
  page,
}) => {
  await openWithBody(host, "<p>Hello</p>");
  await caretAtEndOf(page, `${BODY} p`);
  await host.cmd("addInlineAttachment", "a1", "", PNG, "c");
  await page.keyboard.type("after");
  await host.clearJournal();
  await page.locator(".tolvex-android-inline-img-container img").tap();
  const [offered] = await host.calls("showImageOptions");
  // The id given to the command comes back twice: a1 with its prefix as the element's id, and bare
  // as the host's own. The address is left out of the comparison.
  expect(offered?.slice(0, 2)).toEqual(["tolvex_attachmentIda1", "a1"]);
  await host.cmd("confirmImageDelete", offered?.[0], true);
  await expect(page.locator(`${BODY} img`)).toHaveCount(0);
  // Text from before and after the image joins up, so the deletion took the container and nothing
  // typed around it.
  await expect(page.locator(BODY)).toHaveText("Helloafter");
  expect(await lastSentBody(host)).not.toContain("img");
});
