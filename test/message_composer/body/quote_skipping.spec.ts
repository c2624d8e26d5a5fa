import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { openWithBody, BODY } from "../../harness/compose_page";
import type { FakeHost } from "../../harness/fake_host";
import { expect, test } from "../../harness/fixtures";
import { countMovedPixels } from "../../harness/screenshots";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");
const quoted = (name: string) => readFileSync(path.join(repoRoot, "test/fixtures/quoted", name), "utf8");
const SKIPPING = "tolvex-skip-offscreen-quotes";
/** How far down the page the screenshots go. */
const MAX_SCREENS = 6;

/** Opens the page with the body loaded and rendered once. */
async function openRendered(host: FakeHost, markup: string): Promise<void> {
  await openWithBody(host, markup);
  // The page decides after the body's first rendering; a screenshot waits for one.
  await host.page.screenshot();
}

const isSkipping = (page: Page) =>
  page.locator(BODY).evaluate((body, name) => body.classList.contains(name), SKIPPING);

const setSkipping = (page: Page, isOn: boolean) =>
  page
    .locator(BODY)
    .evaluate((body, [name, on]) => body.classList.toggle(name, on), [SKIPPING, isOn] as const);

/** The page scrolled through from the top, one screenshot a screen, and its height. */
async function scrollThrough(page: Page): Promise<{ height: number; shots: Buffer[] }> {
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  const shots: Buffer[] = [];
  for (let screen = 0; screen < MAX_SCREENS && screen * 640 < height; screen += 1) {
    await page.evaluate((y) => window.scrollTo(0, y), screen * 640);
    shots.push(await page.screenshot());
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  return { height, shots };
}

/**
 * Checks that the page looks the same, screen by screen, with the quotes skipped and without: the same
 * boxes, borders, backgrounds and pictures, and every line of text in the same place. Glyphs are left
 * out of the pixels, since a contained block is drawn on whole pixels and its text shaded anew.
 */
async function expectSameRendering(page: Page): Promise<void> {
  const textPlaces = () =>
    page.evaluate(() => {
      const range = document.createRange();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const places: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        range.selectNodeContents(node);
        for (const box of Array.from(range.getClientRects())) {
          places.push(
            `${Math.round(box.left)},${Math.round(box.top + window.scrollY)},${Math.round(box.width)}`,
          );
        }
      }
      return places;
    });
  const skippedText = await textPlaces();
  await page.addStyleTag({ content: "* { color: transparent !important; text-shadow: none !important; }" });
  const skipped = await scrollThrough(page);
  await setSkipping(page, false);
  const rendered = await scrollThrough(page);
  expect(skipped.height).toBe(rendered.height);
  expect(await textPlaces()).toEqual(skippedText);
  for (const [index, shot] of skipped.shots.entries()) {
    expect(await countMovedPixels(page, shot, rendered.shots[index] as Buffer), `screen ${index + 1}`).toBe(
      0,
    );
  }
}

test.describe("quoted mail off screen is skipped only where that changes nothing the user sees", () => {
  const CASES = [
    { file: "div_thread.html", isSkipped: true, what: "a thread of div lines, as web mail writes it" },
    {
      file: "p_thread.html",
      isSkipped: false,
      what: "paragraphs whose margins collapse through the quote's edges",
    },
    { file: "wide_table.html", isSkipped: false, what: "a quote holding a table wider than the body" },
    { file: "", isSkipped: false, what: "a body without quotes" },
  ];
  for (const c of CASES) {
    test(`${c.what}: ${c.isSkipped ? "skipped" : "rendered as always"}, and looking the same`, async ({
      host,
      page,
    }) => {
      await openRendered(host, c.file ? quoted(c.file) : "<div>just a note</div>");
      expect(await isSkipping(page)).toBe(c.isSkipped);
      await expectSameRendering(page);
    });
  }

  test("a body loaded again is checked again", async ({ host, page }) => {
    await openRendered(host, quoted("div_thread.html"));
    await host.answer("getContent", quoted("p_thread.html"));
    await host.cmd("loadMessageBody");
    expect(await isSkipping(page)).toBe(false);
    await page.screenshot();
    expect(await isSkipping(page)).toBe(false);
  });
});

