/*
 * Plays the host towards the compose page: hands it card answers and move or remove commands, then
 * reads the body and the host's journal to see what came of them. A link's class attribute holds
 * the id of its card, which is how cardState gets from the link to the card. A move replaces the
 * card and its id, so a test has to read the id again before its next command. Drafts are opened
 * with the journal cleared, so the counts of host calls cover only what the test itself set off.
 */
import type { Page } from "@playwright/test";
import type { FakeHost } from "../../harness/fake_host";
import { expect, test } from "../../harness/fixtures";
import { IMAGE_ORIGIN } from "../../harness/routes";
import { BODY, SECTION, cardAnswer, cardIds, cardState, draftWithLinks } from "./link_cards";
import { openWithBody } from "../../harness/compose_page";

/**
 * The address equals cardAnswer's default url, so cardAnswer() without parts is an answer for this
 * link.
 */
const STORY = { id: "L1", href: "https://news.example/story" };
const OTHER = { id: "L2", href: "https://news.example/other" };
const TWO_LINKS = draftWithLinks([STORY, OTHER]);

test.describe("the first card of a link", () => {
  test("is a medium card right after the link; the link shows the title and names the card", async ({
    host,
    page,
  }) => {
    await openWithBody(host, TWO_LINKS, { clearsJournal: true });
    await host.cmd("handleLinkLumrResponse", cardAnswer(), "L1");
    const [cardId] = await cardIds(page);
    expect(cardId).toMatch(/^lLumr_\d{13}$/);
    expect(await cardState(page, "L1")).toEqual({
      linkText: "A story",
      linkClass: cardId,
      size: "medium",
      isCardAfterLink: true,
      isInSection: false,
    });
    const card = page.locator(`#${cardId}`);
    // Split into a list, so order and count matter too. The answer names no category, which leaves
    // the category class ending in its dash and data-category empty.
    expect(await card.evaluate((el) => el.getAttribute("class")?.split(" "))).toEqual([
      "vantik-link-lumr-card",
      "vantik-link-lumr-cardSize-medium",
      "vantik-link-lumr-cardType-vlumr",
      "vantik-link-lumr-cardCategory-",
      "tolvex-preserve-class",
      "tolvex-preserve-style",
    ]);
    await expect(card).toHaveAttribute("data-type", "LINK_LUMR_ATTACHMENT_TYPE_INLINE");
    await expect(card).toHaveAttribute("data-url", "https://news.example/story");
    await expect(card).toHaveAttribute("contenteditable", "false");
    await expect(card).toHaveAttribute("data-category", "");
    await expect(card).toHaveAttribute("data-embed-url", "");
    // The more button is positioned absolutely and takes its 8px offsets from the card, which
    // works only while the card is itself positioned.
    expect(await card.evaluate((el) => el.style.position)).toBe("relative");
    await expect(card.locator("h2.card-title")).toHaveText("A story");
    await expect(card.locator(".card-description")).toHaveText("What happened");
    await expect(card.locator("a.vantik-lumr-cardlink")).toHaveAttribute(
      "href",
      "https://news.example/story",
    );
    // Every table is left alone by the message view's width fitting.
    expect(
      await card
        .locator("table")
        .evaluateAll((ts) => ts.every((t) => t.classList.contains("vantik-ignore-table"))),
    ).toBe(true);
    // A conditional comment is no element, so a locator cannot find it; it shows only in the
    // serialized markup.
    expect(await card.innerHTML()).toContain("[if gte mso 9]");
    const button = card.locator("> :last-child");
    // data-guid repeats the card's id, which ties the button to its card. Reading the values in
    // one go makes a mismatch show the whole button.
    expect(
      await button.evaluate((el) => ({
        tag: el.tagName,
        className: el.className,
        editable: el.getAttribute("contenteditable"),
        guid: el.getAttribute("data-guid"),
        action: el.getAttribute("data-action"),
        name: el.getAttribute("name"),
        label: el.getAttribute("aria-label"),
        box: [el.style.position, el.style.top, el.style.right, el.style.width, el.style.height],
        border: getComputedStyle(el).borderStyle,
        image: el.style.backgroundImage,
        repeat: el.style.backgroundRepeat,
      })),
    ).toEqual({
      tag: "BUTTON",
      className: "more_link_lumr",
      editable: "false",
      guid: cardId,
      action: "moreMenuInlineAttachment",
      name: "showInlineImageMenu",
      label: "more menu",
      box: ["absolute", "8px", "8px", "30px", "30px"],
      border: "none",
      image: 'url("https://host-resources.example/drawable/pellkit_compose_collapse_inline")',
      repeat: "no-repeat",
    });
  });

  test("reaches the host in one setContent that already shows the title", async ({ host, page }) => {
    await openWithBody(host, TWO_LINKS, { clearsJournal: true });
    await host.cmd("handleLinkLumrResponse", cardAnswer(), "L1");
    const sent = await host.calls("setContent");
    // Placing the card and changing the link's text are two changes to the body but only one
    // message to the host.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.[1]).toBe(false);
    // Equal to the body as it stands now, so nothing was changed after the send; had the title
    // been set later, the host's copy would still show the address.
    expect(sent[0]?.[0]).toBe(await page.locator(BODY).innerHTML());
    expect(sent[0]?.[0]).toContain(">A story</a>");
  });

  test("is made once: a second answer for the link is dropped", async ({ host, page }) => {
    await openWithBody(host, TWO_LINKS, { clearsJournal: true });
    await host.cmd("handleLinkLumrResponse", cardAnswer(), "L1");
    // The other title makes an overwrite visible: the link would read Again.
    await host.cmd("handleLinkLumrResponse", cardAnswer({ title: "Again" }), "L1");
    expect(await cardIds(page)).toHaveLength(1);
    expect((await cardState(page, "L1")).linkText).toBe("A story");
    expect(await host.calls("setContent")).toHaveLength(1);
  });

  test("of two answers in one tick, each card has its own id and its own link", async ({ host, page }) => {
    await openWithBody(host, TWO_LINKS, { clearsJournal: true });
    // Both handlers run inside one evaluate, with no return to the event loop between them. Two
    // host commands would be separate round trips.
    await page.evaluate(
      (answers) => {
        const w = window as unknown as Record<string, (a: unknown, id: string) => void>;
        w.handleLinkLumrResponse?.(answers[0], "L1");
        w.handleLinkLumrResponse?.(answers[1], "L2");
      },
      [cardAnswer(), cardAnswer({ title: "Other", url: OTHER.href })],
    );
    const ids = await cardIds(page);
    // Equal ids would collapse in the set to a size of 1, and a missing card would do the same.
    expect(new Set(ids).size).toBe(2);
    expect(await cardState(page, "L1")).toMatchObject({ linkText: "A story", isCardAfterLink: true });
    expect(await cardState(page, "L2")).toMatchObject({ linkText: "Other", isCardAfterLink: true });
  });
});

