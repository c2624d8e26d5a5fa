/*
 * Inserts cards into an open compose page through the commands the host sends, then checks the
 * saved markup, the drawn page, and what taps and typing do around a card. Most tests follow one
 * path: openWithBody loads a body, caretAtEndOf places the caret, and host.cmd inserts at that
 * caret. What the page reports back is read from the host's journal through host.calls, so a test
 * clears the journal once its setup is done and then sees only the calls its own taps cause.
 * Delayed work runs on the page's clock, which some tests move forward by hand.
 */
import { savedBody } from "../../harness/compose_page";
import { saveAfterEdits } from "../../harness/saved_body";
import { expect, test } from "../../harness/fixtures";
import { typeWithIme } from "../../harness/soft_keyboard";
import { BODY, CARD_STRINGS, caretAtEndOf, declarationsOf, IMAGES, styleOf } from "./attachment_page";
import { openWithBody, SIGNATURE_BLOCK, SUBJECT } from "../../harness/compose_page";

// The strings are set before a test opens its page; tests that need other labels hand their own
// strings to openWithBody.
test.beforeEach(({ host }) => host.answer("getStrings", JSON.stringify(CARD_STRINGS)));

/**
 * Declarations the GIF card starts from; its own are appended to these in the expectation.
 */
const CARD_STYLE =
  "position: relative;box-sizing: border-box;width: 100%;max-width:400px;color: #000;text-decoration:none;";
/**
 * Compared as an exact string, so spacing and order count. As written into the mail the button is
 * hidden and has no size. The tests can still tap it on the compose page, so there the page's own
 * sheet has to override these declarations.
 */
const REMOVE_STYLE =
  "position: absolute;display: none;height: 0;width: 0;border: none;background: none;color: transparent;";
/**
 * The cloud card's button has the same declarations in another order and with other spacing, and
 * it too is compared character for character, so the two constants cannot be merged.
 */
const CLOUD_REMOVE_STYLE =
  "display: none; position: absolute; height: 0; width: 0; border: none; background: none; color: transparent";
const CLOUD_STYLE =
  "display: inline-block; position: relative; max-width: 400px; color: #000; text-decoration: none; background-color: #fff; border: 1px solid #e0e4e9; border-bottom: 3px solid #007ee4; height: 80px";

const GIF = `${IMAGES}/cat.gif`;
/**
 * Link address, icon address, title and size text, in the order the command takes them. The title
 * holds markup so that a test can tell text from parsed HTML.
 */
const CLOUD_ARGS = ["https://files.example/d/plan", `${IMAGES}/doc.png`, "Plan <b>Q3</b>.xlsx", "48 KB"];
/**
 * GIF address, author name, attribution page and platform logo, then two flags: whether to show
 * the attribution, and whether to use Tenor's label.
 */
const GIF_ARGS = [GIF, "Mira", "https://gifs.example/mira", `${IMAGES}/logo.png`, true, false];

