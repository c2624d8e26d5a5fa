/*
 * These browser tests cover stationery themes in bodies the host hands to the page, as when a
 * saved draft is reopened. The input is either made on the page, by applying a theme and reading
 * the body's markup back, or written out by hand with prefixed class names and ids. It is then
 * loaded, and the tests compare the calls journaled for the host, the editable state and the
 * resulting markup. The journal covers the whole test, so it is cleared after preparation wherever
 * a later list of calls must hold only what follows.
 */
import type { Page } from "@playwright/test";
import { initConstantsArguments } from "../harness/compose_page";
import { expect, test } from "../harness/fixtures";
import {
  BODY,
  bodyMarkup,
  CLEAR_BUTTON,
  FRAME,
  loadBody,
  openStationeryCompose,
  STATIONERY_BODY,
  stationery,
  THEME_BASE,
} from "./stationery_page";

/**
 * Clearing a theme must give this exact string back, so it doubles as the expected markup and as
 * the argument of setContent below.
 */
const REPLY =
  '<div>Thanks, see you then.</div><div class="vantik-quoted-begin">On Monday, Ann wrote:</div><blockquote><div>Noon?</div></blockquote>';

/** A draft themed on this page and saved: the body the host hands back when the draft is reopened. */
async function savedThemedDraft(page: Page, themeId: string, body = REPLY): Promise<string> {
  // The markup goes straight into the element instead of through loadBody, so no load runs between
  // it and applying the theme.
  await page.evaluate((markup) => {
    const area = document.getElementById("tolvex_composeContent");
    if (area) area.innerHTML = markup;
  }, body);
  await stationery(page, "applyStationery", themeId);
  return bodyMarkup(page);
}

/** A themed draft as another client saved it: every name prefixed, no clear button, its own image folder. */
const OTHER_CLIENT_DRAFT =
  '<div class="x_rte-stationery-core"><table class="x_wrapper-hf"><tbody><tr><td>' +
  '<table class="x_wrapper x_uno"><tbody>' +
  `<tr><td class="x_mobileBannerTop"><img src="${THEME_BASE}0123456789abcdef0123456789abcdef/pinkPeony/top.png" alt=""></td></tr>` +
  '<tr><td class="x_mainContent"><div id="x_middleBody">Written elsewhere</div></td></tr>' +
  "</tbody></table></td></tr></tbody></table></div>" +
  '<div class="x_vantik-quoted-begin">Earlier:</div><blockquote>older</blockquote>';

/** The text of a CSS string as the browser serialises it: quoted, with backslash escapes. */
function cssStringText(serialised: string): string {
  // The slice drops the surrounding quotes. The hex form is tried first, because otherwise the
  // escape \a would be read as the letter a instead of code point 10, a line break. One space
  // after the hex digits ends the escape and is swallowed with it, so "Clear\a now" gives Clear, a
  // line break, then now.
  return serialised
    .slice(1, -1)
    .replace(/\\([0-9a-fA-F]{1,6}) ?|\\(.)/g, (_, hex: string | undefined, char: string | undefined) =>
      hex === undefined ? (char ?? "") : String.fromCodePoint(Number.parseInt(hex, 16)),
    );
}

/**
 * The label is generated content, not a text node, so only the computed style shows it. The value
 * comes back as a CSS string, which is why expectations carry an inner pair of double quotes.
 */
const afterLabel = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => getComputedStyle(el, "::after").content);