test.describe("the more button", () => {
  test("offers a medium card the move down and an append card the move inline", async ({ host, page }) => {
    await openWithBody(host, TWO_LINKS, { clearsJournal: true });
    await host.cmd("handleLinkLumrResponse", cardAnswer(), "L1");
    const [medium] = await cardIds(page);
    await page.locator(`#${medium} .more_link_lumr`).tap();
    await host.cmd("moveLinkPreviewToBottom", medium);
    // The move has replaced the card, so its old id finds nothing any more.
    const [append] = await cardIds(page);
    await page.locator(`#${append} .more_link_lumr`).tap();
    // The second argument tells the host whether the card is at the bottom: false for the medium
    // card, true for the append card.
    expect(await host.calls("showLinkLumrOption")).toEqual([
      [medium, false],
      [append, true],
    ]);
  });
});

/** Places a card for each link and gives back their card ids. */
async function placeCards(host: FakeHost, page: Page, ...links: { id: string; href: string }[]) {
  for (const link of links) {
    await host.cmd(
      "handleLinkLumrResponse",
      cardAnswer({ url: link.href, title: `Title ${link.id}` }),
      link.id,
    );
  }
  const ids = [];
  // Read from the links rather than from the body, so the ids come in the order of the arguments
  // whatever the order in the document.
  for (const link of links) ids.push((await cardState(page, link.id)).linkClass);
  return ids;
}

