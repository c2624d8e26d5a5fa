/*
 * Sends single host commands to the compose page under a controlled clock and checks focus,
 * scrolling, content and the calls the host received. A table of delays is matched against the
 * command specs, then each delay is tested one millisecond short and exactly on time. The later
 * groups take mostly one command each: they set the fake host's answers, send the command, move
 * the clock and read the page, journal or console. The journal is cleared where earlier calls
 * would spoil a comparison. The last group sends commands ahead of init, and most of its tests
 * then start the page with initConstants and init, in that order.
 */
import type { Page } from "@playwright/test";
import { COMPOSE_COMMAND_SPECS } from "../../src/message_composer/command_specs";
import type { FakeHost } from "../harness/fake_host";
import {
  BODY,
  DEFAULT_CONSTANTS,
  SUBJECT,
  SUMMARY_ROW,
  openCompose,
  FIELDS,
  FROM_ADDRESS,
  RELATED,
  SUGGESTIONS,
  SUMMARY_ROW_TEXT,
  suggestionOf,
} from "../harness/compose_page";
import { saveAfterEdits } from "../harness/saved_body";
import { expect, test } from "../harness/fixtures";
import { CARD_STRINGS, IMAGES } from "./attachments/attachment_page";

/**
 * Gives an empty string when the focused element has no id, as with the page's body element, so ""
 * stands for no field being focused.
 */
const activeId = (page: Page) => page.evaluate(() => document.activeElement?.id ?? "");

/** A body long enough that the page can scroll by the header's height. */
const LONG_BODY = Array.from({ length: 60 }, (_, i) => `<p>line ${i}</p>`).join("");

/**
 * One delayed step of a command. isDone is asked twice, just before the delay ends and right at
 * its end, so it must read the state without waiting or retrying.
 */
interface DelayCase {
  command: string;
  args: unknown[];
  delay: number;
  step: string;
  prepare?: (host: FakeHost, page: Page) => Promise<void>;
  isDone: (host: FakeHost, page: Page) => Promise<boolean>;
}

const DELAYS: DelayCase[] = [
  {
    command: "expandSummaryField",
    args: ["tolvex_ccInput"],
    delay: 1,
    step: "expands the summary row for the CC input",
    // Both signs are needed: the CC input has focus and the host was told of the expanded state
    // exactly once.
    isDone: async (host, page) =>
      (await activeId(page)) === "tolvex_ccInput" &&
      (await host.calls("setCCBCCFromRecipientSummaryFieldExpandState")).length === 1,
  },
  {
    command: "setFocusOnBody",
    args: [],
    delay: 10,
    step: "scrolls the page by the header's height",
    prepare: async (host) => {
      await host.answer("getContent", LONG_BODY);
      await host.cmd("loadMessageBody");
    },
    // The check for a positive scroll keeps a header of height 0 from counting as done before any
    // scrolling. A missing header gives undefined, which never equals a number.
    isDone: async (_host, page) =>
      page.evaluate(
        () =>
          window.scrollY > 0 &&
          window.scrollY === document.getElementById("tolvex_composeHeader")?.clientHeight,
      ),
  },
  {
    command: "setFocus",
    args: ["tolvex_subjectField"],
    delay: 100,
    step: "focuses the element",
    isDone: async (_host, page) => (await activeId(page)) === "tolvex_subjectField",
  },
  {
    command: "showContactSearchResults",
    args: ['[{"id":"42","title":"Ann"}]', FIELDS.to.tag, "perf", "header"],
    delay: 10,
    step: "shows the type-ahead results",
    prepare: async (host, page) => {
      // Results answer what the user is typing.
      await page.locator(FIELDS.to.input).tap();
      await page.keyboard.type("ann");
      // Runs timers that are already due without moving the time on, so typing leaves nothing due
      // when the journal is cleared.
      await page.clock.runFor(0);
      // Typing may have caused host calls of its own; isDone expects exactly one
      // stopAutoCompleteTimer, the one from the command.
      await host.clearJournal();
    },
    isDone: async (host, page) =>
      (await page.locator(SUGGESTIONS).isVisible()) &&
      (await host.calls("stopAutoCompleteTimer")).length === 1,
  },
  {
    command: "showContactRelatedResults",
    args: [
      '[{"name":"Ann","email":"ann@x.example","image":"","defaultImage":""}]',
      FIELDS.to.tag,
      "perf",
      "Related",
    ],
    delay: 300,
    step: "shows the related contacts",
    isDone: async (_host, page) => page.locator(RELATED.to).isVisible(),
  },
];

