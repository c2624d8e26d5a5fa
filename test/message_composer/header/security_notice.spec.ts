/*
 * Drives the reply-to notice through host commands and checks its texts, its two buttons and its
 * handling of markup. After openCompose, showSecurityBoxUser takes five arguments in a fixed
 * order: title, text, address, help label, close label. The outcome is then read from the DOM and
 * from the calls the fake host has recorded. The second group sends markup in those arguments:
 * title and text may keep a few plain tags, while the address and both labels must come out
 * literally. Planted scripts would set window.__canary, so that value has to stay undefined.
 */
import type { Page } from "@playwright/test";
import { openCompose, SECURITY_NOTICE } from "../../harness/compose_page";
import { expect, test } from "../../harness/fixtures";
import { ASSET_ORIGIN } from "../../harness/routes";

const NOTICE = SECURITY_NOTICE.box;
const TITLE = SECURITY_NOTICE.title;
const TEXT = SECURITY_NOTICE.text;
const EMAIL = SECURITY_NOTICE.email;
const HELP = SECURITY_NOTICE.help;
const CLOSE = SECURITY_NOTICE.close;

/**
 * The order matters, because these are spread as positional arguments after the command name.
 */
const ARGS = ["Check the address", "You are replying to", "grace@harbour.example", "Learn more", "Dismiss"];

/**
 * Stays undefined as long as no planted script has run. The frame case writes to parent.__canary,
 * so a script inside a frame would show up here too.
 */
const canary = (page: Page) => page.evaluate(() => (window as { __canary?: number }).__canary);

test.describe("the reply-to warning", () => {
  test("shows the host's texts, the address as text and the buttons' labels", async ({ host, page }) => {
    await openCompose(host);
    await expect(page.locator(NOTICE)).toBeHidden();
    await host.cmd("showSecurityBoxUser", ...ARGS);
    await expect(page.locator(NOTICE)).toBeVisible();
    // Compares the whole inline style string, so showing the notice by a class alone would fail
    // here even though it is visible.
    expect(await page.locator(NOTICE).getAttribute("style")).toBe("display: block;");
    await expect(page.locator(TITLE)).toHaveText("Check the address");
    // The final full stop is not in ARGS: the page itself joins text and address into one
    // sentence.
    await expect(page.locator(NOTICE)).toHaveText(/You are replying to grace@harbour\.example\./);
    await expect(page.locator(HELP)).toHaveAttribute("aria-label", "Learn more");
    await expect(page.locator(CLOSE)).toHaveAttribute("aria-label", "Dismiss");
    // The visible text is a fixed symbol, so the host's word for the button reaches only
    // aria-label.
    await expect(page.locator(CLOSE)).toHaveText("\u2715");
  });

  test("a second call replaces the texts", async ({ host, page }) => {
    await openCompose(host);
    await host.cmd("showSecurityBoxUser", ...ARGS);
    // No hide comes between the two calls, so the second must overwrite a notice that is still
    // showing, not add to it.
    await host.cmd("showSecurityBoxUser", "Careful", "Replies go to", "x@y.example", "Help", "Close");
    await expect(page.locator(TITLE)).toHaveText("Careful");
    await expect(page.locator(TEXT)).toHaveText("Replies go to");
    await expect(page.locator(EMAIL)).toHaveText("x@y.example");
    await expect(page.locator(CLOSE)).toHaveAttribute("aria-label", "Close");
  });

  test("the close button hides it and reports each close; the host's hide reports nothing", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await host.cmd("showSecurityBoxUser", ...ARGS);
    await page.locator(CLOSE).tap();
    await expect(page.locator(NOTICE)).toBeHidden();
    // One inner array per call, holding its arguments: [[]] is a single call without arguments.
    expect(await host.calls("logSecurityNotificationUserClose")).toEqual([[]]);
    await host.cmd("showSecurityBoxUser", ...ARGS);
    await page.locator(CLOSE).tap();
    // Shown again after a close, the notice still reports: the second tap adds a second entry.
    expect(await host.calls("logSecurityNotificationUserClose")).toEqual([[], []]);
    await host.cmd("showSecurityBoxUser", ...ARGS);
    await host.cmd("hideSecurityNotificationUser");
    await expect(page.locator(NOTICE)).toBeHidden();
    expect(await page.locator(NOTICE).getAttribute("style")).toBe("display: none;");
    // Still two after the third showing, so the host's own hide does not pass through the
    // reporting path of the close button.
    expect(await host.calls("logSecurityNotificationUserClose")).toHaveLength(2);
  });

  test("the help button asks the host to explain", async ({ host, page }) => {
    await openCompose(host);
    await host.cmd("showSecurityBoxUser", ...ARGS);
    await page.locator(HELP).tap();
    expect(await host.calls("replyToWarningInfoClicked")).toEqual([[]]);
    // Asking for help must not dismiss the warning.
    await expect(page.locator(NOTICE)).toBeVisible();
  });

  test("leaves the notice as it was for arguments that are not texts, with a log line", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    // Only the third argument is wrong. The valid title before it must not be written either,
    // which the empty title below proves: the arguments are checked before the first write.
    await host.cmd("showSecurityBoxUser", "Title", "Body", 7, "Help", "Close");
    await expect(page.locator(NOTICE)).toBeHidden();
    await expect(page.locator(TITLE)).toHaveText("");
    // Filtered by the command's own prefix, so unrelated warnings cannot upset the count of one.
    expect(host.console("warning").filter((line) => line.startsWith("[showSecurityBoxUser]"))).toHaveLength(
      1,
    );
  });
});

