import type { Page } from "@playwright/test";
import { expect, test } from "../harness/fixtures";
import type { FakeHost } from "../harness/fake_host";
import { loadAmp, openAmpPage, record } from "../harness/amp_page";
import { openMessage } from "../harness/message_page";

const EVIL = "https://evil.example";

/** A message whose every trick would call `ranScript` with its own name, were it to run. */
const HOSTILE = [
  { trick: "an inline script", markup: '<script>ranScript("inline script")</script>' },
  { trick: "a script from elsewhere", markup: `<script src="${EVIL}/run.js"></script>` },
  {
    trick: "an image's error handler",
    markup: `<img src="data:image/png;base64,AAAA" onerror="ranScript('image error handler')">`,
  },
  { trick: "an svg's load handler", markup: `<svg onload="ranScript('svg load handler')"></svg>` },
  {
    trick: "an open details' toggle handler",
    markup: `<details open ontoggle="ranScript('details toggle handler')"><summary>More</summary></details>`,
  },
  {
    trick: "a focus handler with autofocus",
    markup: `<input autofocus onfocus="ranScript('focus handler with autofocus')">`,
  },
  {
    trick: "a frame's own document",
    markup: `<iframe srcdoc="<script>parent.ranScript('frame document')</script>"></iframe>`,
  },
  {
    trick: "a javascript frame",
    markup: `<iframe src="javascript:parent.ranScript('javascript frame')"></iframe>`,
  },
  {
    trick: "a javascript link, tapped",
    markup: `<a id="javascript-link" href="javascript:ranScript('javascript link, tapped')">Tap</a>`,
  },
  {
    trick: "a plugin object",
    markup: `<object data="${EVIL}/plugin.swf" type="application/x-shockwave-flash"></object>`,
  },
  {
    trick: "a plugin embed",
    markup: `<embed src="${EVIL}/plugin.swf" type="application/x-shockwave-flash">`,
  },
];

const HOSTILE_MESSAGE = `<p>Hello</p>${HOSTILE.map((c) => c.markup).join("\n")}`;
/** The tricks a page without a policy lets run: the message page's policy is what stops them. */
const RUN_WITHOUT_POLICY = [
  "inline script",
  "image error handler",
  "svg load handler",
  "details toggle handler",
  "focus handler with autofocus",
  "frame document",
  "javascript frame",
  "javascript link, tapped",
];

/** Gives the page, before any of its scripts, the `ranScript` that notes who called it, for `ran` to read. */
async function noteRanScripts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const ran: string[] = [];
    Object.assign(window, { __ran: ran, ranScript: (name: string) => ran.push(name) });
  });
}

async function openHostile(host: FakeHost, policy?: string): Promise<string[]> {
  const requested: string[] = [];
  await noteRanScripts(host.page);
  await openMessage(host, HOSTILE_MESSAGE, {
    policy,
    beforeNavigate: (page) =>
      page.route(`${EVIL}/**`, (route) => {
        requested.push(route.request().url());
        return route.fulfill({
          status: 200,
          body: 'ranScript("script from elsewhere")',
          contentType: "text/javascript",
        });
      }),
  });
  return requested;
}

async function tapScriptLink(page: Page): Promise<void> {
  // The host would refuse the navigation; here the tap only has to reach the link.
  await page.locator("#javascript-link").tap();
  await page.clock.runFor(1000);
}

async function ran(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __ran: string[] }).__ran);
}

test.describe("the reference message page around a hostile message", () => {
  test("runs none of its tricks, loads nothing from the sender, and still fits and reports", async ({
    host,
    page,
  }) => {
    const requested = await openHostile(host);
    await tapScriptLink(page);
    expect(await ran(page)).toEqual([]);
    expect(requested).toEqual([]);
    expect(await host.calls("handleDOMContentLoaded")).toEqual([[]]);
    expect((await host.calls("onSizeChanged")).length).toBeGreaterThan(0);
  });

  test("without the policy, the same message's tricks run: the policy is what stops them", async ({
    host,
    page,
  }) => {
    await openHostile(host, "");
    await tapScriptLink(page);
    // Read after the same steps as with the policy, so that an empty list there means stopped, not late.
    expect(await ran(page)).toEqual(expect.arrayContaining(RUN_WITHOUT_POLICY));
  });

  test("a base element that reaches the page moves none of its addresses", async ({ host, page }) => {
    const requested: string[] = [];
    await openMessage(host, "<p>Hello</p>", {
      // A host that forgot to leave the message's base element out.
      hostPage: (html) =>
        html.replace(
          '<div id="tolvex_message_content">',
          `<base href="${EVIL}/"><div id="tolvex_message_content">`,
        ),
      beforeNavigate: (routed) =>
        routed.route(`${EVIL}/**`, (route) => {
          requested.push(route.request().url());
          return route.fulfill({ status: 404 });
        }),
    });
    expect(await host.calls("handleDOMContentLoaded")).toEqual([[]]);
    expect(requested).toEqual([]);
    expect(await page.evaluate(() => document.baseURI)).toMatch(/^https:\/\/appassets\.test\//);
  });
});

test("the AMP reference page runs no inline script, and its frame, sandboxed to scripts only, still gets the document", async ({
  host,
  page,
}) => {
  await noteRanScripts(page);
  await openAmpPage(host, {
    hostPage: (html) =>
      html.replace(
        "<iframe",
        `<script>ranScript("inline script")</script><img src="data:image/png;base64,AAAA" onerror="ranScript('handler')"><iframe`,
      ),
  });
  const frame = await loadAmp(host);
  expect((await record(frame)).documents).toHaveLength(1);
  expect(await page.locator("#amp-content").getAttribute("sandbox")).toBe("allow-scripts");
  expect(await ran(page)).toEqual([]);
});