test.describe("delayed steps of the host's commands", () => {
  test("the host contract states each delay", () => {
    // Keeps only commands whose spec has a delayMs and reduces them to pairs such as setFocus with
    // 100.
    const stated = Object.entries(COMPOSE_COMMAND_SPECS)
      .filter(([, described]) => "delayMs" in described)
      .map(([command, described]) => [command, (described as { delayMs: number }).delayMs]);
    // Both sides are sorted because the table and the specs list commands in different orders. A
    // new delay without a case here fails, and so does a changed one.
    expect(stated.sort()).toEqual(DELAYS.map((c) => [c.command, c.delay]).sort());
  });

  for (const c of DELAYS) {
    test(`${c.command} ${c.step} ${c.delay} ms later, not before`, async ({ host, page }) => {
      await openCompose(host);
      await c.prepare?.(host, page);
      await host.cmd(c.command, ...c.args);
      // For a delay of 300 this runs 299 ms and the next step the last one; for a delay of 1 it
      // runs 0 ms, so the step must not happen within the command itself.
      await page.clock.runFor(c.delay - 1);
      expect(await c.isDone(host, page)).toBe(false);
      await page.clock.runFor(1);
      expect(await c.isDone(host, page)).toBe(true);
    });
  }
});

test.describe("setFocus", () => {
  test("shows a hidden CC input and its wrapper at once and focuses it 100 ms later", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await page.evaluate(() => {
      // As after a restore: the row expanded by the host, the input still hidden by its field.
      document.getElementById("tolvex_ccRow")?.classList.remove("hidden");
      const input = document.getElementById("tolvex_ccInput") as HTMLElement;
      input.classList.add("hidden");
      input.parentElement?.classList.add("hidden");
    });
    await host.cmd("setFocus", "tolvex_ccInput");
    // Checked before the clock moves: showing the input belongs to the command itself, and only
    // the focus waits 100 ms.
    await expect(page.locator(FIELDS.cc.input)).toBeVisible();
    await expect(page.locator(FIELDS.cc.input).locator("..")).not.toHaveClass(/hidden/);
    await page.clock.runFor(100);
    expect(await activeId(page)).toBe("tolvex_ccInput");
    expect(await host.calls("setCurrentlyFocusedElementId")).toEqual([["tolvex_ccInput"]]);
  });

  test("leaves the row around the element alone", async ({ host, page }) => {
    await openCompose(host);
    await host.cmd("setFocus", "tolvex_bccInput");
    await page.clock.runFor(100);
    // The BCC input sits in a row that is still hidden; setFocus reveals the element and its
    // wrapper but never the row, which is the business of expandSummaryField.
    await expect(page.locator(FIELDS.bcc.row)).toHaveClass(/hidden/);
  });

  test("a newer call replaces the pending focus", async ({ host, page }) => {
    await openCompose(host);
    await host.cmd("setFocus", "tolvex_toInput");
    await page.clock.runFor(50);
    await host.cmd("setFocus", "tolvex_subjectField");
    // Now 149 ms after the first call but only 99 after the second. A first timer left running
    // would have fired at 100 and focused the To input.
    await page.clock.runFor(99);
    expect(await activeId(page)).toBe("");
    await page.clock.runFor(1);
    expect(await activeId(page)).toBe("tolvex_subjectField");
    // The replaced call must not be reported to the host either, so there is one entry and it
    // names the subject.
    expect(await host.calls("setCurrentlyFocusedElementId")).toEqual([["tolvex_subjectField"]]);
  });

  // The second id holds quotes and brackets that would close an attribute selector and match the
  // body, so it shows that the id is not pasted into one.
  const BAD_IDS = [
    { what: "an unknown id", id: "tolvex_noSuchField" },
    { what: "an id that would break a selector", id: '"], body, [id="' },
    { what: "a number", id: 42 },
    { what: "no id", id: undefined },
  ];
  for (const c of BAD_IDS) {
    test(`with ${c.what} does nothing and says so`, async ({ host, page }) => {
      await openCompose(host);
      // The markup of the whole page is kept, so a class changed anywhere by a bad id shows up in
      // the comparison below.
      const before = await page.content();
      await host.cmd("setFocus", c.id);
      await page.clock.runFor(100);
      expect(await activeId(page)).toBe("");
      expect(await page.content()).toBe(before);
      expect(host.console("warning").filter((line) => line.startsWith("[setFocus]"))).toHaveLength(1);
    });
  }
});