test.describe("hostile texts in the reply-to warning", () => {
  const CANARY = "window.__canary = 1";
  // Each html is the exact innerHTML expected afterwards. A tag that is not kept goes but its text
  // stays, so the script case turns into "Hi" followed by the canary code as plain words. Escaped
  // characters must stay escaped and not turn into a real b element.
  const MARKUP = [
    {
      what: "bold, italic and line breaks",
      markup: "<b>Careful</b> <i>now</i><br>ok",
      html: "<b>Careful</b> <i>now</i><br>ok",
    },
    {
      what: "attributes on the kept tags",
      markup: `<b onclick="${CANARY}" style="color:red" id="x">Careful</b>`,
      html: "<b>Careful</b>",
    },
    { what: "a script", markup: `Hi<script>${CANARY}</script>`, html: `Hi${CANARY}` },
    {
      what: "an image with a handler",
      markup: `Hi<img src="https://images.test/x.png" onerror="${CANARY}">`,
      html: "Hi",
    },
    { what: "a link", markup: `<a href="javascript:${CANARY}">read this</a>`, html: "read this" },
    { what: "a frame", markup: `<iframe srcdoc="<script>parent.__canary=1</script>"></iframe>x`, html: "x" },
    {
      what: "other tags",
      markup: '<u>under</u> <div>block</div> <span style="x">span</span>',
      html: "under block span",
    },
    { what: "an SVG handler", markup: `<svg onload="${CANARY}"></svg>x`, html: "x" },
    { what: "markup characters as text", markup: "a &lt;b&gt; &amp; c", html: "a &lt;b&gt; &amp; c" },
  ];
  for (const c of MARKUP) {
    test(`keeps only bold, italic and breaks, without attributes, for ${c.what}`, async ({ host, page }) => {
      await openCompose(host);
      // Listening starts after openCompose, so requests made while the page opens are not counted.
      const requests: string[] = [];
      // The page's own files (the help icon) may load; nothing named by the host's texts may.
      page.on("request", (request) => {
        if (!request.url().startsWith(ASSET_ORIGIN)) requests.push(request.url());
      });
      // The same markup goes in as title and as text, since both have to pass the same filter.
      await host.cmd("showSecurityBoxUser", c.markup, c.markup, "a@b.example", "Help", "Close");
      for (const part of [TITLE, TEXT]) {
        expect(await page.locator(part).innerHTML()).toBe(c.html);
        // A handler left on a kept tag would need a click to run. The force option skips the
        // checks that could otherwise hold the click back.
        for (const el of await page.locator(`${part} b, ${part} i`).all()) await el.click({ force: true });
        await page.locator(part).click();
      }
      // Lets timers of the next second fire before the canary and the requests are read.
      await page.clock.runFor(1000);
      expect(await canary(page)).toBeUndefined();
      expect(requests).toEqual([]);
    });
  }

  // Unlike title and text, an address gets no markup at all. The third one must show the
  // characters &amp; as typed, not a bare ampersand.
  const ADDRESSES = [
    '<img src="https://images.test/x.png" onerror="window.__canary = 1">',
    "<b>bold</b>@example",
    "a&amp;b@example.test",
  ];
  for (const address of ADDRESSES) {
    test(`shows the address ${address} as it stands`, async ({ host, page }) => {
      await openCompose(host);
      // The labels are hostile too: the last one would end the attribute and open a tag if it were
      // pasted into HTML.
      await host.cmd("showSecurityBoxUser", "T", "B", address, `<b onclick="${CANARY}">help</b>`, '"><x>');
      await expect(page.locator(EMAIL)).toHaveText(address);
      // Shows that the address is plain text inside the element, with no child element built from
      // it.
      expect(await page.locator(EMAIL).evaluate((el) => el.children.length)).toBe(0);
      await expect(page.locator(HELP)).toHaveAttribute("aria-label", `<b onclick="${CANARY}">help</b>`);
      await expect(page.locator(CLOSE)).toHaveAttribute("aria-label", '"><x>');
      await page.clock.runFor(1000);
      expect(await canary(page)).toBeUndefined();
    });
  }
});
