import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { RunOptions } from "axe-core";

/**
 * Rules the host's contract rules out. The pages fix their zoom (`user-scalable=no`,
 * `maximum-scale=1`) because the host owns scaling: it zooms the web view itself.
 */
const RULES_THE_HOST_OWNS = ["meta-viewport"];

/** Android asks for 48 dp to the touch, and a CSS px is a dp in the web view; axe's own floor is 24. */
const TOUCH_TARGET_PX = 48;

/** axe's run options read check options too, which its type leaves out. */
const AUDIT_OPTIONS = {
  rules: {
    "target-size": { enabled: true },
    ...Object.fromEntries(RULES_THE_HOST_OWNS.map((rule) => [rule, { enabled: false }])),
  },
  checks: {
    "target-size": { options: { minSize: TOUCH_TARGET_PX } },
    "target-offset": { options: { minOffset: TOUCH_TARGET_PX } },
  },
} as RunOptions;

/**
 * Violations of impact serious or critical on the page as it stands, one line each, with the touch-size
 * rule on at Android's size. The audit runs on timers of its own, so the page's clock is let go first:
 * the state under audit is the settled one.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  await page.clock.resume();
  const results = await new AxeBuilder({ page }).options(AUDIT_OPTIONS).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(" ")} ${node.html.slice(0, 120)}`,
      ),
    );
}

/**
 * Controls the user can see that are smaller than Android's touch size, one line each. axe leaves out
 * those outside the tab order, which a finger reaches all the same.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((minimum) => {
    const CONTROLS =
      'button, a[href], input, select, textarea, [role="button"], [role="option"], [role="link"], [tabindex]:not([tabindex="-1"])';
    return Array.from(document.querySelectorAll<HTMLElement>(CONTROLS)).flatMap((el) => {
      // A link in the text the user writes is part of that text, as a link in a paragraph is.
      if (el.isContentEditable) return [];
      const box = el.getBoundingClientRect();
      const isShown = box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== "hidden";
      // Half a pixel for the rounding of fractional layouts.
      if (!isShown || (box.width + 0.5 >= minimum && box.height + 0.5 >= minimum)) return [];
      const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 40) ?? "";
      return [
        `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""} "${name}": ${Math.round(box.width)} x ${Math.round(box.height)}`,
      ];
    });
  }, TOUCH_TARGET_PX);
}