test.describe("a cloud-file card", () => {
  test("is written into the body as other clients read it, with its title as text", async ({
    host,
    page,
  }) => {
    await openWithBody(host, "<p>Hello</p>");
    await caretAtEndOf(page, `${BODY} p`);
    await host.cmd("addCloudAttachment", ...CLOUD_ARGS);
    const card = page.locator(`${BODY} a.tolvex-card`);
    await expect(card).toHaveCount(1);
    const id = await card.getAttribute("id");
    expect(id).toMatch(/^tolvex_ctr_id_\d+$/);
    // As saved, the card carries its markup unchanged; on the page its controls say what they show.
    const saved = await page.evaluate(
      (html) => {
        // A template's content is inert: parsing the saved body there loads no images and leaves
        // the compose page untouched.
        const holder = document.createElement("template");
        holder.innerHTML = html;
        const savedCard = holder.content.querySelector("a.tolvex-card");
        return {
          attributes: Array.from(savedCard?.attributes ?? []).map((a) => `${a.name}=${a.value}`),
          removeLabel: savedCard?.querySelector(":scope > button")?.getAttribute("aria-label"),
        };
      },
      await savedBody(host),
    );
    // The list is compared in order, so moving an attribute in the card's markup fails here as
    // much as changing one. The card's id appears twice, once on its own and once inside
    // aria-labelledby, which ties the card to its title heading.
    expect(saved.attributes).toEqual([
      "href=https://files.example/d/plan",
      "rel=nofollow",
      "target=_blank",
      "contenteditable=false",
      `aria-labelledby=cloud-card-title-id-${id}`,
      "class=tolvex-card vantik-link-lumr-card",
      `style=${CLOUD_STYLE}`,
      `id=${id}`,
    ]);
    expect(saved.removeLabel).toBe("Remove attachment");
    // The saved aria-labelledby names the title heading alone, yet on the page the accessible name
    // also takes in the size. The live card therefore differs from the saved one, whose attributes
    // were checked above.
    await expect(card).toHaveAccessibleName("Plan <b>Q3</b>.xlsx 48 KB");
    const button = card.locator("> button");
    await expect(button).toHaveClass("tolvex-card-remove-btn");
    await expect(button).toHaveAccessibleName("Remove Plan <b>Q3</b>.xlsx");
    expect(await button.getAttribute("style")).toBe(CLOUD_REMOVE_STYLE);
    // toHaveText compares the visible text, so the b tags have to show as typed characters. Had
    // the title been parsed as HTML, the text would read Plan Q3.xlsx.
    await expect(card.locator(`h2#cloud-card-title-id-${id}`)).toHaveText("Plan <b>Q3</b>.xlsx");
    await expect(card.locator("h2").nth(1)).toHaveText("48 KB");
    await expect(card.locator("img")).toHaveAttribute("src", `${IMAGES}/doc.png`);
    await expect(card.locator("img")).toHaveAttribute("height", "32px");
    // The card sits behind the paragraph that held the caret, with a line break behind it.
    expect(await page.locator(BODY).evaluate((b) => Array.from(b.childNodes).map((n) => n.nodeName))).toEqual(
      ["P", "A", "BR"],
    );
  });

  // Only http and https addresses become a link, in whatever letter case, and they keep the
  // spelling they came with. The row with a leading blank matters because browsers strip such
  // blanks before they read the scheme. A relative or empty address gives no link either, but the
  // card is still inserted.
  const ADDRESSES = [
    { url: "https://files.example/a", href: "https://files.example/a" },
    { url: "HTTP://files.example/a", href: "HTTP://files.example/a" },
    { url: "javascript:alert(1)", href: null },
    { url: " JavaScript:alert(1)", href: null },
    { url: "data:text/html,<b>x</b>", href: null },
    { url: "files/relative", href: null },
    { url: "", href: null },
  ];
  for (const { url, href } of ADDRESSES) {
    test(`links to "${url}" ${href === null ? "not at all" : "as given"}`, async ({ host, page }) => {
      await openWithBody(host, "<p>Hello</p>");
      await caretAtEndOf(page, `${BODY} p`);
      await host.cmd("addCloudAttachment", url, "", "t", "s");
      const card = page.locator(`${BODY} a.tolvex-card`);
      await expect(card).toHaveCount(1);
      // A missing attribute reads as null. An empty href would read as "" and would still be a
      // link, to the page itself, so the two must not be mixed up.
      expect(await card.getAttribute("href")).toBe(href);
    });
  }
});

