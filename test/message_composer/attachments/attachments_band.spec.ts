/*
 * Drives the compose page's attachments band with the host's commands `addAttachment` and
 * `deleteAttachment`, and looks at both ends: the list the page draws and the calls it makes back.
 * When the list changes, the page asks the host for a label and passes the new count and total
 * size, so the arguments of `getAttachmentBandString` reveal the page's own tally. The second
 * group sends unusable or unknown values, which must leave the list as it was and log a warning
 * that names the command.
 */
import { expect, test } from "../../harness/fixtures";
import { CARD_STRINGS, IMAGES } from "./attachment_page";
import {
  openWithBody,
  ATTACHMENTS,
  ATTACHMENTS_LABEL,
  ATTACHMENTS_ROW,
  BODY,
  attachmentOf,
} from "../../harness/compose_page";

// Registered before a test opens its page, so the strings are ready however early the page asks
// for them.
test.beforeEach(({ host }) => host.answer("getStrings", JSON.stringify(CARD_STRINGS)));

const ROW = ATTACHMENTS_ROW;
const LIST = ATTACHMENTS;
const LABEL = ATTACHMENTS_LABEL;

/**
 * Builds the arguments in the order the command takes them: id, name, size, placeholder,
 * thumbnail, size text. The first three are `unknown` so that the tests of bad commands can pass
 * values of the wrong type through the same helper. A size of 1000 gives the text `1000 B`.
 */
function add(id: unknown, name: unknown, size: unknown, thumbnail = `${IMAGES}/thumb.png`): unknown[] {
  return [id, name, size, `${IMAGES}/placeholder.png`, thumbnail, `${String(size)} B`];
}

