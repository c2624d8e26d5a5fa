/*
 * Feeds the compose page markup that carries script addresses by three routes, a loaded draft, a
 * swapped signature and the related panel's title, and checks that the address goes while the
 * element stays. One table lists addresses to drop, the other values to keep as written.
 * scriptAddressesIn searches the live page for leftovers, while the saved body is searched as
 * text. The steps of a test share one page and build on each other: the signature swap needs the
 * block that the draft brought in.
 */
import type { Page } from "@playwright/test";
import { BODY, openCompose, SIGNATURE_ID as SIG_ID } from "../../harness/compose_page";
import { expect, test } from "../../harness/fixtures";
import { asyncSavedBody, reparsed } from "../../harness/saved_body";

/**
 * Running it leaves a global behind, so a later look at the window tells whether any script ran,
 * even if its element is gone by then.
 */
const CANARY = "window.__ran=1";
const TITLE = ".related-header .related-title";
const RELATED_RESULTS = JSON.stringify([
  { name: "Chen", email: "chen@harbour.example", image: "", defaultImage: "" },
]);

/** A link whose text is "Bo", to the address given. */
const link = (what: string, href: string) => ({ what, markup: `<a href="${href}">Bo</a>`, el: "a" });

/**
 * Script addresses as drafts and the host's markup may spell them; each stands on an element whose
 * text says "Bo", which must stay, without the address.
 */
const SCRIPT_ADDRESSES = [
  link("javascript in a link", `javascript:${CANARY}`),
  link("javascript in mixed case", `JaVaScRiPt:${CANARY}`),
  link("javascript after spaces", `   javascript:${CANARY}`),
  link("javascript after a tab and a line break", `&#9;&#10;javascript:${CANARY}`),
  link("javascript after control characters", `&#1;&#31;javascript:${CANARY}`),
  link("javascript with a tab inside", `java&#9;script:${CANARY}`),
  link("javascript with line breaks inside", `java&#10;scr&#13;ipt:${CANARY}`),
  link("javascript in character references", `&#106;&#x61;vascript&colon;${CANARY}`),
  link("vbscript", `VBScript:msgbox(1)`),
  link("a data document", `data:text/html,&lt;script&gt;${CANARY}&lt;/script&gt;`),
  link("a data document after a space, in capitals", ` DATA:text/html;base64,PHNjcmlwdD4=`),
  link("a data picture in a link", `data:image/svg+xml,&lt;svg/&gt;`),
  {
    what: "javascript in an SVG link",
    markup: `<svg><a xlink:href="javascript:${CANARY}"><text y="10">Bo</text></a></svg>`,
    el: "svg a",
  },
  {
    what: "javascript in a form's action",
    markup: `<form action="javascript:${CANARY}"><b>Bo</b></form>`,
    el: "form",
  },
  {
    what: "javascript in a button's form action",
    markup: `<form><button formaction="javascript:${CANARY}">Bo</button></form>`,
    el: "button",
  },
  {
    what: "vbscript in a submit input's form action",
    markup: `<form><input type="submit" formaction="vbscript:x" value="Bo"></form>`,
    el: "input",
  },
  {
    what: "a data document as a picture's source",
    markup: `<img src="data:text/html,x" alt="Bo">`,
    el: "img",
  },
];

/** The attributes of elements matching the selector, inside the root, that hold a script address. */
async function scriptAddressesIn(page: Page, root: string, selector: string): Promise<string[]> {
  // Reads the parsed elements inside the page, where character references are already decoded.
  // Hits come back as, say, a[href] or button[formaction], so a failed comparison with the empty
  // list names the place. The root's own attributes are not searched, only those of its
  // descendants.
  return page.locator(root).evaluate(
    (el, sel) =>
      Array.from(el.querySelectorAll(sel)).flatMap((found) =>
        Array.from(found.attributes)
          .filter((attr) => {
            // As the browser's URL parser reads the value.
            const protocol = URL.canParse(attr.value) ? new URL(attr.value).protocol : "";
            // The parser gives the scheme in lower case with its colon, after trimming leading
            // spaces and control characters and dropping tabs and line breaks. A relative address
            // or plain words do not parse without a base, yield an empty string and are not
            // counted.
            return ["javascript:", "vbscript:", "data:"].includes(protocol);
          })
          .map((attr) => `${found.localName}[${attr.name}]`),
      ),
    selector,
  );
}