test.describe("moving cards", () => {
  test("the first move down makes the section with the host's label at the end of the body", async ({
    host,
    page,
  }) => {
    await openWithBody(host, TWO_LINKS, { clearsJournal: true });
    const [medium] = await placeCards(host, page, STORY);
    // Drops the setContent of the placement, so the single one counted below belongs to the move.
    await host.clearJournal();
    await host.cmd("moveLinkPreviewToBottom", medium);
    const state = await cardState(page, "L1");
    expect(state).toMatchObject({ size: "append", isInSection: true, linkText: "Title L1" });
    expect(state.linkClass).not.toBe(medium);
    await expect(page.locator(`#${medium}`)).toHaveCount(0);
    const section = page.locator(SECTION);
    await expect(section).toHaveClass("lumr-link-previews tolvex-preserve-class tolvex-preserve-style");
    await expect(section.locator("> h3")).toHaveText("Link preview");
    expect(await page.locator(BODY).evaluate((b) => b.lastElementChild?.className)).toContain(
      "lumr-link-previews",
    );
    const card = page.locator(`#${state.linkClass}`);
    // The whole attribute is compared, so the order counts: here the category comes before size
    // and type, unlike in the medium card.
    expect(await card.getAttribute("class")).toBe(
      "vantik-link-lumr-card vantik-link-lumr-cardCategory- vantik-link-lumr-cardSize-append " +
        "vantik-link-lumr-cardType-vlumr tolvex-preserve-class tolvex-preserve-style vantik-link-lumr-no-image",
    );
    await expect(card).toHaveAttribute("data-type", "LINK_LUMR_ATTACHMENT_TYPE_OUTLINE");
    await expect(card.locator("img").first()).toHaveAttribute("src", `${IMAGE_ORIGIN}/small.png`);
    expect(await host.calls("getLinkPreviewLabel")).toHaveLength(1);
    expect(await host.calls("setContent")).toHaveLength(1);
    // No new request: the append card is filled from the answer the page kept when it placed the
    // medium one.
    expect(await host.calls("fetchLinkLumrCard")).toEqual([]);
  });

  test("cards sit in the section in the order they were moved; the last one out takes it away", async ({
    host,
    page,
  }) => {
    await openWithBody(host, TWO_LINKS, { clearsJournal: true });
    const [story, other] = await placeCards(host, page, STORY, OTHER);
    // L2 goes down first although L1 comes first in the body, so document order and move order
    // give different lists.
    await host.cmd("moveLinkPreviewToBottom", other);
    await host.cmd("moveLinkPreviewToBottom", story);
    const inSection = () =>
      page.locator(`${SECTION} > [data-size]`).evaluateAll((els) => els.map((e) => e.id));
    expect(await inSection()).toEqual([
      (await cardState(page, "L2")).linkClass,
      (await cardState(page, "L1")).linkClass,
    ]);
    await host.clearJournal();
    await host.cmd("moveLinkPreviewToInline", (await cardState(page, "L2")).linkClass);
    expect(await cardState(page, "L2")).toMatchObject({ size: "medium", isCardAfterLink: true });
    // The section stays while L1's card is in it and goes only with the last one.
    await expect(page.locator(SECTION)).toHaveCount(1);
    await host.cmd("moveLinkPreviewToInline", (await cardState(page, "L1")).linkClass);
    await expect(page.locator(SECTION)).toHaveCount(0);
    expect(await cardState(page, "L1")).toMatchObject({ size: "medium", isCardAfterLink: true });
    await expect(page.locator(`#${(await cardState(page, "L1")).linkClass}`)).not.toHaveClass(/no-image/);
    expect(await host.calls("setContent")).toHaveLength(2);
    expect(await host.calls("fetchLinkLumrCard")).toEqual([]);
  });

  test("with a theme applied the section goes at the end of the theme's editable body", async ({
    host,
    page,
  }) => {
    // Has to be registered before the page opens, since an init script runs only on a page load
    // that follows it.
    await page.addInitScript(() => {
      (window as unknown as { Stationery: unknown }).Stationery = { containsStationery: () => true };
    });
    // The footer comes after the editable part: a section put at the end of the whole body would
    // land behind it, and middleBody's last element would still be the link's line.
    await openWithBody(
      host,
      `<div class="rte-stationery-core"><div id="middleBody">${draftWithLinks([STORY])}</div><div id="footer">f</div></div>`,
      { clearsJournal: true },
    );
    const [medium] = await placeCards(host, page, STORY);
    await host.cmd("moveLinkPreviewToBottom", medium);
    expect(await page.locator("#middleBody").evaluate((b) => b.lastElementChild?.className)).toContain(
      "lumr-link-previews",
    );
  });

  test("a move right after a placement in the same millisecond gives the card a new id", async ({
    host,
    page,
  }) => {
    await openWithBody(host, TWO_LINKS, { clearsJournal: true });
    const [medium] = await placeCards(host, page, STORY);
    // The card goes from inline to the bottom and back within one millisecond. An id made from the
    // time alone would bring back the first card's id, which the check against medium below would
    // catch.
    await host.cmd("moveLinkPreviewToBottom", medium);
    await host.cmd("moveLinkPreviewToInline", (await cardState(page, "L1")).linkClass);
    const ids = await cardIds(page);
    expect(ids).toHaveLength(1);
    expect(ids[0]).not.toBe(medium);
    expect(await cardState(page, "L1")).toMatchObject({ linkClass: ids[0], isCardAfterLink: true });
  });
});