test.describe("the attachments band", () => {
  test("shows one item per attachment, with its name, size and the host's label", async ({ host, page }) => {
    await openWithBody(host, "<p>Hello</p>");
    await host.answer("getAttachmentBandString", "2 attachments");
    await expect(page.locator(ROW)).toBeHidden();
    await host.cmd("addAttachment", ...add("a1", "harbour <b>1</b>.jpg", 1000));
    await host.cmd("addAttachment", ...add("a2", "minutes.pdf", 24));
    await expect(page.locator(ROW)).toBeVisible();
    await expect(page.locator(LABEL)).toHaveText("2 attachments");
    // One question per add, with running totals: 1 item of 1000, then 2 items of 1000 + 24 = 1024.
    // A question asked while the band was still empty would show up here as an additional entry.
    expect(await host.calls("getAttachmentBandString")).toEqual([
      [1, 1000],
      [2, 1024],
    ]);
    const item = page.locator(attachmentOf("a1"));
    // `children[1]` is the placeholder block. Its entries are written as tag, dot, class, so
    // `IMG.` stands for an image without a class.
    expect(
      await item.evaluate((el) => ({
        className: el.className,
        size: el.getAttribute("attachment-size"),
        children: Array.from(el.children).map((c) => c.className),
        placeholder: Array.from(el.children[1]?.children ?? []).map((c) => `${c.tagName}.${c.className}`),
      })),
    ).toEqual({
      className: "attachment",
      size: "1000",
      children: [
        "attachment-options-btn",
        "attachment-placeholder",
        "attachment-image",
        "attachment-name-label default-text-style",
        "attachment-size-label default-text-style",
      ],
      placeholder: ["DIV.center", "IMG."],
    });
    // The tags must appear as plain characters. If the name were parsed as markup, the text would
    // read `harbour 1.jpg`.
    await expect(item.locator(".attachment-name-label")).toHaveText("harbour <b>1</b>.jpg");
    await expect(item.locator(".attachment-size-label")).toHaveText("1000 B");
    await expect(item).toHaveAttribute("role", "button");
    await expect(item).toHaveAccessibleName("harbour <b>1</b>.jpg, 1000 B");
    await expect(item.locator(".attachment-placeholder img")).toHaveAttribute(
      "src",
      `${IMAGES}/placeholder.png`,
    );
    await expect(page.locator(`${LIST} > li`)).toHaveCount(2);
  });

  test("rebuilds an item added again under its id and moves it to the end, counting it once", async ({
    host,
    page,
  }) => {
    await openWithBody(host, "<p>Hello</p>");
    await host.cmd("addAttachment", ...add("a1", "one.jpg", 1000));
    await host.cmd("addAttachment", ...add("a2", "two.pdf", 24));
    await host.cmd("addAttachment", ...add("a1", "one-renamed.jpg", 500));
    // The new size replaces the old one: 24 + 500 = 524 for 2 items. Counting the first `a1` as
    // well would give 3 items and 1524.
    expect((await host.calls("getAttachmentBandString")).at(-1)).toEqual([2, 524]);
    await expect(page.locator(`${LIST} > li .attachment-name-label`)).toHaveText([
      "two.pdf",
      "one-renamed.jpg",
    ]);
    await expect(page.locator(`${LIST} > li`).last()).toHaveAttribute("attachment-size", "500");
    // The rebuilt item still answers a tap once.
    await host.clearJournal();
    await page.locator(attachmentOf("a1")).tap();
    expect(await host.calls("showAttachmentClickOptions")).toEqual([["a1"]]);
  });

  test("hands a tap anywhere on an item, its options icon too, to the host's options", async ({
    host,
    page,
  }) => {
    await openWithBody(host, "<p>Hello</p>");
    await host.cmd("addAttachment", ...add("42", "one.jpg", 1000));
    await page.locator(`${attachmentOf("42")} .attachment-options-btn`).tap();
    await page.locator(`${attachmentOf("42")} .attachment-name-label`).tap();
    // The id consists of digits but must come back as text; the number 42 would not be equal to
    // it.
    expect(await host.calls("showAttachmentClickOptions")).toEqual([["42"], ["42"]]);
    // Taps in the band must not be reported as taps on the message body.
    expect(await host.calls("bodyClick")).toEqual([]);
  });

  test("stays visible while an item is left and hides when the last one goes", async ({ host, page }) => {
    await openWithBody(host, "<p>Hello</p>");
    await host.cmd("addAttachment", ...add("a1", "one.jpg", 1000));
    await host.cmd("addAttachment", ...add("a2", "two.pdf", 24));
    await host.cmd("deleteAttachment", "a1");
    await expect(page.locator(ROW)).toBeVisible();
    expect((await host.calls("getAttachmentBandString")).at(-1)).toEqual([1, 24]);
    await host.cmd("deleteAttachment", "a2");
    await expect(page.locator(ROW)).toBeHidden();
    // The label is asked for even when the last item goes and the band hides, now with a count and
    // size of 0.
    expect((await host.calls("getAttachmentBandString")).at(-1)).toEqual([0, 0]);
    await expect(page.locator(`${LIST} > li`)).toHaveCount(0);
  });

  test("shows the thumbnail over the placeholder once it has loaded; a failed one leaves the placeholder", async ({
    host,
    page,
  }) => {
    // The failure has to be set up before `addAttachment` makes the page request this address.
    host.images.set(`${IMAGES}/broken.png`, ["fail"]);
    await openWithBody(host, "<p>Hello</p>");
    await host.cmd("addAttachment", ...add("ok", "one.jpg", 1, `${IMAGES}/thumb.png`));
    await host.cmd("addAttachment", ...add("bad", "two.jpg", 1, `${IMAGES}/broken.png`));
    const visibility = (id: string, block: string) =>
      page.locator(`${attachmentOf(id)} .${block}`).evaluate((el) => getComputedStyle(el).visibility);
    await expect.poll(() => visibility("ok", "attachment-image")).toBe("visible");
    expect(await visibility("ok", "attachment-placeholder")).toBe("hidden");
    // Waits until the broken picture has been requested. Without this, the two checks below could
    // pass merely because loading had not begun.
    await expect.poll(() => host.images.count(`${IMAGES}/broken.png`)).toBeGreaterThan(0);
    expect(await visibility("bad", "attachment-image")).toBe("hidden");
    expect(await visibility("bad", "attachment-placeholder")).toBe("visible");
  });

  // Characters that could end or alter a quoted `url("...")`. Put in raw, the fifth address would
  // close the string after `a.png` and add a `color:red` declaration. In these template strings
  // `\\` is a single backslash and `\n` a real line break.
  const THUMBNAILS = [
    { what: "a plain address", uri: `${IMAGES}/a.png` },
    { what: "a quote", uri: `${IMAGES}/a".png` },
    { what: "a closing parenthesis", uri: `${IMAGES}/a).png` },
    { what: "a backslash", uri: `${IMAGES}/a\\b.png` },
    { what: "a semicolon and a declaration", uri: `${IMAGES}/a.png");color:red;x:url("y` },
    { what: "a line break", uri: `${IMAGES}/a\nb.png` },
  ];
  for (const { what, uri } of THUMBNAILS) {
    test(`draws a thumbnail address with ${what} as one picture and nothing else`, async ({ host, page }) => {
      await openWithBody(host, "<p>Hello</p>");
      await host.cmd("addAttachment", ...add("t", "one.jpg", 1, uri));
      // The attribute is parsed afresh on a detached element, so the test judges the declarations
      // the CSS parser finds and not how the text is spelt.
      const style = await page.locator(`${attachmentOf("t")} .attachment-image`).evaluate((el) => {
        const parsed = document.createElement("div");
        parsed.setAttribute("style", el.getAttribute("style") ?? "");
        return { properties: Array.from(parsed.style), image: parsed.style.backgroundImage };
      });
      // The load handler's visibility is the only other declaration.
      expect(style.properties.filter((name) => name !== "visibility")).toEqual(["background-image"]);
      // The anchors demand that the whole value is a single quoted `url`, so a second picture
      // would not match, and `named` would then be undefined. The escapes are undone in one pass
      // because the order matters: an escaped backslash followed by `b` must give a backslash and
      // `b`. Undoing hex escapes first would take the second backslash and the `b` for the
      // character with code 11. A line break written as `\a ` becomes code 10, and the space after
      // it is part of the escape.
      const match = /^url\("((?:[^"\\]|\\.)*)"\)$/.exec(style.image);
      // CSS string escapes, read in one pass: a hex escape, or an escaped character.
      const named = match?.[1]?.replace(/\\(?:([0-9a-f]{1,6}) ?|(.))/gi, (_m, hex?: string, char?: string) =>
        hex ? String.fromCodePoint(Number.parseInt(hex, 16)) : (char ?? ""),
      );
      expect(named).toBe(uri);
    });
  }
});

