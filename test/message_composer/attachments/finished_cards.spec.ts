/*
 * Checks what the compose page's own styles draw, by computed styles and measured boxes, on a
 * viewport 360 px wide. Each test also looks at the markup, because the drawing has to come from
 * the page while the mail keeps its own form. Bodies and cards arrive as in real use, through
 * openWithBody and the host's commands.
 */
import { expect, test } from "../../harness/fixtures";
import { cardAnswer } from "../links/link_cards";
import { openWithBody } from "../../harness/compose_page";
import { BODY, CARD_STRINGS, IMAGES } from "./attachment_page";

test.describe("cards as the user sees them at 360 px", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("a link preview card without an accent colour draws a neutral accent rule, not a black one", async ({
    host,
    page,
  }) => {
    await openWithBody(host, '<p>see <a id="l1" href="https://news.example/story">news</a></p>');
    await host.cmd("handleLinkLumrResponse", cardAnswer(), "l1");
    const info = page.locator(`${BODY} .card-info`);
    // With no colour given, a border written as "solid ;" is still valid CSS and falls back to the
    // text colour. Both the written style and the drawn colour are therefore checked.
    expect(await info.getAttribute("style")).not.toContain("solid ;");
    expect(await info.evaluate((el) => getComputedStyle(el).borderBottomColor)).toBe("rgb(196, 203, 210)");
  });

  test("the GIF attribution's platform logo stands in its line at the line's height", async ({
    host,
    page,
  }) => {
    await openWithBody(host, "<p>Hello</p>", { strings: CARD_STRINGS });
    await page.locator(`${BODY} p`).tap();
    await host.cmd(
      "addGifCard",
      `${IMAGES}/cat.gif`,
      "Mira",
      "https://gifs.example/m",
      `${IMAGES}/logo.png`,
      true,
      false,
    );
    const logo = page.locator(`${BODY} .tolvex-gif-card a > span > img`);
    await expect(logo).toHaveCount(1);
    const [line, picture] = await logo.evaluate((img) => {
      const box = (el: Element) => el.getBoundingClientRect();
      // The attribution's block holds just the one 30 px line.
      const block = img.closest("a")?.parentElement as Element;
      // The block is measured first and the logo second, the order in which the result is
      // unpacked.
      return [box(block), box(img)].map((b) => ({ top: b.top, height: b.height }));
    });
    expect(picture?.height).toBe(30);
    expect(picture?.top).toBeGreaterThanOrEqual(line?.top ?? 0);
    // Top and bottom together keep the logo inside the block of its line. The zero defaults only
    // satisfy the types: a missing picture already fails the height check above.
    expect((picture?.top ?? 0) + (picture?.height ?? 0)).toBeLessThanOrEqual(
      (line?.top ?? 0) + (line?.height ?? 0),
    );
    // The drawing is the page's own: the saved logo carries no size.
    expect(await logo.getAttribute("style")).toBeNull();
  });

  test("quoted mail is drawn with a left rule and muted text, and saved as it came", async ({
    host,
    page,
  }) => {
    const quote = '<blockquote type="cite"><div>Lunch at noon?</div></blockquote>';
    await openWithBody(host, `<p>Sounds good.</p>${quote}`);
    const drawn = await page
      .locator(`${BODY} blockquote`)
      .evaluate((el) => [getComputedStyle(el).borderLeftStyle, getComputedStyle(el).color]);
    expect(drawn).toEqual(["solid", "rgb(95, 99, 104)"]);
    await host.cmd("asyncSaveContent");
    // The saved quote has no style attribute, so the rule and the muted colour seen above come
    // from the page's sheet and do not travel with the mail.
    expect(await host.calls("asyncSaveContentCallback")).toEqual([[`<p>Sounds good.</p>${quote}`]]);
  });
});