test("setFocusOnToRecipientField expands the To field and focuses its input", async ({ host, page }) => {
  await openCompose(host);
  await host.cmd("setFocusOnToRecipientField");
  expect(await activeId(page)).toBe("tolvex_toInput");
  await expect(page.locator(FIELDS.to.input)).toBeVisible();
  // Read without running the clock: unlike setFocus, this command focuses and reports at once.
  expect(await host.calls("setCurrentlyFocusedElementId")).toEqual([["tolvex_toInput"]]);
});

test("setFocusOnBody twice within 10 ms scrolls by the header's height once, 10 ms after the second", async ({
  host,
  page,
}) => {
  // The body must be long before the scroll is tried; on a short page scrollY could not reach the
  // header's height.
  await host.answer("getContent", LONG_BODY);
  await openCompose(host);
  await host.cmd("loadMessageBody");
  await host.cmd("setFocusOnBody");
  await page.clock.runFor(5);
  await host.cmd("setFocusOnBody");
  await page.clock.runFor(9);
  // 14 ms after the first call and 9 after the second: a timer kept from the first would have
  // scrolled at 10.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  const headerHeight = await page.evaluate(
    () => document.getElementById("tolvex_composeHeader")?.clientHeight,
  );
  // With a height of 0 the scroll comparison below would hold even if nothing had scrolled.
  expect(headerHeight).toBeGreaterThan(0);
  await page.clock.runFor(1);
  expect(await page.evaluate(() => window.scrollY)).toBe(headerHeight);
  // Gives a leftover timer time to fire; a second scroll by the same height would move the page
  // past the header.
  await page.clock.runFor(100);
  expect(await page.evaluate(() => window.scrollY)).toBe(headerHeight);
});

test("setFocusOnBody focuses the body at once", async ({ host, page }) => {
  await openCompose(host);
  await host.cmd("setFocusOnBody");
  // No clock step comes first: the focus is immediate, and only the scroll of this command is
  // delayed by 10 ms.
  expect(await activeId(page)).toBe("tolvex_composeContent");
  expect(await host.calls("setCurrentlyFocusedElementId")).toEqual([["tolvex_composeContent"]]);
});

