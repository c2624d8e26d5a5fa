/*
 * Checks the document preview page first as a template read from `DIST`, then as a filled page
 * opened through `openDocumentPreview`. The page tests use one small converted page and read what
 * reached the host, either as the whole journal or as the calls of one bridge method. Delayed
 * reports depend on the page's clock, which the tests move by hand with `runFor`.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { expect, test } from "../harness/fixtures";
import { DOCUMENT_PREVIEW_PAGE, openDocumentPreview } from "../harness/document_preview_page";
import { DIST } from "../harness/routes";

/**
 * The `.pi` line is there to stay unseen: a later test expects the body's rendered text to be
 * `Quarterly report` alone.
 */
const PAGE = `
  <div class="page-outer-wrapper" style="width: 300px; height: 400px">
    <div class="page-inner-wrapper"><div class="t" style="left: 10px; bottom: 20px">Quarterly report</div></div>
    <div class="pi">page 1 of 1</div>
  </div>`;

const resize = () => window.dispatchEvent(new Event("resize"));

test.describe("document preview page", () => {
  test("the template carries its four placeholders, its viewport and its script policy", () => {
    const template = readFileSync(path.join(DIST, DOCUMENT_PREVIEW_PAGE), "utf8");
    for (const placeholder of ["{{MIN_SCALE}}", "{{PAGE_CSS}}", "{{TRANSFORM_CSS}}", "{{HTML_PAGE}}"]) {
      // Splitting at a text that occurs once gives 2 pieces; a missing placeholder would give 1
      // and a repeated one 3.
      expect(template.split(placeholder)).toHaveLength(2);
    }
    expect(template).toContain('id="viewportID"');
    expect(template).toContain("minimum-scale={{MIN_SCALE}}");
    expect(template).toContain(`content="script-src 'self';"`);
  });

  test("the filled template is a standards-mode page that shows only the converted document", async ({
    host,
    page,
  }) => {
    await openDocumentPreview(host, { htmlPage: PAGE });
    expect(await page.evaluate(() => document.compatMode)).toBe("CSS1Compat");
    expect(await page.evaluate(() => document.body.innerText.trim())).toBe("Quarterly report");
  });

  test("at document ready the host gets the content's size, then the page-ready notice", async ({
    host,
    page,
  }) => {
    await openDocumentPreview(host, { htmlPage: PAGE });
    const size = await page.evaluate(() => {
      const container = document.getElementById("container");
      return [container?.clientWidth, container?.clientHeight];
    });
    // Without this check, a container of size 0 would still match the report below.
    expect(size[0]).toBeGreaterThan(0);
    // The whole journal is compared, so the order counts and an additional call fails the test.
    expect((await host.journal()).map((entry) => [entry.bridge, entry.method, ...entry.args])).toEqual([
      ["DocumentPreviewScriptInterface", "onSizeChanged", size[0], size[1], false],
      ["ScriptDocumentEventHandler", "handleDOMContentLoaded"],
    ]);
  });

  test("a burst of resizes yields one report, 100 ms after the last", async ({ host, page }) => {
    await openDocumentPreview(host, { htmlPage: PAGE });
    // Drops the report made at document ready, so that what follows comes from the resizes.
    await host.clearJournal();
    await page.evaluate(resize);
    await page.clock.runFor(50);
    await page.evaluate(resize);
    await page.clock.runFor(99);
    // The resizes fall at 0 and 50 ms, so this is 149 ms. A wait counted from the first would have
    // ended at 100; the second must have restarted it, and the report is due at 150.
    expect(await host.calls("DocumentPreviewScriptInterface.onSizeChanged")).toEqual([]);
    await page.clock.runFor(1);
    const reports = await host.calls("DocumentPreviewScriptInterface.onSizeChanged");
    expect(reports).toHaveLength(1);
    expect(reports[0]?.[2]).toBe(false);
  });

  // The labels count from a window 360 px wide: 361 - 360 = 1 and 400 - 360 = 40.
  const NARROW_WINDOWS = [
    { bodyWidth: 361, what: "1 px" },
    { bodyWidth: 400, what: "40 px" },
  ];
  for (const c of NARROW_WINDOWS) {
    test(`a window ${c.what} narrower than the body gets no report until a resize finds it fitting`, async ({
      host,
      page,
    }) => {
      await openDocumentPreview(host, {
        minScale: "1.0",
        pageCss: `body { width: ${c.bodyWidth}px !important; }`,
        htmlPage: PAGE,
      });
      expect(await host.calls("DocumentPreviewScriptInterface.onSizeChanged")).toEqual([]);
      // One call without arguments: the page-ready notice comes even when the size report is held
      // back.
      expect(await host.calls("handleDOMContentLoaded")).toEqual([[]]);
      // Once the body fits the window again, the next resize reports.
      await page.evaluate(() => {
        const sheet = Array.from(document.querySelectorAll("style")).find((style) =>
          style.textContent?.includes("!important"),
        );
        sheet?.remove();
      });
      await page.evaluate(resize);
      await page.clock.runFor(100);
      expect(await host.calls("DocumentPreviewScriptInterface.onSizeChanged")).toHaveLength(1);
    });
  }

  test("scripts inside the converted document do not run", async ({ host, page }) => {
    await openDocumentPreview(host, {
      htmlPage: `${PAGE}<script>window.__injected = true;</script><img src="x" onerror="window.__injected = true">`,
    });
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBe(
      undefined,
    );
    // The size report shows that the page's own script did run, so the unset flag is not due to
    // scripts being off altogether.
    expect(await host.calls("DocumentPreviewScriptInterface.onSizeChanged")).toHaveLength(1);
  });
});
