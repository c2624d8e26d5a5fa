/*
 * Opens each listed state on a phone-sized page and expects two empty lists, axe's grave findings
 * and the controls under 48 px. The last test plants one small control to show that the size check
 * can fail.
 */
import { openCompose } from "../harness/compose_page";
import { expect, test } from "../harness/fixtures";
import { seriousViolations, smallTouchTargets } from "./audit";
import { STATES } from "./page_states";

test.use({ viewport: { width: 360, height: 640 } });

test.describe("an accessibility audit finds nothing serious", () => {
  for (const state of STATES) {
    test(state.what, async ({ host, page }) => {
      await state.open(host, page);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await smallTouchTargets(page)).toEqual([]);
    });
  }
});

test("the touch-size check names a visible control smaller than Android's touch size", async ({
  host,
  page,
}) => {
  await openCompose(host);
  await page.evaluate(() => {
    const tiny = document.createElement("button");
    tiny.id = "tiny";
    tiny.textContent = "x";
    // Without padding the box can measure 20 x 20, the size the expected line reports.
    tiny.style.cssText = "width: 20px; height: 20px; padding: 0";
    document.body.prepend(tiny);
  });
  expect(await smallTouchTargets(page)).toContain('button#tiny "x": 20 x 20');
});