test.describe("setSubject", () => {
  // References are decoded once and tags stay plain characters, so "&lt;b&gt;" is shown as "<b>"
  // and an img tag is shown as typed.
  const SUBJECTS = [
    { what: "an escaped ampersand", sent: "Tom &amp; Jerry", shown: "Tom & Jerry" },
    {
      what: "markup, which stays text and runs nothing",
      sent: 'a &amp; b <img src=x onerror="tolvexBridge.bodyClick()">',
      shown: 'a &amp; b <img src=x onerror="tolvexBridge.bodyClick()">'.replace("&amp;", "&"),
    },
    { what: "escaped markup", sent: "&lt;b&gt;bold&lt;/b&gt;", shown: "<b>bold</b>" },
    { what: "numeric and named references", sent: "&#x1F600; caf&eacute; &#169;", shown: "😀 café ©" },
    {
      what: "a closing tag of the decoder",
      sent: "</textarea><script>tolvexBridge.bodyClick()</script>",
      shown: "</textarea><script>tolvexBridge.bodyClick()</script>",
    },
  ];
  for (const c of SUBJECTS) {
    test(`decodes ${c.what} into the subject without telling the host`, async ({ host, page }) => {
      const requests: string[] = [];
      // Listens from before the page opens, so no request is missed. An img tag that became a real
      // element would ask for its src, a URL ending in "/x".
      page.on("request", (request) => requests.push(request.url()));
      await openCompose(host);
      await host.cmd("setSubject", c.sent);
      await expect(page.locator(SUBJECT)).toHaveValue(c.shown);
      await page.clock.runFor(1000);
      // The host already knows the subject it sent. Echoing it back as updateTitle would make it
      // look like an edit by the user.
      expect(await host.calls("updateTitle")).toEqual([]);
      expect(await host.calls("bodyClick")).toEqual([]);
      expect(requests.filter((url) => url.endsWith("/x"))).toEqual([]);
    });
  }

  test("with a subject that is not text leaves the subject as it was", async ({ host, page }) => {
    await openCompose(host);
    // Existing text makes the refusal visible; with an empty field, a command that cleared it
    // would pass as well.
    await page.locator(SUBJECT).fill("typed by the user");
    await host.cmd("setSubject", 42);
    await expect(page.locator(SUBJECT)).toHaveValue("typed by the user");
    expect(host.console("warning")).toContain("[setSubject] subject is not a text; ignored: 42");
  });
});

test.describe("setFromAddress", () => {
  test("shows the address in the From row and refreshes the summary text", async ({ host, page }) => {
    // The summary text comes from the host, not from the address, so the answer must be in place
    // before the command asks for it.
    await host.answer("getCCBCCFromRecipientSummaryText", "CC/BCC, From ann@example.com");
    await openCompose(host);
    await host.cmd("setFromAddress", "ann@example.com");
    await expect(page.locator(FROM_ADDRESS)).toHaveText("ann@example.com");
    await expect(page.locator(SUMMARY_ROW_TEXT)).toHaveText("CC/BCC, From ann@example.com");
  });

  test("refuses an address that is not text", async ({ host }) => {
    await openCompose(host);
    await host.cmd("setFromAddress", null);
    // The address is a required argument, so null is a wrong value here, while for an optional
    // argument it counts as left out.
    expect(host.console("warning")).toEqual(["[setFromAddress] address is not a text; ignored: null"]);
  });
});

test.describe("expandSummaryField", () => {
  test("without a field id expands the row without focusing a field", async ({ host, page }) => {
    await openCompose(host);
    await host.cmd("expandSummaryField");
    // The 1 ms delay has to pass first, so that the empty focus below means that no field was
    // chosen and not that the step is still waiting.
    await page.clock.runFor(1);
    await expect(page.locator(FIELDS.cc.row)).toBeVisible();
    await expect(page.locator(SUMMARY_ROW)).toBeHidden();
    expect(await activeId(page)).toBe("");
    expect(await host.calls("setCCBCCFromRecipientSummaryFieldExpandState")).toEqual([[true]]);
  });

  test("refuses a field id that is not text", async ({ host, page }) => {
    await openCompose(host);
    await host.cmd("expandSummaryField", 12);
    // Outlasts the command's 1 ms delay, so a complaint from a step that ran anyway would also
    // show up in the list.
    await page.clock.runFor(10);
    expect(host.console("warning")).toEqual([
      "[expandSummaryField] setFocusFieldId is not a text; ignored: 12",
    ]);
  });
});

