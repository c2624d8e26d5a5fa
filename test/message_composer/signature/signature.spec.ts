/*
 * Exercises the updateSignature command, which takes an old and a new signature, both
 * percent-encoded, and swaps one for the other in the body. The first group settles when a swap
 * happens: the user's own block must match the old signature, otherwise the body stays and the
 * host hears nothing. The second group swaps in hostile markup and checks that no script runs or
 * remains, while ordinary formatting survives. The tests rely on a journal that is empty when the
 * command is sent, so that its later entries stem from the command.
 */
import type { Page } from "@playwright/test";
import { openWithBody, BODY, SIGNATURE_ID as SIG_ID, storedMarkupOf } from "../../harness/compose_page";
import { expect, test } from "../../harness/fixtures";

const enc = encodeURIComponent;

/** Every address the page asked for after the body was loaded. */
function recordRequests(page: Page): string[] {
  // The array is handed back at once and goes on filling, so it has to be read after the steps
  // under test. Requests made before the call are not in it.
  const urls: string[] = [];
  page.on("request", (request) => urls.push(request.url()));
  return urls;
}

const bodyHtml = (page: Page) => storedMarkupOf(page.locator(BODY));

test.describe("swapping the signature when the user picks another account", () => {
  const NEW = "<b>Bo</b><br>Support";
  // Here block is what the body holds and old is what the host says it gave; the rows show how far
  // the two may differ and still match. White space at the ends, a non-breaking space included,
  // does not count, and two div blocks equal two lines parted by a line break.
  const SWAPS = [
    {
      what: "a signature as the host gave it",
      block: "Ann<br>Sales",
      old: "Ann<br>Sales",
    },
    {
      what: "a signature that differs only by white space at its ends",
      block: "\n  Ann<br>Sales&nbsp; ",
      old: "Ann<br>Sales",
    },
    {
      what: "a signature whose lines are blocks instead of line breaks",
      block: "<div>Ann</div><div>Sales</div>",
      old: "Ann<br>Sales",
    },
    {
      what: "a signature with a leading blank line and a picture",
      block: '<br>Ann <img src="https://images.test/old.png"><br>Sales',
      old: '<br>Ann <img src="https://images.test/old.png"><br>Sales',
    },
  ];
  for (const c of SWAPS) {
    test(`replaces ${c.what}, then sends the body`, async ({ host, page }) => {
      await openWithBody(host, `<p>Hello</p><div id="${SIG_ID}">${c.block}</div>`, { clearsJournal: true });
      await host.cmd("updateSignature", enc(c.old), enc(NEW));
      const expected = `<p>Hello</p><div id="${SIG_ID}">${NEW}</div>`;
      expect(await bodyHtml(page)).toBe(expected);
      // One call only, with the whole new body. The false is the same value that syncComposeBody
      // passes in start_up.spec.ts, a send without a request to save.
      expect(await host.calls("setContent")).toEqual([[expected, false]]);
    });
  }

  // The second row has the same letters as the old signature but lacks the line break between Ann
  // and Sales, so line structure is part of the comparison.
  const KEEPS = [
    { what: "a signature the user edited", block: "Ann, on leave" },
    { what: "a signature whose two lines the user joined", block: "AnnSales" },
  ];
  for (const c of KEEPS) {
    test(`keeps ${c.what} and sends nothing, yet swaps it for its own text`, async ({ host, page }) => {
      const body = `<p>Hi</p><div id="${SIG_ID}">${c.block}</div>`;
      await openWithBody(host, body, { clearsJournal: true });
      await host.cmd("updateSignature", enc("Ann<br>Sales"), enc(NEW));
      expect(await bodyHtml(page)).toBe(body);
      // The entire journal is compared, so a refused swap may not make a host call of any kind.
      expect(await host.journal()).toEqual([]);
      // The same body is now offered with its own text as the old signature. That it is swapped
      // shows that the refusal came from the mismatch and not from some other trait of the body.
      await host.cmd("updateSignature", enc(c.block), enc(NEW));
      expect(await bodyHtml(page)).toBe(`<p>Hi</p><div id="${SIG_ID}">${NEW}</div>`);
    });
  }

  // In the first row the words match but their div has no id; in the second the id is there, but
  // inside a blockquote, which makes it part of someone else's message.
  const UNSIGNED = [
    { what: "a body without signature", body: "<p>Hi</p><div>Ann<br>Sales</div>" },
    {
      what: "a body whose only signature is quoted from an earlier message",
      body: `<p>Hi</p><blockquote><div id="${SIG_ID}">Ann<br>Sales</div></blockquote>`,
    },
  ];
  for (const c of UNSIGNED) {
    test(`leaves ${c.what} as it was and sends nothing`, async ({ host, page }) => {
      await openWithBody(host, c.body, { clearsJournal: true });
      await host.cmd("updateSignature", enc("Ann<br>Sales"), enc(NEW));
      expect(await bodyHtml(page)).toBe(c.body);
      expect(await host.journal()).toEqual([]);
      // Having no signature to replace is an ordinary case and stays silent, unlike the malformed
      // arguments further down, which must log a line.
      expect(host.console("warning")).toEqual([]);
    });
  }

  test("in a reply that quotes a signature with the same id, replaces only the user's", async ({
    host,
    page,
  }) => {
    // The quoted block has the same id and the same text as the user's, so only the blockquote
    // around it tells them apart. The other quote, placed before the user's block, checks that a
    // blockquote earlier in the body does not confuse the search.
    const quoted = `<blockquote><div id="${SIG_ID}">Ann<br>Sales</div></blockquote>`;
    await openWithBody(
      host,
      `<blockquote><p>earlier</p></blockquote><div id="${SIG_ID}">Ann<br>Sales</div>${quoted}`,
      { clearsJournal: true },
    );
    await host.cmd("updateSignature", enc("Ann<br>Sales"), enc(NEW));
    expect(await bodyHtml(page)).toBe(
      `<blockquote><p>earlier</p></blockquote><div id="${SIG_ID}">${NEW}</div>${quoted}`,
    );
  });

  test("the old signature is only read: its pictures are never fetched", async ({ host, page }) => {
    await openWithBody(host, `<p>Hi</p><div id="${SIG_ID}">Ann</div>`, { clearsJournal: true });
    // Recording starts once the body is open, so requests from loading the page do not count.
    const requests = recordRequests(page);
    await host.cmd(
      "updateSignature",
      enc(
        'Ann<img src="https://images.test/tracker.png" style="display:none"><img src="https://images.test/x.png" onerror="window.__canary = 1">',
      ),
      enc("Bo"),
    );
    await page.clock.runFor(1000);
    // The swap goes through although the old signature names two pictures that the block lacks:
    // they carry no weight in the comparison, and Ann matches Ann.
    expect(await bodyHtml(page)).toBe(`<p>Hi</p><div id="${SIG_ID}">Bo</div>`);
    expect(requests).toEqual([]);
    expect(await page.evaluate(() => (window as { __canary?: number }).__canary)).toBeUndefined();
  });

  // In "100% Ann" the percent sign is not followed by two hexadecimal digits, so
  // decodeURIComponent throws on it. One bad argument is enough to stop the swap, and the number
  // 42 is refused rather than turned into text.
  const BAD = [
    { what: "an old signature that is not percent-encoded", args: ["100% Ann", enc("Bo")] },
    { what: "a new signature that is not percent-encoded", args: [enc("Ann"), "100% Bo"] },
    { what: "a signature that is not text", args: [enc("Ann"), 42] },
  ];
  for (const c of BAD) {
    test(`leaves the body as it was for ${c.what}, with a log line`, async ({ host, page }) => {
      const body = `<p>Hi</p><div id="${SIG_ID}">Ann</div>`;
      await openWithBody(host, body, { clearsJournal: true });
      await host.cmd("updateSignature", ...c.args);
      expect(await bodyHtml(page)).toBe(body);
      expect(await host.journal()).toEqual([]);
      // The prefix picks out the command's own warnings, of which there must be exactly one.
      expect(host.console("warning").filter((line) => line.startsWith("[updateSignature]"))).toHaveLength(1);
    });
  }
});

