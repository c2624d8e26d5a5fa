/*
 * Feeds card answers, card ids and texts from the host into a draft and checks the body, the sync
 * calls and the error reports that follow. A good answer for L1 puts a medium card after its link,
 * and moveLinkPreviewToBottom turns that card into its append form inside a section with a
 * heading. Unusable answers, unknown ids and a missing label must change nothing, which is shown
 * by comparing the HTML from before and after. Bodies are opened with clearsJournal, so the calls
 * read later belong to the test's own commands.
 */
import { expect, test } from "../../harness/fixtures";
import { IMAGE_ORIGIN } from "../../harness/routes";
import { BODY, cardAnswer, cardIds, cardState, draftWithLinks } from "./link_cards";
import { openWithBody } from "../../harness/compose_page";

/**
 * L1 is the key that ties an answer to its link: handleLinkLumrResponse gets the same id as its
 * second argument.
 */
const BODY_WITH_LINK = draftWithLinks([{ id: "L1", href: "https://news.example/story" }]);

/**
 * The answer is typed unknown because the cases include values that are not objects at all.
 */
interface NoCardCase {
  what: string;
  answer: unknown;
  /** The answer cannot be read as the service writes it: the host hears of it. */
  isReported?: boolean;
}

/**
 * Each cardAnswer override spoils one field of an otherwise good answer, so a case can fail for
 * that reason only. Missing or unusable data is dropped quietly, null included. A value of the
 * wrong type, such as a title of 7, is reported to the host.
 */
const NO_CARD: NoCardCase[] = [
  { what: "no @graph", answer: {} },
  { what: "an empty @graph", answer: { "@graph": [] } },
  { what: "no title", answer: cardAnswer({ title: undefined }) },
  { what: "an empty title", answer: cardAnswer({ title: "" }) },
  {
    what: "no image object",
    answer: { "@graph": [{ requestedurl: "https://a.example", docproc: { linkinfo: { title: "T" } } }] },
  },
  { what: "no 400 x 200 picture", answer: cardAnswer({ large: undefined }) },
  {
    what: "a 400 x 200 picture that is a script address",
    answer: cardAnswer({ large: "javascript:alert(1)" }),
  },
  { what: "a relative 400 x 200 picture", answer: cardAnswer({ large: "/large.png" }) },
  { what: "no requested address", answer: cardAnswer({ url: undefined }) },
  {
    what: "a requested address that is a script address",
    answer: cardAnswer({ url: "javascript:alert(1)" }),
  },
  { what: "a requested address that is not absolute", answer: cardAnswer({ url: "story.html" }) },
  { what: "null", answer: null },
  { what: "a text", answer: "not an answer", isReported: true },
  { what: "a number", answer: 42, isReported: true },
  { what: "@graph that is not an array", answer: { "@graph": { requestedurl: "x" } }, isReported: true },
  { what: "@graph of [null]", answer: { "@graph": [null] }, isReported: true },
  { what: "a title that is a number", answer: cardAnswer({ title: 7 }), isReported: true },
  { what: "a picture that is an object", answer: cardAnswer({ large: { src: "x" } }), isReported: true },
  { what: "a description that is a list", answer: cardAnswer({ description: ["a"] }), isReported: true },
  {
    what: "docproc that is a text",
    answer: { "@graph": [{ requestedurl: "https://a.example", docproc: "x" }] },
    isReported: true,
  },
];