test.describe("removing a card", () => {
  for (const where of ["inline", "at the bottom"]) {
    test(`${where}: the link shows its address again and its data is forgotten`, async ({ host, page }) => {
      await openWithBody(host, TWO_LINKS, { clearsJournal: true });
      let [cardId] = await placeCards(host, page, STORY);
      if (where === "at the bottom") {
        await host.cmd("moveLinkPreviewToBottom", cardId);
        // The move gave the card a new id; removal by the old one would find no card.
        cardId = (await cardState(page, "L1")).linkClass;
      }
      await host.clearJournal();
      await host.cmd("removeLinkPreview", cardId);
      await expect(page.locator(`${BODY} [data-size]`)).toHaveCount(0);
      await expect(page.locator(SECTION)).toHaveCount(0);
      await expect(page.locator("#L1")).toHaveText("https://news.example/story");
      expect(await host.calls("setContent")).toHaveLength(1);
      // Forgotten: a new answer for the link places a card again.
      await host.cmd("handleLinkLumrResponse", cardAnswer({ title: "Fresh" }), "L1");
      expect(await cardState(page, "L1")).toMatchObject({ linkText: "Fresh", isCardAfterLink: true });
    });
  }
});

test.describe("card texts", () => {
  test("with markup and template characters show as they came, in a medium and an append card", async ({
    host,
    page,
  }) => {
    // Holds markup that would run a script if parsed, a tag that would be replaced if the filled
    // card were scanned again, and the characters HTML escaping touches.
    const title = `<img src=x onerror="window.cardRan=1">{{cardId}} & "A" 'b' a/b=c \``;
    // A section around markup: it would vanish or lose its tags if the text were taken as a
    // template.
    const description = "{{#domainLogo}}<b>bold</b>{{/domainLogo}}";
    await openWithBody(host, TWO_LINKS, { clearsJournal: true });
    await host.cmd("handleLinkLumrResponse", cardAnswer({ title, description }), "L1");
    const [medium = ""] = await cardIds(page);
    // textContent equal to the input means nothing was parsed or replaced, and pictures counts the
    // elements that came out of the texts.
    const shown = (cardId: string) =>
      page.locator(`#${cardId}`).evaluate((card) => ({
        title: card.querySelector(".card-title")?.textContent,
        description: card.querySelector(".card-description")?.textContent ?? null,
        pictures: card.querySelectorAll(".card-title *, .card-description *").length,
      }));
    expect(await shown(medium)).toEqual({ title, description, pictures: 0 });
    await host.cmd("moveLinkPreviewToBottom", medium);
    const [append = ""] = await cardIds(page);
    // An append card has no description element, so the description reads null rather than empty.
    expect(await shown(append)).toEqual({ title, description: null, pictures: 0 });
    expect(await page.evaluate(() => "cardRan" in window)).toBe(false);
  });
});
