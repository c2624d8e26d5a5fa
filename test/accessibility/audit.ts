import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/**
 * Rules the host's contract rules out. The pages fix their zoom (`user-scalable=no`,
 * `maximum-scale=1`) because the host owns scaling: it zooms the web view itself.
 */
const RULES_THE_HOST_OWNS = ["meta-viewport"];

/**
 * Violations of impact serious or critical on the page as it stands, one line each. The audit runs on
 * timers of its own, so the page's clock is let go first: the state under audit is the settled one.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  await page.clock.resume();
  const results = await new AxeBuilder({ page }).disableRules(RULES_THE_HOST_OWNS).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(" ")} ${node.html.slice(0, 120)}`,
      ),
    );
}