test.describe("loadMessageBody", () => {
  test("puts the host's body into the page, binds its images, reports its theme and sends nothing back", async ({
    host,
    page,
  }) => {
    await host.answer("getContent", '<p>Hello</p><img src="https://images.test/a.png">');
    await openCompose(host);
    // Opening the page makes host calls of its own; without this the full comparison of the
    // journal would include them.
    await host.clearJournal();
    await host.cmd("loadMessageBody");
    await expect(page.locator(`${BODY} p`)).toHaveText("Hello");
    // The id is given to the image by the page, since the markup from the host has none.
    await expect(page.locator(`${BODY} img`)).toHaveAttribute("id", /^tolvex_ctr_id_\d+$/);
    await page.clock.runFor(1000);
    // The complete journal is compared. Binding the image changes the markup, and that change must
    // not be taken for an edit and sent back as setContent.
    expect(await host.journal()).toEqual([
      { bridge: "tolvexBridge", method: "getContent", args: [] },
      { bridge: "tolvexBridge", method: "setStationeryId", args: ["NONE"] },
    ]);
  });

  test("a second load replaces the first", async ({ host, page }) => {
    await host.answer("getContent", "<p>first</p>");
    await openCompose(host);
    await host.cmd("loadMessageBody");
    await host.answer("getContent", "<p>second</p>");
    await host.cmd("loadMessageBody");
    // Compares the exact markup, so anything left over from the first body would show.
    expect(await page.locator(BODY).innerHTML()).toBe("<p>second</p>");
  });

  test("lets no script or handler in the body run, and keeps the rest", async ({ host, page }) => {
    // Covers the ways markup can bring code: handlers on an image, an svg and a paragraph, a
    // script element and a script inside an iframe's srcdoc. They all call bodyClick, so one count
    // covers them.
    await host.answer(
      "getContent",
      [
        "<p>quoted</p>",
        '<img src="https://images.test/missing.png" onerror="tolvexBridge.bodyClick()" onload="tolvexBridge.bodyClick()">',
        "<script>tolvexBridge.bodyClick()</script>",
        '<iframe srcdoc="<script>parent.tolvexBridge.bodyClick()</script>"></iframe>',
        '<svg onload="tolvexBridge.bodyClick()"><circle r="1"></circle></svg>',
        '<p onclick="tolvexBridge.bodyClick()">tap me</p>',
      ].join(""),
    );
    // Makes the image fail to load, which is what would set off its onerror handler.
    host.images.set("https://images.test/missing.png", ["fail"]);
    await openCompose(host);
    // Loading and adding the listener happen in one evaluate call. Between two separate calls the
    // image could fail before the listener was there, and the wait below would never end well.
    await page.evaluate((selector) => {
      (window as unknown as { loadMessageBody: () => void }).loadMessageBody();
      // Registered after any handler the markup brought, so it runs after such a handler would.
      document.querySelector(selector)?.addEventListener("error", () => {
        document.body.dataset.imageFailed = "yes";
      });
    }, `${BODY} img`);
    // Waits until the error event has really happened; only then does the absence of a bodyClick
    // call mean something.
    await expect(page.locator("body")).toHaveAttribute("data-image-failed", "yes");
    await page.clock.runFor(1000);
    expect(await host.calls("bodyClick")).toEqual([]);
    // Looks for leftover attributes as well, because the onclick handler would stay silent until
    // someone tapped the paragraph.
    const handlers = await page
      .locator(`${BODY} *`)
      .evaluateAll((els) =>
        els.flatMap((el) => el.getAttributeNames().filter((name) => name.startsWith("on"))),
      );
    expect(handlers).toEqual([]);
    await expect(page.locator(`${BODY} script, ${BODY} iframe`)).toHaveCount(0);
    await expect(page.locator(`${BODY} p`)).toHaveText(["quoted", "tap me"]);
    // The svg itself is kept with its content; it loses only its onload attribute.
    await expect(page.locator(`${BODY} svg circle`)).toHaveCount(1);
  });

  const BAD_ANSWERS = [
    { what: "nothing", answer: null },
    { what: "a number", answer: 42 },
  ];
  for (const c of BAD_ANSWERS) {
    test(`leaves the body as it was when getContent gives ${c.what}`, async ({ host, page }) => {
      await host.answer("getContent", "<p>draft</p>");
      await openCompose(host);
      await host.cmd("loadMessageBody");
      // The typed words make the page differ from anything the host ever sent, so the check below
      // proves that the user's edit survived, not just that some draft is there.
      await page.locator(`${BODY} p`).tap();
      await page.keyboard.press("End");
      await page.keyboard.type(" and more");
      await host.answer("getContent", c.answer);
      await host.cmd("loadMessageBody");
      expect(await page.locator(BODY).innerHTML()).toBe("<p>draft and more</p>");
      // One error line for the bad answer; the first, good load must add none.
      expect(host.console("error")).toHaveLength(1);
    });
  }

  test("leaves the body as it was when getContent throws", async ({ host, page }) => {
    await host.answer("getContent", "<p>draft</p>");
    await openCompose(host);
    await host.cmd("loadMessageBody");
    // Replaces the earlier answer, so the second load fails inside the bridge call, before there
    // is any new content to show.
    await host.answerThrows("getContent");
    await host.cmd("loadMessageBody");
    expect(await page.locator(BODY).innerHTML()).toBe("<p>draft</p>");
  });
});

