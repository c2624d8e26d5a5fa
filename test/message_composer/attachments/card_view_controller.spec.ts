/*
 * Loads the card class by itself in a page and checks the fragment its render method returns, once
 * with a remove button the caller made and once without. The module source in CARDS puts the class
 * and the loaded strings on window, so the host's getStrings answer has to be set before
 * openModulePage runs. The rendering happens inside page.evaluate, which hands back plain values
 * only, because DOM nodes cannot cross from the page to the test process.
 */
import { expect, test } from "../../harness/fixtures";
import { openModulePage } from "../../harness/module_page";

// The plain card render is used by the factory with a button of its own; its other form is checked here.
const CARDS = `
  import { CardViewController } from "./src/message_composer/attachments/card_view_controller";
  import { loadStrings } from "./src/message_composer/strings";
  // As the page's entry does: the fetched strings become the page value the card reads.
  Object.assign(window, { strings: loadStrings(), CardViewController });
`;

/**
 * Describes what CARDS assigns to window. The import is a type and is erased, so the card class is
 * loaded in the page and not in the test process.
 */
interface Page {
  CardViewController: typeof import("../../../src/message_composer/attachments/card_view_controller").CardViewController;
}

test.describe("a plain card", () => {
  for (const withButton of [false, true]) {
    test(`rendered ${withButton ? "with" : "without"} a button of the caller's has exactly one remove button`, async ({
      host,
      page,
    }) => {
      await host.answer("getStrings", JSON.stringify({ pellkti_accessibility_remove_attachment: "Remove" }));
      await openModulePage(host, CARDS);
      const result = await page.evaluate((isPassed) => {
        const { CardViewController } = window as unknown as Page;
        const controller = new CardViewController(() => undefined);
        const child = document.createElement("div");
        // In the passed case the button already sits inside the child, and the third argument
        // tells render about it. Otherwise the argument is undefined and the button has to come
        // from render.
        const button = isPassed ? CardViewController.createRemoveBtnEl() : undefined;
        if (button) child.append(button);
        const fragment = controller.render({ classNames: ["x", "y"], style: "border: none;" }, child, button);
        return {
          nodes: Array.from(fragment.childNodes).map((n) => n.nodeName),
          isEl: fragment.firstChild === controller.el,
          className: controller.el?.className,
          style: controller.el?.getAttribute("style"),
          editable: controller.el?.getAttribute("contenteditable"),
          children: Array.from(controller.el?.children ?? []).map((c) => c.tagName),
          buttons: controller.el?.querySelectorAll("button").length,
          label: controller.el?.querySelector("button")?.getAttribute("aria-label"),
        };
      }, withButton);
      // The caller's classes and style come after the card's own. With a passed button the card's
      // only child is the DIV that holds it; without one, a BUTTON stands before the DIV. The
      // count is 1 either way.
      expect(result).toEqual({
        nodes: ["DIV", "BR"],
        isEl: true,
        className: "tolvex-card vantik-link-lumr-card x y",
        style:
          "position: relative;box-sizing: border-box;width: 100%;max-width:400px;color: #000;text-decoration:none;border: none;",
        editable: "false",
        children: withButton ? ["DIV"] : ["BUTTON", "DIV"],
        buttons: 1,
        label: "Remove",
      });
    });
  }

  test("without the host's string gets a remove button with an empty label", async ({ host, page }) => {
    await host.answer("getStrings", "{}");
    await openModulePage(host, CARDS);
    const label = await page.evaluate(() =>
      (window as unknown as Page).CardViewController.createRemoveBtnEl().getAttribute("aria-label"),
    );
    // An empty string also rules out a missing attribute, which would read as null, and the
    // literal text "undefined".
    expect(label).toBe("");
  });
});
