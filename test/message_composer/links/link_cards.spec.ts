import { expect, test } from "../../harness/fixtures";
import { BODY, cardAnswer, cardIds, cardState, draftWithLinks, openWithBody } from "./link_cards";

const STORY = { id: "L1", href: "https://news.example/story" };
const OTHER = { id: "L2", href: "https://news.example/other" };
const TWO_LINKS = draftWithLinks([STORY, OTHER]);

test.describe("the first card of a link", () => {
  test("is a medium card right after the link; the link shows the title and names the card", async ({
    host,
    page,
  }) => {
    await openWithBody(host, TWO_LINKS);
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
    expect(await card.innerHTML()).toContain("[if gte mso 9]");
    const button = card.locator("> :last-child");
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
    await openWithBody(host, TWO_LINKS);
    await host.cmd("handleLinkLumrResponse", cardAnswer(), "L1");
    const sent = await host.calls("setContent");
    expect(sent).toHaveLength(1);
    expect(sent[0]?.[1]).toBe(false);
    expect(sent[0]?.[0]).toBe(await page.locator(BODY).innerHTML());
    expect(sent[0]?.[0]).toContain(">A story</a>");
  });

  test("is made once: a second answer for the link is dropped", async ({ host, page }) => {
    await openWithBody(host, TWO_LINKS);
    await host.cmd("handleLinkLumrResponse", cardAnswer(), "L1");
    await host.cmd("handleLinkLumrResponse", cardAnswer({ title: "Again" }), "L1");
    expect(await cardIds(page)).toHaveLength(1);
    expect((await cardState(page, "L1")).linkText).toBe("A story");
    expect(await host.calls("setContent")).toHaveLength(1);
  });

  test("of two answers in one tick, each card has its own id and its own link", async ({ host, page }) => {
    await openWithBody(host, TWO_LINKS);
    await page.evaluate(
      (answers) => {
        const w = window as unknown as Record<string, (a: unknown, id: string) => void>;
        w.handleLinkLumrResponse?.(answers[0], "L1");
        w.handleLinkLumrResponse?.(answers[1], "L2");
      },
      [cardAnswer(), cardAnswer({ title: "Other", url: OTHER.href })],
    );
    const ids = await cardIds(page);
    expect(new Set(ids).size).toBe(2);
    expect(await cardState(page, "L1")).toMatchObject({ linkText: "A story", isCardAfterLink: true });
    expect(await cardState(page, "L2")).toMatchObject({ linkText: "Other", isCardAfterLink: true });
  });
});

test.describe("the more button", () => {
  test("offers a medium card the move down and an append card the move inline", async ({ host, page }) => {
    await openWithBody(host, TWO_LINKS);
    await host.cmd("handleLinkLumrResponse", cardAnswer(), "L1");
    const [medium] = await cardIds(page);
    await page.locator(`#${medium} .more_link_lumr`).tap();
    await host.cmd("moveLinkPreviewToBottom", medium);
    const [append] = await cardIds(page);
    await page.locator(`#${append} .more_link_lumr`).tap();
    expect(await host.calls("showLinkLumrOption")).toEqual([
      [medium, false],
      [append, true],
    ]);
  });
});