test.describe("an answer that makes no card", () => {
  for (const c of NO_CARD) {
    test(`${c.what}: no card, no sync, and a later good answer still places one`, async ({ host, page }) => {
      await openWithBody(host, BODY_WITH_LINK, { clearsJournal: true });
      const before = await page.locator(BODY).innerHTML();
      await host.cmd("handleLinkLumrResponse", c.answer, "L1");
      // Equal HTML also rules out leftovers such as an empty card or a changed class on the link.
      expect(await page.locator(BODY).innerHTML()).toBe(before);
      expect(await host.calls("setContent")).toEqual([]);
      const reports = await host.calls("logHandledException");
      if (c.isReported) {
        expect(reports).toHaveLength(1);
        // The closing ". " in the prefix is followed by one required character, so a report
        // without a message fails.
        expect(reports[0]?.[0]).toMatch(/^In Compose\/Link Lumr : ./);
        expect(host.console("warning").join("\n")).toContain("[LinkLumr]");
      } else {
        expect(reports).toEqual([]);
      }
      // A bad answer must not mark the link as finished: the same id has to accept a good one
      // afterwards.
      await host.cmd("handleLinkLumrResponse", cardAnswer(), "L1");
      expect(await cardState(page, "L1")).toMatchObject({ linkText: "A story", isCardAfterLink: true });
    });
  }

  test("an answer without a small picture makes a card whose append form shows none", async ({
    host,
    page,
  }) => {
    await openWithBody(host, BODY_WITH_LINK, { clearsJournal: true });
    // Only the small picture is unusable. The large one is still good, so the medium card can be
    // made and the gap shows only in the append form.
    await host.cmd("handleLinkLumrResponse", cardAnswer({ small: "data:image/png;base64,AAAA" }), "L1");
    const [medium] = await cardIds(page);
    await host.cmd("moveLinkPreviewToBottom", medium);
    // Read again after the move, because the append form need not keep the id of the medium card.
    const [append] = await cardIds(page);
    await expect(page.locator(`#${append} img`)).toHaveCount(0);
    await expect(page.locator(`#${append} .card-title`)).toHaveText("A story");
  });
});

/**
 * The first would break a selector it was pasted into. The last three have the form of the page's
 * own element ids, where a plain lookup by id could let removeLinkPreview delete part of the
 * composer.
 */
const HOSTILE_IDS = ['"]', "", "nope", "tolvex_toInput", "tolvex_composeContent", "tolvex_composeHeader"];

test.describe("ids from the host that name no link or card of the body", () => {
  for (const id of HOSTILE_IDS) {
    test(`"${id}": a log line and the page as it was`, async ({ host, page }) => {
      await openWithBody(host, BODY_WITH_LINK, { clearsJournal: true });
      // A real card is placed first, so a lookup that matches too much would have something to
      // damage.
      await host.cmd("handleLinkLumrResponse", cardAnswer(), "L1");
      await host.clearJournal();
      // The whole page is compared, not just the body, since some of the ids point outside it.
      const before = await page.content();
      await host.cmd("handleLinkLumrResponse", cardAnswer(), id);
      for (const command of ["moveLinkPreviewToInline", "moveLinkPreviewToBottom", "removeLinkPreview"]) {
        await host.cmd(command, id);
      }
      expect(await page.content()).toBe(before);
      expect(await host.journal()).toEqual([]);
      // One answer and three card commands make four refusals, each with at least one warning.
      expect(host.console("warning").length).toBeGreaterThanOrEqual(4);
    });
  }

  test("arguments of the wrong type: a log line and the page as it was", async ({ host, page }) => {
    await openWithBody(host, BODY_WITH_LINK, { clearsJournal: true });
    const before = await page.content();
    await host.cmd("handleLinkLumrResponse", cardAnswer(), 42);
    await host.cmd("handleLinkLumrResponse", cardAnswer());
    await host.cmd("moveLinkPreviewToBottom", { id: "x" });
    await host.cmd("moveLinkPreviewToInline", null);
    await host.cmd("removeLinkPreview");
    expect(await page.content()).toBe(before);
    expect(await host.journal()).toEqual([]);
    // Exactly one warning for each of the five calls, whether the id is a number, an object, null
    // or left out.
    expect(host.console("warning")).toHaveLength(5);
  });
});

/** A card another client left in a draft, whose link is not here. */
const ORPHAN_CARD =
  '<div>text</div><div id="lLumr_1700000000000" class="vantik-link-lumr-card vantik-link-lumr-cardSize-medium" data-size="medium">card</div>';

test.describe("a card without a link here", () => {
  // Moving needs the link, both for the place of the card and for its data, so a card alone stays
  // as it is.
  for (const command of ["moveLinkPreviewToInline", "moveLinkPreviewToBottom"]) {
    test(`${command} changes nothing`, async ({ host, page }) => {
      await openWithBody(host, ORPHAN_CARD, { clearsJournal: true });
      const before = await page.locator(BODY).innerHTML();
      await host.cmd(command, "lLumr_1700000000000");
      expect(await page.locator(BODY).innerHTML()).toBe(before);
      expect(await host.journal()).toEqual([]);
    });
  }

  test("removeLinkPreview removes it", async ({ host, page }) => {
    await openWithBody(host, ORPHAN_CARD, { clearsJournal: true });
    await host.cmd("removeLinkPreview", "lLumr_1700000000000");
    expect(await page.locator(BODY).innerHTML()).toBe("<div>text</div>");
    // Removal needs only the card. It is followed by one sync carrying the body that is left.
    expect(await host.calls("setContent")).toEqual([["<div>text</div>", false]]);
  });
});

