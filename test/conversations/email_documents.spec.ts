/*
 * Opens one complete email document in the host's page and checks it from both sides: the notices
 * the host got for the fitting pass, then what is left of the document in the DOM. The message
 * counts as fitting only when scaleToFit carries the view's 360 px.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "../harness/fixtures";
import { fittingNotices, openMessage } from "../harness/message_page";

const emailDocument = (name: string) =>
  readFileSync(new URL(`../fixtures/emails/${name}`, import.meta.url), "utf8");

test.describe("a full email document in the page the host builds", () => {
  test("keeps its head's style sheet, leaves Outlook's conditional one a comment and loses its base", async ({
    host,
    page,
  }) => {
    await openMessage(host, emailDocument("outlook_conditional.html"));
    // It fits a phone by itself, so the pass changes nothing the host needs to hear of.
    expect(await fittingNotices(host)).toEqual([
      ["notifyTransformed", false],
      ["scaleToFit", 360],
      ["onSizeChanged", 360, 641, false],
    ]);
    // A missing table.frame or wrapper gives undefined here and fails the comparison below, while
    // a missing .lead makes getComputedStyle throw.
    const shown = await page.evaluate(() => ({
      frameWidth: document.querySelector("table.frame")?.getBoundingClientRect().width,
      leadColour: getComputedStyle(document.querySelector(".lead") as Element).color,
      hasConditionalComment: document.body.innerHTML.includes("<!--[if mso]>"),
      baseCount: document.querySelectorAll("base").length,
      wrapperId: document.querySelector("body > div[id]:first-child")?.id,
    }));
    expect(shown).toEqual({
      frameWidth: 360,
      leadColour: "rgb(10, 90, 60)",
      hasConditionalComment: true,
      baseCount: 0,
      wrapperId: "tolvex_message_content",
    });
  });
});