test.describe("a GIF card", () => {
  test("is written as other clients read it, pending until the GIF has loaded", async ({ host, page }) => {
    await openWithBody(host, "<p>Hello</p>");
    await caretAtEndOf(page, `${BODY} p`);
    // Both flags are false, so the name, the attribution page and the logo are passed but must
    // leave no trace in the structure checked below.
    await host.cmd(
      "addGifCard",
      GIF,
      "Mira",
      "https://gifs.example/mira",
      `${IMAGES}/logo.png`,
      false,
      false,
    );
    const card = page.locator(`${BODY} .tolvex-gif-card`);
    // The whole class value is compared and holds no pending class. The assertion retries, so it
    // also waits until the GIF has loaded.
    await expect(card).toHaveAttribute("class", "tolvex-card vantik-link-lumr-card tolvex-gif-card");
    expect(await card.getAttribute("contenteditable")).toBe("false");
    expect(await card.getAttribute("id")).toMatch(/^tolvex_ctr_id_\d+$/);
    // Both sides are compared as declarations, not as raw text. The appended width: auto comes
    // later than the 100% in CARD_STYLE and so wins.
    expect(await styleOf(page, `${BODY} .tolvex-gif-card`)).toEqual(
      await declarationsOf(page, `${CARD_STYLE}border: none;width: auto;padding: 0;`),
    );
    // Without attribution the wrapper holds the image block alone: anchor, then the one remove button.
    const structure = await card.evaluate((el) => {
      // The nesting is card, wrapper, image block. An attribution would be a second child of the
      // wrapper, so the list of wrapper children shows that there is none.
      const wrapper = el.children[0];
      const imageBlock = wrapper?.children[0];
      return {
        cardChildren: Array.from(el.children).map((c) => c.tagName),
        wrapperChildren: Array.from(wrapper?.children ?? []).map((c) => c.tagName),
        imageBlock: Array.from(imageBlock?.children ?? []).map((c) => `${c.tagName}.${c.className}`),
        imageBlockStyle: imageBlock?.getAttribute("style"),
        anchor: Array.from(imageBlock?.children[0]?.attributes ?? []).map((a) => `${a.name}=${a.value}`),
        buttons: el.querySelectorAll("button").length,
      };
    });
    // The anchor has no href, so the picture links nowhere. One button in the whole card means
    // that the card did not add its own beside the one in the image block.
    expect(structure).toEqual({
      cardChildren: ["DIV"],
      wrapperChildren: ["DIV"],
      imageBlock: ["A.", "BUTTON.tolvex-card-remove-btn"],
      imageBlockStyle: "display: inline-block; position: relative;",
      anchor: ["src="],
      buttons: 1,
    });
    expect(await card.locator("button").getAttribute("style")).toBe(REMOVE_STYLE);
    const img = card.locator("a > img");
    await expect(img).toHaveAttribute("src", GIF);
    // The image gets an id of the same pattern as the card's, on top of the card's own.
    expect(await img.getAttribute("id")).toMatch(/^tolvex_ctr_id_\d+$/);
  });

  test("stays pending while its GIF fails, and a second copy of a loaded GIF is not left pending", async ({
    host,
    page,
  }) => {
    // Set before the page opens, so the failure is in place when the first card asks for its
    // picture.
    host.images.set(`${IMAGES}/broken.gif`, ["fail"]);
    await openWithBody(host, "<p>Hello</p>");
    await caretAtEndOf(page, `${BODY} p`);
    await host.cmd("addGifCard", `${IMAGES}/broken.gif`, "", "", "", false, false);
    await host.cmd("addGifCard", GIF, "", "", "", false, false);
    // Waits for the second card's GIF to finish loading. Without this wait the third card could be
    // inserted while the picture is still on its way, and the memory cache case would not be
    // tested.
    await expect(page.locator(`${BODY} .tolvex-gif-card`).nth(1)).not.toHaveClass(/pending/);
    // The same GIF again comes from the memory cache.
    await host.cmd("addGifCard", GIF, "", "", "", false, false);
    // In document order the cards are the failing one, the loaded one and its copy, which the
    // indexes 0, 1 and 2 below rely on.
    await expect(page.locator(`${BODY} .tolvex-gif-card`)).toHaveCount(3);
    await expect(page.locator(`${BODY} .tolvex-gif-card`).nth(2)).not.toHaveClass(/pending/);
    await expect(page.locator(`${BODY} .tolvex-gif-card`).first()).toHaveClass(/pending/);
    // While pending, the compose sheet moves the remove button's 24 px mark to 200 px from the left;
    // its 48 px to the touch are centred on the mark.
    const box = await page.locator(`${BODY} .tolvex-gif-card`).first().boundingBox();
    const button = await page.locator(`${BODY} .tolvex-gif-card button`).first().boundingBox();
    // The mark's centre is at 200 + 12 = 212 px, and half of the 48 px target lies to its left:
    // 212 - 24 = 188. Vertically the mark starts at 0, so its centre is at 12 and the target
    // begins at 12 - 24 = -12.
    expect(button && box && { left: button.x - box.x, top: button.y - box.y, w: button.width }).toEqual({
      left: 188,
      top: -12,
      w: 48,
    });
    // Once loaded, the mark sits 8 px from the top right corner of the image block, its target around it.
    const loaded = await page.locator(`${BODY} .tolvex-gif-card > div > div`).nth(1).boundingBox();
    const loadedButton = await page.locator(`${BODY} .tolvex-gif-card button`).nth(1).boundingBox();
    // The target reaches 12 px beyond the mark on each side. With the mark 8 px inside the corner,
    // that gives 8 - 12 = -4: the target sticks out of the image block by 4 px at the top and at
    // the right.
    expect(
      loaded &&
        loadedButton && {
          right: loaded.x + loaded.width - (loadedButton.x + loadedButton.width),
          top: loadedButton.y - loaded.y,
          size: [loadedButton.width, loadedButton.height],
        },
    ).toEqual({ right: -4, top: -4, size: [48, 48] });
  });

  // Each row gives a label, a name and the child nodes expected in the attribution's span. In the
  // usual label %1$s stands for the name and %2$s for the logo; in Tenor's label %1$s is the logo
  // and the name is not used. The label has to be cut at the logo marker before the name goes in,
  // or a name such as 50%2$s off would place the logo itself. The name must also not go through a
  // plain string replace, which would expand $& or $$.
  const LABELS = [
    {
      what: "name and logo in a GIF platform's label",
      label: "GIF by %1$s on %2$s",
      name: "Mira",
      isTenor: false,
      pieces: ["GIF by Mira on ", "IMG"],
    },
    {
      what: "a name with replacement patterns stays as typed",
      label: "GIF by %1$s on %2$s!",
      name: "$& $' $1 $$",
      isTenor: false,
      pieces: ["GIF by $& $' $1 $$ on ", "IMG", "!"],
    },
    {
      what: "a name holding the logo marker cannot move the logo",
      label: "%2$s GIF by %1$s",
      name: "50%2$s off",
      isTenor: false,
      pieces: ["IMG", " GIF by 50%2$s off"],
    },
    {
      what: "a name with markup shows as text",
      label: "By %1$s %2$s",
      name: "<b>Ann</b>",
      isTenor: false,
      pieces: ["By <b>Ann</b> ", "IMG"],
    },
    {
      what: "text after a second logo marker is dropped",
      label: "A %2$s B %2$s C",
      name: "x",
      isTenor: false,
      pieces: ["A ", "IMG", " B "],
    },
    {
      what: "a label without the marker puts its text before the logo",
      label: "GIF by %1$s",
      name: "Mira",
      isTenor: false,
      pieces: ["GIF by Mira", "IMG"],
    },
    {
      what: "Tenor's label has no name",
      label: "Via %1$s",
      name: "Mira",
      isTenor: true,
      pieces: ["Via ", "IMG"],
    },
    {
      what: "a marker at the very start yields no empty text",
      label: "%1$s powered",
      name: "",
      isTenor: true,
      pieces: ["IMG", " powered"],
    },
    {
      what: "a missing label leaves the logo alone",
      label: undefined,
      name: "Mira",
      isTenor: false,
      pieces: ["IMG"],
    },
  ];
  for (const c of LABELS) {
    test(`attribution: ${c.what}`, async ({ host, page }) => {
      // The Tenor flag decides which of the two strings is read, so the label is stored under the
      // key that this row will use. An undefined label leaves the key out altogether.
      const key = c.isTenor ? "pellkit_tenor_gif_attribution_label" : "pellkit_gif_attribution_label";
      await openWithBody(host, "<p>Hello</p>", {
        strings: c.label === undefined ? {} : { [key]: c.label },
      });
      await caretAtEndOf(page, `${BODY} p`);
      await host.cmd(
        "addGifCard",
        GIF,
        c.name,
        "https://gifs.example/a",
        `${IMAGES}/logo.png`,
        true,
        c.isTenor,
      );
      // The image block is the wrapper's first child and the attribution its second, hence
      // nth-child(2).
      const span = page.locator(`${BODY} .tolvex-gif-card > div > div:nth-child(2) > a > span`);
      // Text nodes are listed by content and elements by node name. A name with markup that had
      // been parsed would show up as a separate B entry, and an empty text node as "".
      const pieces = await span.evaluate((el) =>
        Array.from(el.childNodes).map((n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : n.nodeName)),
      );
      expect(pieces).toEqual(c.pieces);
    });
  }

  // The attribution page and the logo are judged separately. The last row keeps its link, whose
  // scheme is in mixed case, but loses its logo, because a data address is not accepted for a
  // picture here.
  const ATTRIBUTION_ADDRESSES = [
    {
      page: "https://gifs.example/mira",
      logo: `${IMAGES}/logo.png`,
      href: "https://gifs.example/mira",
      hasLogo: true,
    },
    { page: "javascript:alert(1)", logo: "javascript:alert(1)", href: null, hasLogo: false },
    { page: "", logo: "", href: null, hasLogo: false },
    {
      page: "Http://gifs.example/",
      logo: "data:image/png;base64,AAAA",
      href: "Http://gifs.example/",
      hasLogo: false,
    },
  ];
  for (const c of ATTRIBUTION_ADDRESSES) {
    test(`attribution links to "${c.page}" ${c.href ? "as given" : "not at all"}, logo from "${c.logo}" ${c.hasLogo ? "shown" : "left out"}`, async ({
      host,
      page,
    }) => {
      await openWithBody(host, "<p>Hello</p>");
      await caretAtEndOf(page, `${BODY} p`);
      await host.cmd("addGifCard", GIF, "Mira", c.page, c.logo, true, false);
      const anchor = page.locator(`${BODY} .tolvex-gif-card > div > div:nth-child(2) > a`);
      expect(await anchor.getAttribute("href")).toBe(c.href);
      expect(await styleOf(page, `${BODY} .tolvex-gif-card > div > div:nth-child(2) > a`)).toEqual(
        await declarationsOf(
          page,
          "overflow: hidden;white-space: nowrap;color: #767676;text-decoration: none !important;line-height: 30px;font-size: 12px;cursor: pointer !important;",
        ),
      );
      // A refused logo address leaves out the whole image element, so no broken picture is drawn
      // in the attribution.
      await expect(anchor.locator("img")).toHaveCount(c.hasLogo ? 1 : 0);
    });
  }
});

