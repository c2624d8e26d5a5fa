/*
 * Taps links in one message and checks how each tap is sorted: in-page anchors go to the host
 * through handleAnchorLinkTap with a distance to their destination, other links through
 * handleLinkClick with address and text. openLinks comes first, then watchDefaultActions, then the
 * tap, because the click record lives on the opened page's window. Anchor taps are cancelled by
 * the page even when they lead nowhere, while ordinary link taps are left uncancelled.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../harness/fixtures";
import type { FakeHost } from "../harness/fake_host";
import { type MessageOptions, messageFixture, openMessage } from "../harness/message_page";

/**
 * 150 + 1 + 149 = 300 characters. Its first 256 are the 150 a's, the space and 105 b's, so a cut
 * at the wrong place shows up.
 */
const LONG_TEXT = `${"a".repeat(150)} ${"b".repeat(149)}`;

/** Records whether the page cancelled each tap, then keeps the test page where it is. */
async function watchDefaultActions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: boolean[] = [];
    (window as unknown as { __cancelled: boolean[] }).__cancelled = seen;
    // On the window this runs after the handlers on the link and the document, so it sees their
    // decision. Its own preventDefault must come second, or each tap would be recorded as
    // cancelled.
    window.addEventListener("click", (event) => {
      seen.push(event.defaultPrevented);
      event.preventDefault();
    });
  });
}

/**
 * Gives the latest tap's entry, or undefined when no click has reached the window.
 */
async function wasCancelled(page: Page): Promise<boolean | undefined> {
  return page.evaluate(() => (window as unknown as { __cancelled: boolean[] }).__cancelled.at(-1));
}

/** The distance the host gets: destination top minus tapped element top, each rounded. */
async function distance(page: Page, tapped: string, destination: string): Promise<number> {
  return page.evaluate(
    ({ from, to }) => {
      const top = (selector: string) => {
        // Plain ids are tried first because some are no usable selector: "1x" would make
        // querySelector throw and "x,body" would match the body. A value such as "#section" is no
        // id in itself and falls through to querySelector.
        const el = document.getElementById(selector) ?? document.querySelector(selector);
        if (!el) throw new Error(`no ${selector}`);
        // Rounding each top before subtracting can differ by a pixel from rounding the difference:
        // tops of 10.5 and 20.4 give 20 - 11 = 9, but 9.9 rounds to 10.
        return Math.round(el.getBoundingClientRect().top);
      };
      return top(to) - top(from);
    },
    { from: tapped, to: destination },
  );
}

/**
 * A destination is an id or a selector, as the distance helper accepts both. A case sets text only
 * where the expected text differs from the link's visible text.
 */
const ANCHORS = [
  { link: "#to-section", href: "#section", destination: "#section", what: "an element with the anchor's id" },
  {
    link: "#to-wrapped",
    href: "#named",
    destination: "a[name=tolvex_message_contentnamed]",
    what: "an anchor named with the wrapper's id in front",
  },
  { link: "#to-encoded", href: "#caf%C3%A9", destination: "café", what: "a percent-encoded name, decoded" },
  { link: "#to-selector", href: "#x,body", destination: "x,body", what: "a name that is no selector" },
  { link: "#to-digit", href: "#1x", destination: "1x", what: "a name that starts with a digit" },
  {
    link: "#to-wrapped-id",
    href: "#wrappedid",
    destination: "tolvex_message_contentwrappedid",
    what: "an element with the wrapper's id in front of the name",
  },
  {
    link: "#to-first",
    href: "#first",
    destination: "a[name=first]",
    what: "the first of a named anchor and a later element with that id",
  },
  {
    link: "#padded-text",
    href: "#section",
    destination: "#section",
    what: "the destination measured from the tapped element, not from its link",
  },
  {
    link: "#to-long",
    href: "#section",
    destination: "#section",
    what: "the destination with the first 256 characters of a long link text",
    text: LONG_TEXT.slice(0, 256),
  },
];

/**
 * Splitting and joining replaces each LONG_TEXT in the fixture, where replace with a string would
 * stop at the first.
 */
const openLinks = (host: FakeHost, options?: MessageOptions) =>
  openMessage(host, messageFixture("links.html").split("LONG_TEXT").join(LONG_TEXT), options);

