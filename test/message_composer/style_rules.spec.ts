/*
 * Turns a table of style rules into one test per row: open the compose page, insert the row's
 * markup, ask the browser for the computed style and compare. The property names in a row's
 * expected values travel into the page and come back as keys of the result, so a new rule normally
 * needs a new row and no new code. The last test stands outside the table because it depends on
 * focus in the page's own body element, not on inserted markup.
 */
import { expect, test } from "../harness/fixtures";
import { BODY, openCompose } from "../harness/compose_page";

// Each case puts markup into the page as a controller would and reads what the browser computes for
// its element marked data-probe.
const RULES: {
  /**
   * Doubles as the test title, so it has to differ from row to row: Playwright refuses duplicate
   * titles within one describe block.
   */
  rule: string;
  /**
   * The probe lookup takes the first match in the page, so one element per row carries the
   * attribute. Wrappers such as the pending card stay unmarked.
   */
  markup: string;
  /**
   * Selector of the element that receives the markup, for rules that apply only inside it. Without
   * it the markup goes at the end of the document body.
   */
  parent?: string;
  pseudo?: string;
  /**
   * Keys are camelCase style names. Values must be spelled as the browser serialises them, which
   * is why white is written "rgb(255, 255, 255)" and zero is "0px".
   */
  expected: Record<string, string>;
}[] = [
  {
    rule: '"hidden" wins over an inline display',
    markup: '<div data-probe class="hidden" style="display:block">x</div>',
    expected: { display: "none" },
  },
  {
    rule: "the security notice shows only with an inline display",
    markup: '<div data-probe class="security-notification">x</div>',
    expected: { display: "none" },
  },
  {
    rule: "a pinned row sits on top of the window across its width",
    markup: '<div data-probe class="position-absolute-top">x</div>',
    expected: {
      position: "fixed",
      top: "0px",
      width: "360px",
      zIndex: "1",
      backgroundColor: "rgb(255, 255, 255)",
    },
  },
  {
    rule: "prefetch images are 1 px and invisible",
    markup: '<img data-probe class="cache" alt="">',
    expected: { width: "1px", height: "1px", visibility: "hidden" },
  },
  {
    rule: "a row's rule is a 1 px bottom border",
    markup: '<div data-probe class="underlined">x</div>',
    expected: { borderBottomWidth: "1px" },
  },
  {
    rule: "header rows are 48 px lines that clip",
    markup: '<div data-probe class="header-row">x</div>',
    expected: { lineHeight: "48px", overflow: "hidden" },
  },
  {
    rule: "labels cannot be selected",
    markup: '<span data-probe class="prevent-text-selection">x</span>',
    expected: { userSelect: "none" },
  },
  {
    rule: "an inline image container is a positioned box",
    markup: '<div data-probe class="tolvex-android-inline-img-container">x</div>',
    expected: { position: "relative" },
  },
  {
    rule: "so is a container whose class another client prefixed",
    markup: '<div data-probe class="x-tolvex-android-inline-img-container">x</div>',
    expected: { position: "relative" },
  },
  {
    rule: "an inline image in the body shows its options sign",
    markup: '<div data-probe class="tolvex-android-inline-img-container">x</div>',
    parent: BODY,
    pseudo: "::after",
    expected: { width: "30px", height: "30px", top: "8px", right: "8px", display: "block" },
  },
  {
    rule: "a pending inline image shows no options sign",
    markup: '<div data-probe class="tolvex-android-inline-img-container pending">x</div>',
    parent: BODY,
    pseudo: "::after",
    expected: { display: "none" },
  },
  {
    rule: "an inline image inside a pending card shows no options sign",
    markup: '<div class="pending"><div data-probe class="tolvex-android-inline-img-container">x</div></div>',
    parent: BODY,
    pseudo: "::after",
    expected: { display: "none" },
  },
  {
    rule: "an inline image inside a quotation shows no options sign",
    markup: '<blockquote><div data-probe class="tolvex-android-inline-img-container">x</div></blockquote>',
    parent: BODY,
    pseudo: "::after",
    expected: { display: "none" },
  },
  {
    rule: "a flagged recipient chip carries the 19 px alert icon",
    markup: '<span data-probe class="tolvex_security_notification_alert_icon">ann</span>',
    pseudo: "::after",
    expected: { width: "19px", height: "19px", marginLeft: "8px" },
  },
  {
    rule: "images never overflow their box",
    markup: '<img data-probe alt="" style="width:2000px">',
    parent: BODY,
    expected: { maxWidth: "100%" },
  },
  {
    rule: "preformatted text wraps",
    markup: "<pre data-probe>x</pre>",
    expected: { whiteSpace: "pre-wrap" },
  },
  {
    rule: "quotations have no left margin",
    markup: "<blockquote data-probe>x</blockquote>",
    expected: { marginLeft: "0px" },
  },
];

test.describe("style rules the controllers rely on", () => {
  for (const { rule, markup, parent, pseudo, expected } of RULES) {
    test(rule, async ({ host, page }) => {
      await openCompose(host, { isStarted: false });
      // The callback runs in the browser and cannot see this file's variables, so everything it
      // uses is passed in as the argument below.
      const computed = await page.evaluate(
        ({ markup, parent, pseudo, names }) => {
          const template = document.createElement("template");
          template.innerHTML = markup;
          // The markup has to be attached before it is measured, since a detached element has no
          // computed values. If the parent selector matches nothing, the append is skipped, no
          // probe is found and getComputedStyle throws, failing the test.
          (parent ? document.querySelector(parent) : document.body)?.append(template.content);
          const target = document.querySelector("[data-probe]") as Element;
          // With no pseudo given, this reads the element itself.
          const style = getComputedStyle(target, pseudo);
          // getPropertyValue expects hyphenated names, so each capital becomes a hyphen and its
          // lower-case letter: borderBottomWidth is looked up as border-bottom-width.
          return Object.fromEntries(
            names.map((name) => [
              name,
              style.getPropertyValue(name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)),
            ]),
          );
        },
        { markup, parent, pseudo, names: Object.keys(expected) },
      );
      // Only the properties named in the row were read, so an exact comparison ignores the rest of
      // the style.
      expect(computed).toEqual(expected);
    });
  }

  test("the focused body draws no outline", async ({ host, page }) => {
    await openCompose(host);
    // Focus comes before the reading because browsers usually draw an outline only on a focused
    // element.
    await page.focus(BODY);
    const outline = await page.evaluate(
      () => getComputedStyle(document.getElementById("tolvex_composeContent") as Element).outlineStyle,
    );
    expect(outline).toBe("none");
  });
});