test.describe("a card in the body", () => {
  test("is removed with its remove button, and the body reaches the host 300 ms later", async ({
    host,
    page,
  }) => {
    await openWithBody(host, "<p>Hello</p>");
    await caretAtEndOf(page, `${BODY} p`);
    await host.cmd("addGifCard", ...GIF_ARGS);
    // Lets the 300 ms delay after the insertion run out before the journal is cleared. Otherwise
    // the report caused by the insertion could be taken for the one the removal causes.
    await page.clock.runFor(300);
    await host.clearJournal();
    await page.locator(`${BODY} .tolvex-card-remove-btn`).tap();
    await expect(page.locator(`${BODY} .tolvex-card`)).toHaveCount(0);
    const [sent, shouldPersist] = await saveAfterEdits(host, page);
    expect(sent).not.toContain("tolvex-card");
    expect(shouldPersist).toBe(false);
    // A tap inside a card never reaches the body's own handlers.
    expect(await host.calls("bodyClick")).toEqual([]);
    expect(await host.calls("showImageOptions")).toEqual([]);
  });

  test("never hands a tap on its GIF or its cloud icon to the body", async ({ host, page }) => {
    await openWithBody(host, "<p>Hello</p>");
    await caretAtEndOf(page, `${BODY} p`);
    await host.cmd("addGifCard", ...GIF_ARGS);
    // With an empty address the card has no href, so the tap on its icon below follows no link and
    // the page stays open.
    await host.cmd("addCloudAttachment", "", `${IMAGES}/doc.png`, "t", "s");
    await host.clearJournal();
    // A GIF's size, so that the remove button's 48 px target leaves most of the picture free.
    const gif = page.locator(`${BODY} .tolvex-gif-card a > img`);
    await gif.evaluate((img) => img.setAttribute("style", "width: 200px; height: 120px"));
    // On a picture of 200 by 120 px the button's target covers roughly x from 156 to 204 and y
    // from -4 to 44, so a tap at 20, 100 lands on the picture itself.
    await gif.tap({ position: { x: 20, y: 100 } });
    await page.locator(`${BODY} a.tolvex-card img`).tap();
    expect(await host.calls("bodyClick")).toEqual([]);
    expect(await host.calls("showImageOptions")).toEqual([]);
  });

  test("keeps one line break after it for the caret when tapped at the end of the body", async ({
    host,
    page,
  }) => {
    // Cards a and b stand directly next to each other, and c is followed by text. The 20 px of
    // padding on b leave a strip at its top where a tap hits the card element and not its inner
    // div.
    await openWithBody(
      host,
      '<div id="a" class="tolvex-card vantik-link-lumr-card" contenteditable="false"><button class="tolvex-card-remove-btn"></button><div id="a-in">first</div></div>' +
        '<div id="b" class="tolvex-card vantik-link-lumr-card" contenteditable="false" style="padding-top: 20px"><button class="tolvex-card-remove-btn"></button><div id="b-in">second</div></div>' +
        '<div id="c" class="tolvex-card vantik-link-lumr-card" contenteditable="false"><button class="tolvex-card-remove-btn"></button><div id="c-in">third</div></div>text',
    );
    // Tells what follows a card: a text node as its text in quotes, an element as its node name,
    // or null at the end. The quotes keep the text apart from a node name.
    const next = (id: string) =>
      page.evaluate((cardId) => {
        const sibling = document.getElementById(cardId)?.nextSibling;
        return sibling
          ? sibling.nodeType === Node.TEXT_NODE
            ? `"${sibling.textContent}"`
            : sibling.nodeName
          : null;
      }, id);
    // Between two adjacent cards a tap inside the first puts a line break.
    await page.locator("#a-in").tap();
    expect(await next("a")).toBe("BR");
    // The second tap finds the line break from the first one already in place and must not add
    // another.
    await page.locator("#a-in").tap();
    expect(await page.locator(`${BODY} > br`).count()).toBe(1);
    // A card followed by text gets none.
    await page.locator("#c-in").tap();
    expect(await next("c")).toBe('"text"');
    // A tap on the card element itself looks above it only: nothing.
    await page.locator("#b").tap({ position: { x: 200, y: 5 } });
    expect(await next("b")).toBe("DIV");
  });

  test("at the end of the body gets exactly one line break on taps", async ({ host, page }) => {
    await openWithBody(
      host,
      '<p>Hi</p><div id="a" class="tolvex-card vantik-link-lumr-card" contenteditable="false"><button class="tolvex-card-remove-btn"></button><div id="a-in">only</div></div>',
    );
    // The first tap has to add the line break, since the card is the last node of the body; the
    // second must leave it as the only one.
    await page.locator("#a-in").tap();
    await page.locator("#a-in").tap();
    expect(await page.locator(BODY).evaluate((b) => b.innerHTML.endsWith("</div><br>"))).toBe(true);
    expect(await page.locator(`${BODY} > br`).count()).toBe(1);
  });

  for (const how of ["hardware keys", "the soft keyboard"] as const) {
    test(`takes typing after it behind the card with ${how}`, async ({ host, page }) => {
      await openWithBody(host, "<p>Hello</p>");
      await caretAtEndOf(page, `${BODY} p`);
      await host.cmd("addCloudAttachment", ...CLOUD_ARGS);
      // The GIF card goes in at the caret the cloud card left behind, so this also checks that an
      // insertion puts the caret outside the new card.
      await host.cmd("addGifCard", ...GIF_ARGS);
      if (how === "hardware keys") {
        await page.keyboard.type("after");
      } else {
        await typeWithIme(page, "after");
      }
      const cards = page.locator(`${BODY} .tolvex-card`);
      await expect(cards).toHaveCount(2);
      for (const card of await cards.all()) await expect(card).not.toContainText("after");
      // Gathers the text of all siblings behind the GIF card, because the typed word may land in a
      // bare text node or inside an element. Line breaks add nothing to it. An exact match also
      // shows that no letter went elsewhere.
      expect(
        await page.locator(BODY).evaluate((b) => {
          const gif = b.querySelector(".tolvex-gif-card");
          let node = gif?.nextSibling ?? null;
          let text = "";
          while (node) {
            text += node.textContent;
            node = node.nextSibling;
          }
          return text;
        }),
      ).toBe("after");
    });
  }
});