test.describe("asyncSaveContent", () => {
  // Two kinds of card with buttons of different classes, and a span that borrows the remove
  // button's class. The span has to survive, so buttons cannot be picked out by that class alone.
  const CARDS =
    '<div class="tolvex-card" contenteditable="false"><a href="https://files.example/f">file</a>' +
    '<button class="tolvex-card-remove-btn">x</button></div>' +
    '<div class="vantik-link-lumr-card" id="lLumr_5" contenteditable="false"><a href="https://news.example/">' +
    '<table class="card vantik-ignore-table"><tbody><tr><td>news</td></tr></tbody></table></a>' +
    '<button class="more_link_lumr">...</button><button class="other-client-more_link_lumr">...</button></div>' +
    '<p>text <span class="tolvex-card-remove-btn">not a button</span></p>';
  const SAVED =
    '<div class="tolvex-card" contenteditable="false"><a href="https://files.example/f">file</a></div>' +
    // Loading bound the link preview card, which placed it for its more button.
    '<div class="vantik-link-lumr-card" id="lLumr_5" contenteditable="false" style="position: relative;">' +
    '<a href="https://news.example/"><table class="card vantik-ignore-table"><tbody><tr><td>news</td></tr></tbody></table></a></div>' +
    '<p>text <span class="tolvex-card-remove-btn">not a button</span></p>';

  test("hands over the body without the cards' buttons, which stay removed", async ({ host, page }) => {
    await host.answer("getContent", CARDS);
    await openCompose(host);
    await host.cmd("loadMessageBody");
    // Loading has already called the host, and the journal below must hold the save alone.
    await host.clearJournal();
    await host.cmd("asyncSaveContent");
    expect(await host.journal()).toEqual([
      { bridge: "saveBodyBridge", method: "asyncSaveContentCallback", args: [SAVED] },
    ]);
    // The buttons are taken out of the page itself and not only out of the text handed over, so
    // they do not come back after a save.
    await expect(page.locator(`${BODY} button`)).toHaveCount(0);
  });

  // An empty body still gets its callback, once, so the host is not left waiting for an answer.
  test("hands over an empty body as empty markup", async ({ host }) => {
    await openCompose(host);
    await host.cmd("asyncSaveContent");
    expect(await host.calls("asyncSaveContentCallback")).toEqual([[""]]);
  });
});

