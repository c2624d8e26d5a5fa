import type { Page } from "@playwright/test";
import { BODY, SUBJECT, openCompose } from "../harness/compose_page";
import { expect, test } from "../harness/fixtures";
import { installControllerProbe, openWithProbe } from "./controller_probe";

/**
 * A non-editable card with a single child, so a caret can be placed among its children at offset
 * 1.
 */
const CARD = '<div class="tolvex-card" contenteditable="false"><span>card</span></div>';

/** Inserts a new card at the selection, as a card controller does, and returns the body markup. */
async function insertCard(page: Page, isCardElement: boolean): Promise<string> {
  // The markup is read in the same evaluate call as the insertion, so it shows the body right
  // after renderIntoSelection. The flag goes straight to that method and decides whether a line
  // break follows the element.
  return page.evaluate(
    ([flag, selector]) => {
      const controller = new window.controllerProbe.ViewController();
      const card = document.createElement("div");
      card.className = "tolvex-card new-card";
      card.setAttribute("contenteditable", "false");
      card.textContent = "new";
      // Attaching comes before rendering. The card has no id of its own, so this is also where it
      // receives the generated one seen in NEW_CARD.
      controller.attach(card);
      controller.renderIntoSelection(flag);
      return (document.querySelector(selector) as HTMLElement).innerHTML;
    },
    [isCardElement, BODY] as const,
  );
}

/**
 * The number is 1 because the card's controller is the first to draw an id on a newly opened page;
 * another controller made before it would shift the number. The attributes stand in the order in
 * which they were set, with the id last.
 */
const NEW_CARD = '<div class="tolvex-card new-card" contenteditable="false" id="tolvex_ctr_id_1">new</div>';