test.describe("a loaded body reports its theme and gets its state", () => {
  test("a themed draft reopens locked but for its stationery body, and reports its theme", async ({
    host,
    page,
  }) => {
    await openStationeryCompose(host);
    const draft = await savedThemedDraft(page, "lemonade");
    // Preparing the draft already opened the page and applied a theme. Without this, the exact
    // list below would not speak for the load alone.
    await host.clearJournal();
    await loadBody(host, draft);
    expect(await host.calls("setStationeryId")).toEqual([["lemonade"]]);
    await expect(page.locator(BODY)).toHaveAttribute("contenteditable", "false");
    await expect(page.locator(FRAME)).toHaveAttribute("contenteditable", "false");
    // An editable element inside a non-editable one stays editable, so the user can type here
    // while the frame around it is locked.
    await expect(page.locator(STATIONERY_BODY)).toHaveAttribute("contenteditable", "true");
    expect(await afterLabel(page, CLEAR_BUTTON)).toBe('"Clear stationery"');
  });

  test('a plain body reports "NONE", whatever none id initConstants set', async ({ host }) => {
    // The configured id differs from "NONE" so that a page echoing it back would fail the exact
    // comparison.
    const constants = initConstantsArguments({ noneStationeryId: "NO_THEME" });
    await openStationeryCompose(host, { constants, body: REPLY });
    expect(await host.calls("setStationeryId")).toEqual([["NONE"]]);
  });

  test("a plain body loaded after a themed one can be typed in again", async ({ host, page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openStationeryCompose(host, { body: REPLY });
    await stationery(page, "applyStationery", "lemonade");
    // The contenteditable attribute sits on the body element, outside the markup that a load
    // replaces. New content alone would not unlock it; the load has to set it again.
    await loadBody(host, "<div>Fresh start</div>");
    await expect(page.locator(BODY)).toHaveAttribute("contenteditable", "true");
    await page.locator(`${BODY} div`).tap();
    // The tap may put the caret anywhere in the line. End moves it behind the text, so the typed
    // words land last.
    await page.keyboard.press("End");
    await page.keyboard.type(" again");
    await expect(page.locator(BODY)).toHaveText("Fresh start again");
  });

  test("a reopened draft's clear button clears, binds cards and images again, and tells the host", async ({
    host,
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openStationeryCompose(host);
    const draft = await savedThemedDraft(page, "lemonade");
    await loadBody(host, draft);
    // A counter stands in for the page's global handler. It is installed after the load, so the
    // load's own binding is not counted, and it lives on window because each evaluate call runs
    // separately in the page.
    await page.evaluate(() => {
      const w = window as unknown as { attachInlineElementHandler: () => void; __rebinds: number };
      w.__rebinds = 0;
      w.attachInlineElementHandler = () => {
        w.__rebinds += 1;
      };
    });
    await host.clearJournal();
    await page.locator(CLEAR_BUTTON).tap();
    expect(await bodyMarkup(page)).toBe(REPLY);
    expect(await page.evaluate(() => (window as unknown as { __rebinds: number }).__rebinds)).toBe(1);
    expect(await host.calls("setStationeryId")).toEqual([["NONE"]]);
    expect(await host.calls("setContent")).toEqual([[REPLY, false]]);
  });

  test("another client's draft with prefixed names gets a clear button before its wrapper table", async ({
    host,
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openStationeryCompose(host, { body: OTHER_CLIENT_DRAFT });
    // The draft names its theme only in the image path, as the folder pinkPeony after the
    // hexadecimal one, so the reported id has to come from there.
    expect(await host.calls("setStationeryId")).toEqual([["pinkPeony"]]);
    // The class without the prefix marks a button made on this page, and the child combinator
    // requires it to sit directly in the frame.
    const made = page.locator(`${BODY} .x_rte-stationery-core > span.btn-clear-stationery`);
    await expect(made).toHaveCount(1);
    expect(await made.evaluate((el) => el.nextElementSibling?.className)).toBe("x_wrapper-hf");
    expect(await afterLabel(page, `${BODY} .btn-clear-stationery`)).toBe('"Clear stationery"');
    await expect(page.locator("#x_middleBody")).toHaveAttribute("contenteditable", "true");
    await page.locator(`${BODY} .btn-clear-stationery`).tap();
    // The quote marker keeps its prefixed class: clearing unwraps the user's text and leaves the
    // quoted part as it was loaded.
    expect(await bodyMarkup(page)).toBe(
      'Written elsewhere<div class="x_vantik-quoted-begin">Earlier:</div><blockquote>older</blockquote>',
    );
  });

  test("another client's draft that kept its clear button under a prefixed name gets no second one", async ({
    host,
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const draft = OTHER_CLIENT_DRAFT.replace(
      '<table class="x_wrapper-hf">',
      '<span class="x_btn-clear-stationery"></span><table class="x_wrapper-hf">',
    );
    await openStationeryCompose(host, { body: draft });
    // The substring match finds prefixed and plain names alike, so a second button under either
    // name would raise the count.
    const buttons = page.locator(`${BODY} [class*="btn-clear-stationery"]`);
    await expect(buttons).toHaveCount(1);
    await expect(buttons).toHaveClass("x_btn-clear-stationery");
    await expect(buttons).toHaveAttribute("role", "button");
    expect(await afterLabel(page, `${BODY} .x_btn-clear-stationery`)).toBe('"Clear stationery"');
    // A button that is not rendered has no bounding box. The value is then undefined and the
    // assertion fails as well.
    expect((await buttons.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    await buttons.tap();
    expect(await bodyMarkup(page)).toBe(
      'Written elsewhere<div class="x_vantik-quoted-begin">Earlier:</div><blockquote>older</blockquote>',
    );
    // The journal is not cleared here, so it holds the report from the load followed by the one
    // from the tap.
    expect(await host.calls("setStationeryId")).toEqual([["pinkPeony"], ["NONE"]]);
  });

  test("a frame without theme images or a wrapper table is bound, clearable and reported as none", async ({
    host,
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openStationeryCompose(host, {
      body: '<div class="rte-stationery-core"><div id="middleBody">Bare</div></div>',
    });
    // The two outcomes are independent: without theme images there is no id to report, yet the
    // frame's presence still locks the body.
    expect(await host.calls("setStationeryId")).toEqual([["NONE"]]);
    await expect(page.locator(BODY)).toHaveAttribute("contenteditable", "false");
    await page.locator(CLEAR_BUTTON).tap();
    expect(await bodyMarkup(page)).toBe("Bare");
  });
});

test.describe("a themed mail inside the quote is the quoted mail's, not ours", () => {
  // The themed mail ends up in the second blockquote, so a lookup that stops at the first one
  // would miss that the frame is quoted. Theming changes the current page, so callers load the
  // returned body afterwards.
  const quotedThemed = async (page: Page) => {
    const themedMail = await savedThemedDraft(page, "lemonade", "<div>Their themed words</div>");
    return `<div>My plain reply</div><blockquote>first</blockquote><blockquote>${themedMail}</blockquote>`;
  };

  test("it is not reported, does not lock the body and shows no clear button", async ({ host, page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openStationeryCompose(host);
    const body = await quotedThemed(page);
    await host.clearJournal();
    await loadBody(host, body);
    expect(await host.calls("setStationeryId")).toEqual([["NONE"]]);
    expect(await stationery(page, "containsStationery")).toBe(false);
    await expect(page.locator(BODY)).toHaveAttribute("contenteditable", "true");
    // This holds whether the button is absent or merely not displayed.
    await expect(page.locator(`${BODY} blockquote .btn-clear-stationery`)).toBeHidden();
  });

  test("applying a theme takes the user's text, not the quoted mail's", async ({ host, page }) => {
    await openStationeryCompose(host);
    const body = await quotedThemed(page);
    await loadBody(host, body);
    await stationery(page, "applyStationery", "mercer");
    // The quoted frame contains the same id. The child combinator leaves it out; otherwise two
    // elements would match and the locator would throw.
    expect(await page.locator(`${BODY} > .rte-stationery-core #middleBody`).innerHTML()).toBe(
      "<div>My plain reply</div>",
    );
    // The quoted mail still holds lemonade's markup, so the answer has to come from the user's own
    // frame.
    expect(await stationery(page, "currentAppliedTheme")).toBe("mercer");
    await expect(page.locator(`${BODY} blockquote #middleBody`)).toHaveText("Their themed words");
  });
});

test.describe("the clear button's styles", () => {
  test("stay one style element however often the body is bound", async ({ host, page }) => {
    await openStationeryCompose(host, { body: REPLY });
    // Three explicit bindings and another load follow the opening, and a binding that appended its
    // own style element would raise the count each time.
    for (let i = 0; i < 3; i += 1) await stationery(page, "initialize");
    await loadBody(host, REPLY);
    expect(await page.locator("head style").count()).toBe(1);
  });

  // Each label breaks a naive way of writing it into a style: a bare quote or line break ends a
  // CSS string early, a backslash starts an escape, and a closing style tag could end the element
  // and let a script in.
  const LABELS = [
    { what: "quotes and a backslash", label: 'Clear "it" \\ now' },
    { what: "markup", label: "<b>Clear</b></style><script>1</script>" },
    { what: "a line break", label: "Clear\nnow" },
  ];
  for (const c of LABELS) {
    test(`show an embedding's label with ${c.what} as the very text`, async ({ host, page }) => {
      await openStationeryCompose(host, {
        pageValues: { LocalizedString: { stationery_clear_stationery: c.label } },
      });
      await stationery(page, "applyStationery", "lemonade");
      // Binding a second time shows that the label is not escaped twice.
      await stationery(page, "initialize");
      const shown = await afterLabel(page, CLEAR_BUTTON);
      expect(cssStringText(shown)).toBe(c.label);
      // The compose page's script and the two stationery scripts, no more.
      expect(await page.locator("script").count()).toBe(3);
    });
  }
});