test.describe("script addresses from the host's markup", () => {
  for (const c of SCRIPT_ADDRESSES) {
    test(`${c.what}: gone from a loaded draft, its saved body, a new signature and the related panel's title; the element stays`, async ({
      host,
      page,
    }) => {
      // The block's text, Ann, has to equal the old signature passed to updateSignature further
      // down, or the swap would not take place.
      await host.answer("getContent", `<div>Hi</div>${c.markup}<div id="${SIG_ID}">Ann</div>`);
      await openCompose(host);
      await host.cmd("loadMessageBody");
      const inDraft = page.locator(BODY).locator(c.el).first();
      // Without this, a body emptied of everything would pass the search for addresses too.
      await expect(inDraft).toHaveCount(1);
      expect(await scriptAddressesIn(page, BODY, "*")).toEqual([]);

      const saved = await asyncSavedBody(host);
      // Read back, every attribute value stands decoded in its quotes; a URL parser drops tabs and line breaks.
      const reread = (await reparsed(page, saved)).replace(/[\t\n\r]/g, "");
      expect(reread).not.toMatch(/="\s*(javascript|vbscript|data):/i);
      // For pictures and submit inputs the name sits in alt or value, so the search covers the
      // whole markup and not just its text.
      expect(saved).toMatch(/Bo/);

      await host.cmd("updateSignature", encodeURIComponent("Ann"), encodeURIComponent(c.markup));
      // The count is exact here, since the block now holds nothing but the new signature.
      await expect(page.locator(`#${SIG_ID}`).locator(c.el)).toHaveCount(1);
      expect(await scriptAddressesIn(page, `#${SIG_ID}`, "*")).toEqual([]);

      // The header's markup may keep no address at all; it keeps none that runs script either.
      await host.cmd("showContactRelatedResults", RELATED_RESULTS, 11, "perf", c.markup);
      // Moves the page's controlled clock on, so that timers due within 300 ms fire before the
      // title is examined.
      await page.clock.runFor(300);
      await expect(page.locator(TITLE)).toHaveCount(1);
      expect(await scriptAddressesIn(page, TITLE, "*")).toEqual([]);

      // A click gives a leftover address its chance to run. The draft's element and the
      // signature's both lie in the body, so one selector finds them; clicks that fail are
      // ignored, because only their effect matters.
      for (const el of await page.locator(`${BODY} ${c.el}, ${TITLE} *`).all()) {
        await el.click({ force: true, noWaitAfter: true }).catch(() => undefined);
      }
      expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
      // Had a click led to another page, the canary would be undefined there for the wrong reason.
      expect(page.url()).toContain("compose.html");
    });
  }

  // The counterpart of the first table. The title row parses as a javascript address yet must
  // stay, so the kind of attribute counts and not just how its value reads; likewise a data
  // address stays when it is a PNG picture's source.
  const KEPT = [
    { what: "a web link", markup: '<a href="https://harbour.example/a?b=1">Bo</a>', el: "a", attr: "href" },
    { what: "a mail link", markup: '<a href="mailto:bo@harbour.example">Bo</a>', el: "a", attr: "href" },
    { what: "an in-page link", markup: '<a href="#top">Bo</a>', el: "a", attr: "href" },
    {
      what: "a data picture",
      markup: '<img src="data:image/png;base64,iVBORw0KGgo=" alt="Bo">',
      el: "img",
      attr: "src",
    },
    {
      what: "a form posting to the web",
      markup: '<form action="https://harbour.example/f"><b>Bo</b></form>',
      el: "form",
      attr: "action",
    },
    {
      what: "a title that reads like a script address",
      markup: '<span title="JavaScript: the good parts">Bo</span>',
      el: "span",
      attr: "title",
    },
  ];
  for (const c of KEPT) {
    test(`${c.what} stays in a loaded draft as written`, async ({ host, page }) => {
      await host.answer("getContent", `<div>Hi</div>${c.markup}`);
      await openCompose(host);
      await host.cmd("loadMessageBody");
      // The page's own parser supplies the expected value, so both sides are decoded attribute
      // text as written, not a resolved address.
      const written = await page.evaluate(
        ({ markup, el, attr }) =>
          new DOMParser().parseFromString(markup, "text/html").body.querySelector(el)?.getAttribute(attr),
        c,
      );
      await expect(page.locator(BODY).locator(c.el)).toHaveAttribute(c.attr, written ?? "");
    });
  }
});