test.describe("the host's texts go into cards as text", () => {
  // The image would fail to load and run its handler if parsed, and the tail tries to close an
  // attribute, a selector and a heading.
  const HOSTILE = '<img src=x onerror="window.__ran=1">"]</h2>';

  test("titles, descriptions and the section label show as they came, and nothing runs", async ({
    host,
    page,
  }) => {
    // Set before the body opens, so the label is ready when the move to the bottom asks for it.
    await host.answer("getLinkPreviewLabel", HOSTILE);
    await openWithBody(host, BODY_WITH_LINK, { clearsJournal: true });
    await host.cmd("handleLinkLumrResponse", cardAnswer({ title: HOSTILE, description: HOSTILE }), "L1");
    const [medium] = await cardIds(page);
    await expect(page.locator(`#${medium} .card-title`)).toHaveText(HOSTILE);
    await expect(page.locator(`#${medium} .card-description`)).toHaveText(HOSTILE);
    // The link's own text is replaced by the title as well, so it is a third place where markup
    // could get in.
    await expect(page.locator("#L1")).toHaveText(HOSTILE);
    await host.cmd("moveLinkPreviewToBottom", medium);
    await expect(page.locator('[class*="lumr-link-previews"] > h3')).toHaveText(HOSTILE);
    // Gives an image that slipped through time to fail and call its handler before the flag is
    // read.
    await page.clock.runFor(100);
    await expect(page.locator(`${BODY} img[src="x"]`)).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test("a picture address cannot close its url() or add a declaration", async ({ host, page }) => {
    const requests: string[] = [];
    // Attached before the body opens, so no request can go by unseen.
    page.on("request", (request) => requests.push(request.url()));
    await openWithBody(host, BODY_WITH_LINK, { clearsJournal: true });
    // The quote and bracket try to end url(), and the rest would then add a second picture, a
    // colour and a property named x.
    const large = `${IMAGE_ORIGIN}/a'),url(https://evil.example/x);color:red;x:url(('`;
    await host.cmd("handleLinkLumrResponse", cardAnswer({ large }), "L1");
    const cell = page.locator('[class*="card-primary-image-cell"]');
    // Iterating a style object yields the names of its declared properties, so an injected
    // declaration would appear in this list.
    const declared = await cell.evaluate((el) => Array.from((el as HTMLElement).style));
    expect(declared).not.toContain("color");
    expect(declared).not.toContain("x");
    // The entire address must sit inside one quoted url(), with its quote and brackets as plain
    // characters.
    expect(await cell.evaluate((el) => (el as HTMLElement).style.backgroundImage)).toMatch(
      /^url\("https:\/\/images\.test\/a'\),url\(.*"\)$/,
    );
    await page.clock.runFor(100);
    // Compares host names, since the permitted picture address itself contains the text
    // evil.example in its path.
    expect(requests.filter((url) => new URL(url).hostname === "evil.example")).toEqual([]);
  });
});

test("a label the host does not give keeps the card where it was", async ({ host, page }) => {
  await openWithBody(host, BODY_WITH_LINK, { clearsJournal: true });
  await host.cmd("handleLinkLumrResponse", cardAnswer(), "L1");
  const [medium] = await cardIds(page);
  // Changed only after the card exists, so it is the move that meets the missing label.
  await host.answer("getLinkPreviewLabel", undefined);
  await host.clearJournal();
  const before = await page.locator(BODY).innerHTML();
  await host.cmd("moveLinkPreviewToBottom", medium);
  // The label must be known before the card is touched. Otherwise the card could leave its place
  // with no section to go to.
  expect(await page.locator(BODY).innerHTML()).toBe(before);
  expect(await host.calls("setContent")).toEqual([]);
  expect(host.console("warning").join("\n")).toContain("label");
});

test("without a Stationery engine the section goes at the end of the body", async ({ host, page }) => {
  await openWithBody(host, BODY_WITH_LINK, { clearsJournal: true });
  await host.cmd("handleLinkLumrResponse", cardAnswer(), "L1");
  await host.cmd("moveLinkPreviewToBottom", (await cardIds(page))[0]);
  // Checks for part of the class name only, as the attribute may hold more than this.
  expect(await page.locator(BODY).evaluate((b) => b.lastElementChild?.className)).toContain(
    "lumr-link-previews",
  );
});