test.describe("a hostile new signature", () => {
  // Any run leaves a number where undefined is expected. The text has no quotation marks, so it
  // can stand inside the quoted attributes below.
  const CANARY = "window.__canary = (window.__canary || 0) + 1";
  // Several rows spell the same address differently. In the math row the parser has to repair the
  // nesting, so writing the tree out and parsing it once more can give another tree than the first
  // parse did.
  const HOSTILE = [
    { what: "a script", markup: `<script>${CANARY}</script>Bo` },
    {
      what: "an image's error handler",
      markup: `<img src="https://images.test/missing.png" onerror="${CANARY}">Bo`,
    },
    { what: "a handler in upper case", markup: `<b ONMOUSEOVER="${CANARY}" OnClick="${CANARY}">Bo</b>` },
    { what: "a script address", markup: `<a href="javascript:${CANARY}">Bo</a>` },
    { what: "a script address in mixed case", markup: `<a href="JaVaScRiPt:${CANARY}">Bo</a>` },
    {
      what: "a script address after control characters",
      markup: `<a href="&#1;&#31; javascript:${CANARY}">Bo</a>`,
    },
    { what: "a script address with a tab inside", markup: `<a href="java&#9;script:${CANARY}">Bo</a>` },
    {
      what: "a script address with a newline inside",
      markup: `<a href="java&#10;scr&#13;ipt:${CANARY}">Bo</a>`,
    },
    { what: "a frame", markup: `<iframe srcdoc="<script>parent.__canary = 1</script>"></iframe>Bo` },
    {
      what: "a frame with a script address",
      markup: `<iframe src="javascript:parent.__canary=1"></iframe>Bo`,
    },
    { what: "an SVG handler", markup: `<svg onload="${CANARY}"><circle r="2"></circle></svg>Bo` },
    { what: "an SVG script", markup: `<svg><script>${CANARY}</script></svg>Bo` },
    {
      what: "markup that mutates when parsed again",
      markup: `<math><mtext><table><mglyph><style><img src=x onerror="${CANARY}">`,
    },
    {
      what: "a form with a script action",
      markup: `<form action="javascript:${CANARY}"><button>Bo</button></form>`,
    },
  ];
  for (const c of HOSTILE) {
    test(`is put in without ${c.what}`, async ({ host, page }) => {
      await openWithBody(host, `<p>Hi</p><div id="${SIG_ID}">Ann</div>`, { clearsJournal: true });
      await host.cmd("updateSignature", enc("Ann"), enc(c.markup));
      const signature = page.locator(`#${SIG_ID}`);
      // Clicking also moves the pointer onto the element, which gives the mouse-over handler its
      // turn along with click handlers and script addresses. A click that fails is ignored, as the
      // canary decides.
      for (const el of await signature.locator("a, b, span, button, svg").all()) {
        await el.click({ force: true, noWaitAfter: true }).catch(() => undefined);
      }
      await page.clock.runFor(1000);
      expect(await page.evaluate(() => (window as { __canary?: number }).__canary)).toBeUndefined();
      // An unset canary is not enough by itself: the page's script policy can keep a handler inert
      // that is still in the markup. So the block is searched for what should have been removed.
      const found = await signature.evaluate((block) => {
        const issues: string[] = [];
        if (block.querySelector("script, iframe")) issues.push("script or frame");
        for (const el of Array.from(block.querySelectorAll("*"))) {
          for (const attr of Array.from(el.attributes)) {
            if (attr.name.toLowerCase().startsWith("on")) issues.push(`handler ${attr.name}`);
            // As the browser's own URL parser reads the value.
            if (URL.canParse(attr.value) && new URL(attr.value).protocol === "javascript:") {
              issues.push(`script address in ${attr.name}`);
            }
          }
        }
        return issues;
      });
      expect(found).toEqual([]);
      // Shows that the swap took place. If the new signature had been refused, the old block would
      // have passed the checks above.
      expect((await host.calls("setContent")).length).toBe(1);
    });
  }

  test("keeps formatting, links and pictures", async ({ host, page }) => {
    await openWithBody(host, `<p>Hi</p><div id="${SIG_ID}">Ann</div>`, { clearsJournal: true });
    // The comparison below is exact, so the markup is spelled as innerHTML writes it: double
    // quotes, lower-case names and no closing tag for line breaks and pictures.
    const markup =
      '<div style="color: rgb(0, 0, 128);"><b>Bo</b> <i>Lind</i><br><a href="https://harbour.example/">harbour.example</a>' +
      '<br><a href="mailto:bo@harbour.example">bo@harbour.example</a><img src="https://images.test/logo.png" alt="logo" width="20"></div>';
    await host.cmd("updateSignature", enc("Ann"), enc(markup));
    expect(await page.locator(`#${SIG_ID}`).innerHTML()).toBe(markup);
  });
});