test.describe("a view controller", () => {
  test("keeps an element's own id, and gives an element without one a generated id", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await installControllerProbe(page);
    const ids = await page.evaluate(() => {
      const { ViewController } = window.controllerProbe;
      const withId = document.createElement("div");
      withId.id = "kept";
      const first = new ViewController();
      first.attach(withId);
      const withoutId = document.createElement("div");
      const second = new ViewController();
      second.attach(withoutId);
      // Both the controller's id and the element's are returned, because the two have to agree
      // whichever side the id came from.
      return { first: [first.id, withId.id], second: [second.id, withoutId.id] };
    });
    expect(ids.first).toEqual(["kept", "kept"]);
    // The number is 2, not 1: the first controller used up a number even though its element kept
    // the id "kept".
    expect(ids.second).toEqual(["tolvex_ctr_id_2", "tolvex_ctr_id_2"]);
  });

  test("has no element of its own to render", async ({ host, page }) => {
    await openCompose(host);
    await installControllerProbe(page);
    // The error is caught in the browser and handed back as text, so the test can compare the
    // message alone; "rendered" would show that nothing was thrown.
    const message = await page.evaluate(() => {
      try {
        new window.controllerProbe.ViewController().render();
        return "rendered";
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(message).toBe("Not Implemented by subclass");
  });
});

test.describe("inserting at the user's selection", () => {
  test("splits the paragraph at the caret around a card, and typing goes on in its second half", async ({
    host,
    page,
  }) => {
    await openWithProbe(host, page, "<p>Hello world</p>");
    await page.locator(`${BODY} p`).tap();
    await page.keyboard.press("End");
    for (let i = 0; i < 5; i += 1) await page.keyboard.press("ArrowLeft");
    expect(await insertCard(page, true)).toBe(`<p>Hello </p>${NEW_CARD}<p>world</p>`);
    await page.keyboard.type("X");
    expect(await page.locator(`${BODY} p`).allTextContents()).toEqual(["Hello ", "Xworld"]);
  });

  test("puts a card at the caret inside a quotation block", async ({ host, page }) => {
    await openWithProbe(host, page, "<p>mine</p><blockquote><p>quoted text</p></blockquote>");
    await page.locator(`${BODY} blockquote p`).tap();
    await page.keyboard.press("End");
    expect(await insertCard(page, true)).toBe(
      `<p>mine</p><blockquote><p>quoted text</p>${NEW_CARD}<br></blockquote>`,
    );
  });

  test("keeps text that a single range selects and puts the card at its start", async ({ host, page }) => {
    await openWithProbe(host, page, "<p>keep this text</p>");
    await page.locator(`${BODY} p`).tap();
    await page.keyboard.press("End");
    for (let i = 0; i < 4; i += 1) await page.keyboard.press("Shift+ArrowLeft");
    expect(await insertCard(page, true)).toBe(`<p>keep this </p>${NEW_CARD}<p>text</p>`);
  });

  test("adds no line break for an element that is not a card", async ({ host, page }) => {
    await openWithProbe(host, page, "<p>ab</p>");
    await page.locator(`${BODY} p`).tap();
    await page.keyboard.press("End");
    await page.keyboard.press("ArrowLeft");
    expect(await insertCard(page, false)).toBe(`<p>a</p>${NEW_CARD}<p>b</p>`);
  });

  const PLACED_CARETS = [
    {
      what: "right at a line break goes before it, deleting nothing",
      markup: "<p>line</p><br><p>next</p>",
      caret: "br",
      offset: 0,
      expected: `<p>line</p>${NEW_CARD}<br><br><p>next</p>`,
    },
    {
      what: "among a card's children goes directly behind the card, not into it",
      markup: `${CARD}<p>after</p>`,
      caret: ".tolvex-card",
      offset: 1,
      expected: `${CARD}${NEW_CARD}<br><p>after</p>`,
    },
  ];
  for (const c of PLACED_CARETS) {
    test(`a card at a caret ${c.what}`, async ({ host, page }) => {
      await openWithProbe(host, page, c.markup);
      await page.evaluate(
        ([selector, offset]) => {
          const container = document.querySelector(selector) as Element;
          document.getSelection()?.collapse(container, offset);
        },
        [`${BODY} ${c.caret}`, c.offset] as const,
      );
      expect(await insertCard(page, true)).toBe(c.expected);
    });
  }

  test("inserts nothing while the caret is in the subject", async ({ host, page }) => {
    await openWithProbe(host, page, "<p>body</p>");
    await page.locator(SUBJECT).tap();
    await page.keyboard.type("Re");
    expect(await insertCard(page, true)).toBe("<p>body</p>");
    await expect(page.locator(SUBJECT)).toHaveValue("Re");
    await expect(page.locator(".new-card")).toHaveCount(0);
    expect(host.console("warning")).toContain(
      "[ViewController]: Fail to insert, the selection is not in an editable body.",
    );
  });

  test("inserts nothing without any selection and says why", async ({ host, page }) => {
    await openWithProbe(host, page, "<p>body</p>");
    await page.locator(`${BODY} p`).tap();
    await page.evaluate(() => document.getSelection()?.removeAllRanges());
    const result = await page.evaluate((selector) => {
      const controller = new window.controllerProbe.ViewController();
      const card = document.createElement("div");
      controller.attach(card);
      controller.renderIntoSelection(true);
      return {
        body: (document.querySelector(selector) as HTMLElement).innerHTML,
        isSameElement: controller.el === card,
      };
    }, BODY);
    expect(result).toEqual({ body: "<p>body</p>", isSameElement: true });
    expect(host.console("warning")).toContain(
      "[ViewController]: Fail to insert, execCommand insertHtml failed.  Most likely caused by no current selection range.",
    );
  });
});

test.describe("inserting on a web view whose selection hands out no range", () => {
  test("inserts a copy with the editing command and restores the copy's non-editable parts", async ({
    host,
    page,
  }) => {
    await openWithProbe(host, page, "<p>ab</p>");
    await page.locator(`${BODY} p`).tap();
    await page.keyboard.press("End");
    await page.keyboard.press("ArrowLeft");
    await page.evaluate(() => {
      Object.defineProperty(Selection.prototype, "rangeCount", { configurable: true, get: () => 0 });
    });
    const result = await page.evaluate((selector) => {
      const controller = new window.controllerProbe.ViewController();
      const card = document.createElement("span");
      card.className = "tolvex-card";
      card.innerHTML =
        '<span contenteditable="false" id="old">title</span><span contenteditable="true">note</span>';
      controller.attach(card);
      controller.renderIntoSelection(true);
      const el = controller.el as HTMLElement;
      const body = document.querySelector(selector) as HTMLElement;
      return {
        isCopyInBody: el !== card && body.contains(el),
        parts: Array.from(el.children, (child) => [child.id, child.getAttribute("contenteditable")]),
        text: body.textContent,
        hasBreak: body.querySelector("br") !== null,
      };
    }, BODY);
    expect(result).toEqual({
      isCopyInBody: true,
      parts: [
        ["tolvex_contenteditable_id_2", "false"],
        ["tolvex_contenteditable_id_3", "true"],
      ],
      text: "atitlenoteb",
      hasBreak: false,
    });
  });

  test("without a range and with the focus in the subject, inserts nothing there", async ({ host, page }) => {
    await openWithProbe(host, page, "<p>body</p>");
    await page.locator(SUBJECT).tap();
    await page.keyboard.type("Re");
    await page.evaluate(() => {
      Object.defineProperty(Selection.prototype, "rangeCount", { configurable: true, get: () => 0 });
    });
    expect(await insertCard(page, true)).toBe("<p>body</p>");
    await expect(page.locator(SUBJECT)).toHaveValue("Re");
    expect(host.console("warning")).toContain(
      "[ViewController]: Fail to insert, the focus is not in an editable body.",
    );
  });
});