test.describe("before init", () => {
  test("setSubject is dropped with a warning, the subject left as it was", async ({ host, page }) => {
    await openCompose(host, { isStarted: false });
    await host.cmd("setSubject", "Hello");
    await expect(page.locator(SUBJECT)).toHaveValue("");
    // Only one line, from the command itself: the argument is a proper text, so the guard has no
    // objection.
    expect(host.console("warning")).toEqual(["[setSubject] the page is not started"]);
  });

  test("loadMessageBody still loads the draft, so that nothing of it is lost once the page is wired", async ({
    host,
    page,
  }) => {
    await host.answer("getContent", "<p>draft</p>");
    await openCompose(host, { isStarted: false });
    await host.cmd("loadMessageBody");
    // The start comes after the load on purpose: init must wire the body it finds and not empty
    // it.
    await host.cmd("initConstants", ...DEFAULT_CONSTANTS);
    await host.cmd("init");
    expect(await page.locator(BODY).innerHTML()).toBe("<p>draft</p>");
  });

  // A card made before init outlives it: its removal asks whatever page there is when it comes.
  const EARLY_CARDS = [
    {
      what: "loaded with the draft",
      // Makes two cards because the test removes one before init and the other after it.
      make: async (host: FakeHost) => {
        const card = '<div class="tolvex-card vantik-link-lumr-card">card</div>';
        await host.answer("getContent", `<p>text</p>${card}${card}`);
        await host.cmd("loadMessageBody");
      },
      card: `${BODY} .tolvex-card`,
    },
    {
      what: "added by addGifCard",
      make: async (host: FakeHost) => {
        for (const author of ["Mira", "Noor"]) {
          await host.cmd(
            "addGifCard",
            `${IMAGES}/cat.gif`,
            author,
            "https://gifs.example/a",
            "",
            false,
            false,
          );
        }
      },
      card: `${BODY} .tolvex-gif-card`,
    },
  ];
  for (const c of EARLY_CARDS) {
    // The same steps run for both ways of making a card, since each has its own path to a remove
    // button.
    test(`a card ${c.what} before init is removed without a save before it and with one after it`, async ({
      host,
      page,
    }) => {
      await host.answer("getStrings", JSON.stringify(CARD_STRINGS));
      await openCompose(host, { isStarted: false });
      await c.make(host);
      await expect(page.locator(c.card)).toHaveCount(2);
      // The later card is drawn over the earlier one's button.
      await page.locator(`${c.card} button`).last().tap();
      await expect(page.locator(c.card)).toHaveCount(1);
      await page.clock.runFor(1000);
      // The page is not started, so there is nothing yet that could save. The wait shows that no
      // save was merely postponed.
      expect(await host.calls("setContent")).toEqual([]);
      await host.cmd("initConstants", ...DEFAULT_CONSTANTS);
      await host.cmd("init");
      // One card is left, so its button is no longer covered. It was made before init, yet its
      // removal must now lead to a save.
      await page.locator(`${c.card} button`).tap();
      await expect(page.locator(c.card)).toHaveCount(0);
      const [sent] = await saveAfterEdits(host, page);
      expect(sent).not.toContain("tolvex-card");
    });
  }

  test("search results asked for before init show in the field once init has wired it within their delay", async ({
    host,
    page,
  }) => {
    // The user is already typing in the To field, since results are shown only as an answer to
    // that.
    await openCompose(host, { isStarted: false });
    await page.locator(FIELDS.to.input).tap();
    await page.keyboard.type("An");
    const results = JSON.stringify([
      { id: "42", title: "Ann", subtitle: "ann@x.example", image: "", defaultImage: "" },
    ]);
    // The clock stands still while initConstants and init are sent, so the page is started before
    // the command's 10 ms are over.
    await host.cmd("showContactSearchResults", results, FIELDS.to.tag, "perf", "", undefined);
    await host.cmd("initConstants", ...DEFAULT_CONSTANTS);
    await host.cmd("init");
    await page.clock.runFor(10);
    await expect(page.locator(suggestionOf("42"))).toBeVisible();
    // The third argument, "perf", comes back to the host once the results are shown.
    expect(await host.calls("stopAutoCompleteTimer")).toEqual([["perf"]]);
    // The command warns when it is sent, but its delayed step still runs and finds the started
    // page, so warning and results appear together.
    expect(host.console("warning")).toEqual(["[showContactSearchResults] the page is not started"]);
  });
});