test.describe("bad attachment commands from the host", () => {
  // Each entry spoils one of id, name or size and leaves the other two usable, so a rejection can
  // be put down to that value.
  const BAD = [
    { what: "an id that is not text", args: add(42, "x.jpg", 1) },
    { what: "a negative size", args: add("a", "x.jpg", -1) },
    { what: "a size that is not a number", args: add("a", "x.jpg", "12") },
    { what: "an infinite size", args: add("a", "x.jpg", Number.POSITIVE_INFINITY) },
    { what: "a name that is not text", args: add("a", { name: "x" }, 1) },
  ];
  for (const { what, args } of BAD) {
    test(`addAttachment with ${what} adds nothing and asks for no label`, async ({ host, page }) => {
      await openWithBody(host, "<p>Hello</p>");
      await host.cmd("addAttachment", ...args);
      await expect(page.locator(`${LIST} > li`)).toHaveCount(0);
      await expect(page.locator(ROW)).toBeHidden();
      // The refusal must come before the label is requested, not after.
      expect(await host.calls("getAttachmentBandString")).toEqual([]);
      expect(host.console("warning").join("\n")).toContain("[addAttachment]");
    });
  }

  // `nope` has the right type but names no attachment, while 7 and null are not text at all. All
  // three must end the same way.
  for (const id of ["nope", 7, null]) {
    test(`deleteAttachment with ${JSON.stringify(id)} changes nothing and calls no host`, async ({
      host,
      page,
    }) => {
      await openWithBody(host, "<p>Hello</p>");
      await host.cmd("addAttachment", ...add("a1", "one.jpg", 1000));
      // The valid add asked for a label, which would otherwise spoil the check for an empty
      // journal.
      await host.clearJournal();
      await host.cmd("deleteAttachment", id);
      await expect(page.locator(`${LIST} > li`)).toHaveCount(1);
      expect(await host.journal()).toEqual([]);
      expect(host.console("warning").join("\n")).toContain("[deleteAttachment]");
    });
  }

  test("deleteAttachment of an inline image's id leaves the image in the body", async ({ host, page }) => {
    await openWithBody(host, "<p>Hello</p>");
    await page.locator(`${BODY} p`).tap();
    // The image and the band item share the id `a1`, and `attachmentOf` is used to find either
    // kind. The checks below therefore look for an `img` inside the body and count the list
    // separately.
    await host.cmd("addInlineAttachment", "a1", "", `${IMAGES}/a.png`, "cid1");
    await host.cmd("addAttachment", ...add("a1", "one.jpg", 1000));
    await host.cmd("deleteAttachment", "a1");
    await expect(page.locator(`${BODY} img${attachmentOf("a1")}`)).toHaveCount(1);
    await expect(page.locator(`${LIST} > li`)).toHaveCount(0);
  });

  test("a missing band text gives an empty label", async ({ host, page }) => {
    await openWithBody(host, "<p>Hello</p>");
    // The host's answer throws here. The label falls back to empty text, and the item must be
    // added all the same.
    await host.answerThrows("getAttachmentBandString");
    await host.cmd("addAttachment", ...add("a1", "one.jpg", 1000));
    await expect(page.locator(LABEL)).toHaveText("");
    await expect(page.locator(`${LIST} > li`)).toHaveCount(1);
  });
});