test.describe("adding while the user is in the header", () => {
  // One row for each kind of insertion, with the selector that finds the result. The same
  // expectations have to hold for all three commands.
  const ADDS = [
    { what: "a cloud card", command: "addCloudAttachment", args: CLOUD_ARGS, selector: "a.tolvex-card" },
    { what: "a GIF card", command: "addGifCard", args: GIF_ARGS, selector: ".tolvex-gif-card" },
    {
      what: "an inline image",
      command: "addInlineAttachment",
      args: ["a1", "", `${IMAGES}/p.png`, "c"],
      selector: ".tolvex-android-inline-img-container",
    },
  ];
  // Even rows type with hardware keys and odd ones with the soft keyboard, so the cloud card and
  // the inline image get the first way and the GIF card the second.
  for (const [index, { what, command, args, selector }] of ADDS.entries()) {
    const how = index % 2 === 0 ? "hardware keys" : "the soft keyboard";
    test(`puts ${what} into the body before the signature, where typing with ${how} goes on`, async ({
      host,
      page,
    }) => {
      await openWithBody(host, '<p>Hi</p><div id="tolvex_android_signature">Sent from my phone</div>');
      // Moves the focus and the caret out of the body, so the command finds no insertion point
      // there and has to choose one itself.
      await page.locator(SUBJECT).tap();
      await page.keyboard.type("Re");
      await host.cmd(command, ...args);
      // The subject keeps just what was typed before the command: the insertion must not write
      // into the field that has the focus.
      await expect(page.locator(SUBJECT)).toHaveValue("Re");
      // Steps over one element behind the inserted one, the line break that comes with it, and
      // expects the signature next.
      const next = await page
        .locator(`${BODY} ${selector}`)
        .evaluate((el) => (el.nextElementSibling?.nextElementSibling as HTMLElement | null)?.id ?? "");
      expect(next).toBe("tolvex_android_signature");
      if (how === "hardware keys") {
        await page.keyboard.type("after");
      } else {
        await typeWithIme(page, "after");
      }
      await expect(page.locator(`${BODY} ${selector}`)).not.toContainText("after");
      await expect(page.locator(SIGNATURE_BLOCK)).toHaveText("Sent from my phone");
      // The node right behind the insertion holds the word, so the focus moved from the subject to
      // that spot and the typing went neither into the card nor into the signature.
      expect(
        await page.locator(`${BODY} ${selector}`).evaluate((el) => el.nextSibling?.textContent ?? ""),
      ).toBe("after");
    });
  }
});
