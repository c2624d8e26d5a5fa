/*
 * Loads a small module page that sets up the page controller without a working width fitting, taps
 * its show more button and checks that the host is still asked to animate. The fitting is either
 * absent or throws, and only the throwing one must leave an error line.
 */
import { expect, test } from "../harness/fixtures";
import { DEFAULT_STRINGS } from "../harness/message_page";
import { openModulePage } from "../harness/module_page";

// The page controller alone, as a page without the width fitting (the AMP page) carries it.
const CONTROLLER_ONLY = (fitter: string) => `
  import { setUpConversationPage } from "./src/message_page/page_controller";
  document.body.insertAdjacentHTML("afterbegin", '<p>New</p><div class="vQTDBase">Earlier</div>');
  setUpConversationPage(${fitter});
`;

/**
 * The fitter is source text pasted between the call's brackets, so an empty one gives a call
 * without arguments.
 */
const CASES = [
  { what: "a page without the width fitting", fitter: "", error: undefined },
  {
    what: "a width fitting that fails",
    fitter: '() => { throw new Error("fitting failed"); }',
    error: "fitting the expanded message failed",
  },
];

test.describe("show more on a page whose expanded body cannot be fitted", () => {
  for (const c of CASES) {
    test(`${c.what} still expands and lets the host resize the view`, async ({ host, page }) => {
      await openModulePage(host, CONTROLLER_ONLY(c.fitter), {
        family: "messageView",
        pageValues: { strings: DEFAULT_STRINGS, shouldBlockImages: false },
      });
      await host.clearJournal();
      await page.locator("#tolvex-btn-showmore").tap();
      // Measured after the tap, when the earlier text shows. No scaleToFit may precede
      // animateShowMore, since nothing was fitted.
      const [width, expandedHeight] = await page.evaluate(() => [
        window.innerWidth,
        document.body.scrollHeight,
      ]);
      expect((await host.journal()).map((entry) => [entry.method, ...entry.args])).toEqual([
        ["animateShowMore", width, expandedHeight],
        ["bodyClick"],
      ]);
      await expect(page.locator("#tolvex-btn-showmore")).toHaveText("Show less");
      if (c.error) expect(host.console("error").join("\n")).toContain(c.error);
    });
  }
});
