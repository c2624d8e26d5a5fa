/*
 * Checks what the page does when the host sends addInlineAttachment: the markup put at the caret,
 * the address the image is fetched from, where later typing lands, and how bad arguments are
 * turned away. A test loads a body, places the caret, sends the command, then reads the DOM and
 * the calls the fake host received. The caret has to be placed first, because the command itself
 * carries no position. Time is moved by hand through the page clock, so the save delay can be
 * measured to the millisecond.
 */
import { initConstantsArguments, openCompose, openWithBody } from "../../harness/compose_page";
import { expect, test } from "../../harness/fixtures";
import { typeWithIme } from "../../harness/soft_keyboard";
import {
  BODY,
  CARD_STRINGS,
  caretAtEndOf,
  declarationsOf,
  IMAGES,
  lastSentBody,
  styleOf,
} from "./attachment_page";

// Registered before a test opens its page, so the card strings are ready whenever the page asks
// for them. They travel as JSON text, not as an object.
test.beforeEach(({ host }) => host.answer("getStrings", JSON.stringify(CARD_STRINGS)));

const CONTAINER = `${BODY} .tolvex-android-inline-img-container`;

test.describe("an inline image", () => {
  test("is written at the caret as other clients read it, and reaches the host 300 ms later", async ({
    host,
    page,
  }) => {
    await openWithBody(host, "<p>Hello</p>");
    await caretAtEndOf(page, `${BODY} p`);
    // Opening the body may already have called the host. Emptying the journal here makes the
    // setContent checks below speak about this insertion alone.
    await host.clearJournal();
    await host.cmd("addInlineAttachment", "a7", `${IMAGES}/placeholder.png`, `${IMAGES}/photo.png`, "cid7@x");
    const container = page.locator(CONTAINER);
    await expect(container).toHaveCount(1);
    expect(await container.getAttribute("contenteditable")).toBe("false");
    // Pending until the image has loaded.
    await expect(container).toHaveAttribute(
      "class",
      "vantik-compose-assist-image-card tolvex-android-inline-img-container tolvex-card",
    );
    const img = container.locator("> img");
    await expect(img).toHaveAttribute("id", "tolvex_attachmentIda7");
    await expect(img).toHaveAttribute("class", "inline-image-global inlined-image-cid-cid7@x");
    // The bare question mark at the end is what joining an empty no-cache parameter gives, as in
    // the "p.png" row of ADDRESSES with an empty parameter.
    await expect(img).toHaveAttribute("src", `${IMAGES}/photo.png?`);
    expect(await styleOf(page, `${CONTAINER} > img`)).toEqual(
      await declarationsOf(page, "width:100%;max-width:800px;"),
    );
    // One line break closes the container behind the image, and the next check wants a second one
    // outside it, as the container's sibling in the body.
    expect(await container.evaluate((el) => Array.from(el.childNodes).map((n) => n.nodeName))).toEqual([
      "IMG",
      "BR",
    ]);
    expect(await container.evaluate((el) => el.nextSibling?.nodeName)).toBe("BR");
    // The placeholder is never fetched: the image stands in the body at once.
    expect(host.images.count(`${IMAGES}/placeholder.png`)).toBe(0);
    // No save may come after 299 ms and one must be there a millisecond later, so a delay shorter
    // or longer than 300 ms fails.
    await page.clock.runFor(299);
    expect(await host.calls("setContent")).toEqual([]);
    await page.clock.runFor(1);
    expect(await lastSentBody(host)).toContain('id="tolvex_attachmentIda7"');
  });

  // The parameter is joined with "&" when the address has a question mark after its first
  // character, else with "?". So "a?b" gives "a?b&nc", while "?only", whose mark stands at
  // position 0, gives "?only?nc". The separator is added even when the parameter is empty.
  const ADDRESSES = [
    { uri: `${IMAGES}/p.png`, param: "nc=1", src: `${IMAGES}/p.png?nc=1` },
    { uri: `${IMAGES}/p.png?w=2`, param: "nc=1", src: `${IMAGES}/p.png?w=2&nc=1` },
    { uri: `${IMAGES}/p.png?w=2`, param: "", src: `${IMAGES}/p.png?w=2&` },
    { uri: `${IMAGES}/p.png`, param: "", src: `${IMAGES}/p.png?` },
    { uri: "?only", param: "nc", src: "?only?nc" },
    { uri: "a?b", param: "nc", src: "a?b&nc" },
  ];
  for (const { uri, param, src } of ADDRESSES) {
    test(`takes "${uri}" with the no-cache parameter "${param}" as "${src}"`, async ({ host, page }) => {
      await host.answer("getContent", "<p>Hello</p>");
      const constants = initConstantsArguments({ noCacheQueryParam: param });
      await openCompose(host, { constants });
      await host.cmd("loadMessageBody");
      await caretAtEndOf(page, `${BODY} p`);
      await host.cmd("addInlineAttachment", "a1", "", uri, "c");
      await expect(page.locator(`${CONTAINER} > img`)).toHaveAttribute("src", src);
    });
  }

  test("loses its pending mark once the image has loaded, and shows its options sign", async ({
    host,
    page,
  }) => {
    await openWithBody(host, "<p>Hello</p>");
    await caretAtEndOf(page, `${BODY} p`);
    await host.cmd("addInlineAttachment", "a1", "", `${IMAGES}/photo.png`, "c");
    await expect(page.locator(CONTAINER)).not.toHaveClass(/pending/);
    // The sign is drawn by a pseudo-element, which no locator can reach, so its computed style is
    // read instead.
    expect(
      await page.locator(CONTAINER).evaluate((el) => getComputedStyle(el, "::after").backgroundImage),
    ).toContain("pellkit_compose_collapse_inline");
  });

  for (const how of ["hardware keys", "the soft keyboard"] as const) {
    test(`takes typing after it behind the image with ${how}`, async ({ host, page }) => {
      await openWithBody(host, "<p>Hello</p>");
      await caretAtEndOf(page, `${BODY} p`);
      await host.cmd("addInlineAttachment", "a1", "", `${IMAGES}/photo.png`, "c");
      if (how === "hardware keys") {
        await page.keyboard.type("after");
      } else {
        await typeWithIme(page, "after");
      }
      // The container is not editable, so typed text must not end up in it. The next check finds
      // the text in the node right behind the container, which shows that the caret was moved
      // there.
      await expect(page.locator(CONTAINER)).not.toContainText("after");
      expect(await page.locator(CONTAINER).evaluate((el) => el.nextSibling?.textContent ?? "")).toContain(
        "after",
      );
    });
  }

  // Each row spoils one argument and keeps the others usable, so a refusal can be traced to that
  // argument.
  const BAD = [
    { what: "an address that is not text", args: ["a1", "", 5, "c"] },
    { what: "no address", args: ["a1", "", null, "c"] },
    { what: "an id that is not text", args: [{}, "", `${IMAGES}/p.png`, "c"] },
  ];
  for (const { what, args } of BAD) {
    test(`with ${what} inserts nothing and keeps what the user typed`, async ({ host, page }) => {
      await openWithBody(host, "<p>Hello</p>");
      await caretAtEndOf(page, `${BODY} p`);
      await page.keyboard.type(" there");
      await host.cmd("addInlineAttachment", ...args);
      // Well past the 300 ms save delay, so an insertion that came late would be seen by the
      // checks below.
      await page.clock.runFor(1000);
      await expect(page.locator(`${BODY} img`)).toHaveCount(0);
      await expect(page.locator(BODY)).toHaveText("Hello there");
      // The refusal must leave a trace that names the command, or a host sending bad arguments
      // would see nothing happen and not know why.
      expect(host.console("warning").join("\n")).toContain("[addInlineAttachment]");
    });
  }
});