test.describe("taps on in-page anchors", () => {
  for (const c of ANCHORS) {
    test(`reach ${c.what}`, async ({ host, page }) => {
      await openLinks(host);
      await watchDefaultActions(page);
      // Measured before the tap, so that nothing the tap causes can move the elements first.
      const expectedDistance = await distance(page, c.link, c.destination);
      await page.locator(c.link).tap();
      const calls = await host.calls("handleAnchorLinkTap");
      expect(calls).toHaveLength(1);
      const [href, text, width, sentDistance] = calls[0] ?? [];
      expect([href, width, sentDistance]).toEqual([c.href, 360, expectedDistance]);
      expect(text).toBe(c.text ?? (await page.locator(c.link).innerText()));
      // Guards the comparison above: a destination level with its link would make a distance of 0
      // look right without any measuring.
      expect(expectedDistance).toBeGreaterThan(0);
      expect(await wasCancelled(page)).toBe(true);
    });
  }

  for (const link of ["#to-missing", "#to-top", "#to-bad-encoding"]) {
    test(`without a destination (${link}) are cancelled and send nothing`, async ({ host, page }) => {
      await openLinks(host);
      await watchDefaultActions(page);
      await page.locator(link).tap();
      expect(await host.calls("handleAnchorLinkTap")).toEqual([]);
      expect(await host.calls("handleLinkClick")).toEqual([]);
      expect(await wasCancelled(page)).toBe(true);
      // One call without arguments: the host still hears of the tap itself, though no link or
      // anchor goes with it.
      expect(await host.calls("bodyClick")).toEqual([[]]);
    });
  }

  test("on a page without the content wrapper, names led by the wrapper's id lead nowhere", async ({
    host,
    page,
  }) => {
    await openLinks(host, {
      // Only the id goes, the div stays, so the message keeps its structure and just the prefix
      // for wrapped names is missing.
      hostPage: (html) => html.replace('<div id="tolvex_message_content">', "<div>"),
    });
    for (const link of ["#to-wrapped", "#to-wrapped-id"]) await page.locator(link).tap();
    expect(await host.calls("handleAnchorLinkTap")).toEqual([]);
    // A plain anchor on the same page still gets through, which shows that the empty list above
    // comes from the missing id and not from a page that handles no taps.
    await page.locator("#to-section").tap();
    expect(await host.calls("handleAnchorLinkTap")).toHaveLength(1);
  });
});

/**
 * Each sent value is the full list of handleLinkClick calls, so [] means that the host gets no
 * link. Two cases tap the same #scripted link and differ only in the page's policy, which decides
 * whether the link's own handler runs.
 */
const LINKS = [
  {
    link: "#web",
    what: "sends its address as written and its trimmed text",
    sent: [["https://news.example/story?id=1", "Read the story"]],
  },
  {
    link: "#image-link",
    what: "whose text is empty sends its image's alt text",
    sent: [["https://shop.example/", "Shop logo"]],
  },
  {
    link: "#long",
    what: "with 300 characters of text sends the first 256",
    sent: [["https://long.example/", LONG_TEXT.slice(0, 256)]],
  },
  {
    link: "#scripted",
    what: "with a handler of its own sends nothing, in a page without a policy",
    sent: [],
    policy: "",
  },
  {
    link: "#scripted",
    what: "whose handler the page's policy keeps inert is handed to the host like any other",
    sent: [["https://scripted.example/", "Handled by itself"]],
  },
  { link: "#named-only", what: "without href sends nothing", sent: [] },
];

test.describe("taps on links", () => {
  for (const c of LINKS) {
    test(`a link ${c.what}`, async ({ host, page }) => {
      await openLinks(host, { policy: c.policy });
      // Needed for more than the record: the page leaves these taps uncancelled, so without this
      // listener the browser would follow the link away from the test page.
      await watchDefaultActions(page);
      await page.locator(c.link).tap();
      expect(await host.calls("handleLinkClick")).toEqual(c.sent);
      expect(await host.calls("bodyClick")).toEqual([[]]);
      // Only the message's own handler, where it runs, cancels the tap.
      if (c.policy !== "") expect(await wasCancelled(page)).toBe(false);
    });
  }
});
