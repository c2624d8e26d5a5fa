import { expect, test } from "../harness/fixtures";
import { seriousViolations, smallTouchTargets } from "./audit";
import { STATES } from "./page_states";

test.describe("an accessibility audit finds nothing serious", () => {
  for (const state of STATES) {
    test(state.what, async ({ host, page }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await state.open(host, page);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await smallTouchTargets(page)).toEqual([]);
    });
  }
});