test.describe("with the quotes skipped", () => {
  test.beforeEach(async ({ host, page }) => {
    await openRendered(host, quoted("div_thread.html"));
    expect(await isSkipping(page)).toBe(true);
  });

  test("the saved body is exactly the markup the user edited", async ({ host, page }) => {
    const expected = await page.evaluate((markup) => {
      const template = document.createElement("template");
      template.innerHTML = markup;
      const reply = template.content.getElementById("reply");
      if (reply?.firstChild) reply.firstChild.textContent += "!";
      return template.innerHTML;
    }, quoted("div_thread.html"));
    await page.tap("#reply");
    await page.keyboard.press("End");
    await page.keyboard.type("!");
    await page.clock.runFor(300);
    expect(await host.calls("setContent")).toEqual([[expected, false]]);
  });

  test("the caret moves into a quote, through it and out with the arrow and end keys", async ({ page }) => {
    await page.tap("#reply");
    const caretIsInQuote = () =>
      page.evaluate(() => !!document.getSelection()?.anchorNode?.parentElement?.closest("blockquote"));
    // Down from the reply, past the blank lines, the signature and the attribution, into the quote.
    let presses = 0;
    while (!(await caretIsInQuote()) && presses < 12) {
      await page.keyboard.press("ArrowDown");
      presses += 1;
    }
    expect(await caretIsInQuote()).toBe(true);
    await page.keyboard.press("Control+End");
    expect(await page.evaluate(() => document.getSelection()?.anchorNode?.textContent)).toBe(
      "after the quote",
    );
    await page.keyboard.press("ArrowUp");
    expect(await caretIsInQuote()).toBe(true);
    await page.keyboard.type("Q");
    await expect(page.locator(`${BODY} blockquote`).first()).toContainText("Q");
    await expect(page.locator("#after")).toHaveText("after the quote");
  });

  test("a tap on a quoted line far down puts the caret there", async ({ page }) => {
    const line = page.locator(`${BODY} blockquote div:not([dir])`).nth(await lineIndex(page, "line2x20."));
    await line.scrollIntoViewIfNeeded();
    await line.tap({ position: { x: 4, y: 4 } });
    await page.keyboard.type("Z");
    await expect(line).toContainText("Z");
  });

  test("a selection from the reply to the end holds the whole quote, and deleting it removes it", async ({
    page,
  }) => {
    await page.tap("#reply");
    await page.keyboard.press("Control+Shift+End");
    expect(await page.evaluate(() => document.getSelection()?.toString())).toContain("line3x39.");
    await page.keyboard.press("Delete");
    expect(await page.locator(`${BODY} blockquote`).count()).toBe(0);
  });

  test("select all then delete empties the body", async ({ page }) => {
    await page.tap("#reply");
    await page.keyboard.press("Control+A");
    await page.keyboard.press("Delete");
    expect((await page.locator(BODY).innerText()).trim()).toBe("");
  });

  test("find reaches text in an off-screen quote", async ({ page }) => {
    expect(
      await page.evaluate(() => (window as unknown as { find(text: string): boolean }).find("line3x30.")),
    ).toBe(true);
  });

  test("the page keeps its height and the caret line keeps its place while quotes come into view", async ({
    page,
  }) => {
    await page.tap("#reply");
    const replyTop = () =>
      page.evaluate(
        () => (document.getElementById("reply")?.getBoundingClientRect().top ?? 0) + window.scrollY,
      );
    const before = {
      height: await page.evaluate(() => document.documentElement.scrollHeight),
      top: await replyTop(),
    };
    for (let y = 0; y < before.height; y += 640) {
      await page.evaluate((to) => window.scrollTo(0, to), y);
      await page.screenshot();
    }
    await page.evaluate(() => window.scrollTo(0, 0));
    expect({
      height: await page.evaluate(() => document.documentElement.scrollHeight),
      top: await replyTop(),
    }).toEqual(before);
  });
});

/** Which quoted line, in document order, ends with `ending`. */
async function lineIndex(page: Page, ending: string): Promise<number> {
  return page
    .locator(`${BODY} blockquote div:not([dir])`)
    .evaluateAll((lines, end) => lines.findIndex((line) => line.textContent?.endsWith(end)), ending);
}

const corpus = process.env.EMAIL_CORPUS ?? path.resolve(repoRoot, "../shared/fixtures/emails");
const QUOTE_STYLE = "margin:0 0 0 .8ex;border-left:1px #ccc solid;padding-left:1ex";

test.describe("real mail quoted in a reply looks the same with skipping", () => {
  if (!existsSync(corpus)) {
    test("every real email", () => test.skip(true, `no email corpus at ${corpus}; set EMAIL_CORPUS`));
    return;
  }
  for (const file of readdirSync(corpus).filter((name) => name.endsWith(".html"))) {
    test(file, async ({ host, page }) => {
      const html = readFileSync(path.join(corpus, file), "utf8");
      const quotedBody = await page.evaluate(
        (text) => new DOMParser().parseFromString(text, "text/html").body.innerHTML,
        html,
      );
      await openRendered(
        host,
        `<div>Reply here</div><div><br></div><div>On Mon wrote:</div><blockquote style="${QUOTE_STYLE}">${quotedBody}</blockquote>`,
      );
      await expectSameRendering(page);
    });
  }
});

test("skipping forced onto quotes whose margins collapse through their edges would show", async ({
  host,
  page,
}) => {
  await openRendered(host, quoted("p_thread.html"));
  await setSkipping(page, true);
  const forced = await page.screenshot();
  await setSkipping(page, false);
  expect(await countMovedPixels(page, forced, await page.screenshot())).toBeGreaterThan(0);
});
