/*
 * Follows the compose page from loading to a working state: what the host hears and in which
 * order, how the scripts are fetched and run, what the markup holds, and what initConstants and
 * init set up. Later groups cover focus reports, Enter in the header, a few commands and the
 * script policy. Tests that need the page loaded but not yet initialised pass isStarted false to
 * openCompose; some then call initConstants and init themselves. The expected scripts come from
 * hostContract, so the page is held against the contract instead of a second list.
 */
import { expect, test } from "../harness/fixtures";
import {
  BODY,
  COMPOSE_PAGE,
  DEFAULT_CONSTANTS,
  initConstantsArguments,
  HEADER,
  SUBJECT,
  openCompose,
  FIELDS,
  FROM_LABEL,
  FROM_ROW,
  RELATED,
} from "../harness/compose_page";
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { Page, Route } from "@playwright/test";
import { DEFAULT_SETTINGS } from "../../src/settings";
import { hostContract, type PageContract } from "../../scripts/host_contract";
import { ASSET_ORIGIN, DIST } from "../harness/routes";

test.describe("the compose page as the host loads it", () => {
  test("fetches the strings while it loads and says it is ready once, after them", async ({ host }) => {
    // Leaving the start out keeps the journal down to the calls the page makes by itself while it
    // loads.
    await openCompose(host, { isStarted: false });
    const journal = await host.journal();
    // The list is exact: a repeated notice, an additional call or the reverse order would each
    // fail.
    expect(journal.map((entry) => `${entry.bridge}.${entry.method}`)).toEqual([
      "tolvexBridge.getStrings",
      "ScriptDocumentEventHandler.handleDOMContentLoaded",
    ]);
  });

  test("publishes the host's strings as the page's strings", async ({ host, page }) => {
    // The answer has to be in place before the page opens, because the strings are fetched during
    // loading.
    await host.answer("getStrings", '{"pellkit_gif_attribution_label":"GIF by %1$s"}');
    await openCompose(host);
    expect(await page.evaluate(() => (window as unknown as { strings: unknown }).strings)).toEqual({
      pellkit_gif_attribution_label: "GIF by %1$s",
    });
  });

  // The rows fail at different points: one does not parse, three parse to something other than a
  // plain object, and the last is not text to begin with. All end the same way.
  const BAD_STRINGS = [
    { what: "text that is not JSON", answer: "{oops" },
    { what: "JSON null", answer: "null" },
    { what: "a JSON array", answer: "[]" },
    { what: "a JSON number", answer: "5" },
    { what: "no text at all", answer: 42 },
  ];
  for (const { what, answer } of BAD_STRINGS) {
    test(`strings given as ${what} stay absent, with one error line, and the page still works`, async ({
      host,
      page,
    }) => {
      await host.answer("getStrings", answer);
      await openCompose(host);
      // The in operator also finds a property whose value is undefined, so this holds only if
      // nothing was assigned at all.
      expect(await page.evaluate(() => "strings" in window)).toBe(false);
      expect(
        host.console("error").filter((line) => line.startsWith("[loadStrings] Failed Parsing JSON:")),
      ).toHaveLength(1);
      // One key at a time gives one title report per letter, each with the text so far. That
      // proves the subject was wired in spite of the bad strings.
      await page.locator(SUBJECT).pressSequentially("Hi");
      expect(await host.calls("updateTitle")).toEqual([["H"], ["Hi"]]);
    });
  }

  test("a host whose getStrings throws does not stop the page from starting", async ({ host, page }) => {
    await host.answerThrows("getStrings");
    await openCompose(host);
    expect(await page.evaluate(() => "strings" in window)).toBe(false);
    // Start-up goes on to its ready notice, so the exception stays confined to the strings.
    expect(await host.calls("handleDOMContentLoaded")).toHaveLength(1);
  });

  test("a host without the compose bridge costs log lines, not a broken page", async ({ host, page }) => {
    // The bridge is left out before the page opens, so the scripts meet its absence from their
    // first call on.
    host.omit("tolvexBridge");
    await openCompose(host);
    await page.locator(SUBJECT).pressSequentially("Hi");
    expect(host.console("warning").join("\n")).toContain("tolvexBridge is missing");
    // The field keeps what was typed, whether or not anyone can be told of it.
    expect(await page.inputValue(SUBJECT)).toBe("Hi");
  });
});

test.describe("the compose page's scripts", () => {
  // The scripts are an ordered list of paths, and the order is itself under test; the commands are
  // keyed by name, possibly a dotted one.
  const { scripts, commands } = hostContract().compose as PageContract;

  /**
   * Serves the page's scripts as the host does, but holds every answer until all of them have been
   * asked for, then answers them last first. Each script notes when it ran; the first also notes what
   * the page offers at the moment it sends the page-ready notice.
   */
  async function serveScriptsLastFirst(page: Page, requested: string[] = []): Promise<void> {
    // Requests wait here unanswered, in the order in which they arrived.
    const held: { script: string; route: Route }[] = [];
    const answer = async ({ script, route }: { script: string; route: Route }) => {
      const text = await readFile(path.join(DIST, script), "utf8");
      // The note is appended behind the script's text, so a script that throws on the way never
      // counts as run.
      const noteRun = `(window.__ran = window.__ran || []).push(${JSON.stringify(script)});`;
      // Goes in front of the first script, so the bridge is wrapped before any of the page's own
      // code runs. The function travels as source text and gets the command names as JSON, so it
      // cannot use anything from the test's scope.
      const noteReady =
        script === scripts[0] ? `(${noteAtReadyNotice})(${JSON.stringify(Object.keys(commands))});` : "";
      await route.fulfill({
        status: 200,
        body: `${noteReady}${text}\n${noteRun}`,
        contentType: "text/javascript",
      });
    };
    for (const script of scripts) {
      await page.route(`${ASSET_ORIGIN}/${script}`, async (route) => {
        requested.push(script);
        held.push({ script, route });
        // Returning without an answer leaves the request pending. Scripts asked for as a, b, c are
        // answered c, b, a once the third has arrived. A page that waited for one script before
        // asking for the next would never reach the count, and loading would stall.
        if (held.length < scripts.length) return;
        // Each answer is awaited before the next is sent, which keeps the reversed order.
        for (const next of held.reverse()) await answer(next);
      });
    }
  }

  /** Runs in the page: wraps the page-ready bridge call to note what the page has by then. */
  function noteAtReadyNotice(commandNames: string[]): void {
    const pageWindow = window as unknown as Record<string, unknown>;
    const bridge = pageWindow.ScriptDocumentEventHandler as Record<string, (...args: unknown[]) => unknown>;
    // The original is kept and called at the end with the bridge as its this, so the host still
    // receives the notice and the caller its result.
    const send = bridge.handleDOMContentLoaded as (...args: unknown[]) => unknown;
    bridge.handleDOMContentLoaded = (...args: unknown[]) => {
      // Walks a dotted name from the window one step at a time: for "a.b" it reads a from the
      // window, then b from that. A missing step gives undefined instead of an exception, so the
      // name ends up in the missing list.
      const resolve = (name: string) =>
        name
          .split(".")
          .reduce<unknown>((at, key) => (at as Record<string, unknown> | undefined)?.[key], window);
      // Recorded before the notice is passed on. The list of scripts is copied because the
      // original array can still grow, and the presence of the stationery style element stands for
      // an engine that has initialised.
      pageWindow.__atReadyNotice = {
        ran: [...((pageWindow.__ran as string[] | undefined) ?? [])],
        missing: commandNames.filter((name) => typeof resolve(name) !== "function"),
        hasStationeryInitialised: document.getElementById("tolvex_stationery_clear_styles") !== null,
      };
      return send.apply(bridge, args);
    };
  }

  test("are asked for together and run in the contract's order, whatever order their answers come in", async ({
    host,
    page,
  }) => {
    const requested: string[] = [];
    // The routes must be set up before navigation, or the first requests would slip past them.
    await openCompose(host, { isStarted: false, beforeNavigate: (p) => serveScriptsLastFirst(p, requested) });
    // The answers went out in reverse, so finding the contract's order here shows that running
    // does not follow arrival.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran))
      .toEqual(scripts);
    // Both sides are sorted because only the set matters here: each script asked for, and none of
    // them twice.
    expect([...requested].sort()).toEqual([...scripts].sort());
  });

  test("have all run, every command defined, before the page-ready notice, and the engine initialises after it", async ({
    host,
    page,
  }) => {
    await openCompose(host, { isStarted: false, beforeNavigate: (p) => serveScriptsLastFirst(p) });
    const atNotice = await page.evaluate(
      () => (window as unknown as { __atReadyNotice: unknown }).__atReadyNotice,
    );
    // Each script notes itself at its very end, so a full list means that the last one had
    // finished when the notice went out.
    expect(atNotice).toEqual({ ran: scripts, missing: [], hasStationeryInitialised: false });
    // The element turns up later, and without a call to init, since the page was opened unstarted.
    await expect(page.locator("#tolvex_stationery_clear_styles")).toHaveCount(1);
    expect(await host.calls("handleDOMContentLoaded")).toHaveLength(1);
  });

  test("are asked for from the head, every one once and before any of the page's images", async ({
    host,
    page,
  }) => {
    // The listener is attached before the page opens so that the earliest requests are included.
    // Cutting the leading slash makes a path comparable with the contract's names.
    const requests: { isScript: boolean; isImage: boolean; path: string }[] = [];
    page.on("request", (request) =>
      requests.push({
        isScript: request.resourceType() === "script",
        isImage: request.resourceType() === "image",
        path: new URL(request.url()).pathname.slice(1),
      }),
    );
    await openCompose(host, { isStarted: false });
    const firstImage = requests.findIndex(({ isImage }) => isImage);
    const scriptRequests = requests.filter(({ isScript }) => isScript);
    // An exact comparison catches a repeated or additional script as well as a wrong order.
    expect(scriptRequests.map(({ path: script }) => script)).toEqual(scripts);
    // Guards the next check. With no image at all the index would be -1, and slice(0, -1) would
    // drop just the last request, so the check could pass without meaning anything.
    expect(firstImage).toBeGreaterThan(-1);
    expect(requests.slice(0, firstImage).filter(({ isScript }) => isScript)).toHaveLength(scripts.length);
  });

  test("are deferred, in the page in the contract's order", async () => {
    // Reads the built page from disk, so what is tested is the markup itself and not a document
    // that scripts may have altered.
    const html = await readFile(path.join(DIST, COMPOSE_PAGE), "utf8");
    const tags = Array.from(html.matchAll(/<script\b([^>]*)><\/script>/g), (match) => match[1] ?? "");
    // Resolving against the page's own address turns a relative source into a path from the root:
    // for a page at a/b.html, "../c.js" becomes "c.js" once the slash is cut.
    const base = new URL(COMPOSE_PAGE, `${ASSET_ORIGIN}/`);
    expect(
      tags.map((attributes) => ({
        script: new URL(/src="([^"]+)"/.exec(attributes)?.[1] ?? "", base).pathname.slice(1),
        isDeferred: /\bdefer\b/.test(attributes),
      })),
    ).toEqual(scripts.map((script) => ({ script, isDeferred: true })));
  });
});

test.describe("the compose page markup", () => {
  test("holds the header, notice, body, band and prefetch images in order", async ({ host, page }) => {
    await openCompose(host, { isStarted: false });
    // An element without an id is listed by its class, so each child of the body leaves a name in
    // the list.
    const order = await page.evaluate(() =>
      Array.from(document.body.children, (el) => el.id || el.className),
    );
    // Only the first four are compared here; the prefetch images have a test of their own below.
    expect(order.slice(0, 4)).toEqual([
      "tolvex_composeHeader",
      "tolvex_security_notification_user",
      "tolvex_composeContent",
      "tolvex_attachmentsRow",
    ]);
  });

  // A field left out of a row is not checked, whereas an empty text demands an empty element.
  // Classes are compared as one string, so their order counts as well.
  const ELEMENTS: { id: string; classes?: string; attributes?: Record<string, string>; text?: string }[] = [
    { id: "tolvex_toRow", classes: "header-row leftMargined underlined" },
    { id: "tolvex_toLabel", classes: "left default-text-style prevent-text-selection", text: "To" },
    { id: "tolvex_toLozengeContainer", classes: "center lozenge-container prevent-text-selection" },
    { id: "tolvex_toLozengeSummary", classes: "lozenge-summary hidden default-text-style", text: "" },
    {
      id: "tolvex_toInput",
      attributes: {
        name: "tolvex_toInput",
        autocorrect: "off",
        autocapitalize: "off",
        autocomplete: "off",
        spellcheck: "false",
      },
    },
    {
      id: "tolvex_to_contactRelatedContainer",
      classes: "related-header-row related-suggestion-container hidden",
      attributes: { role: "group" },
    },
    { id: "tolvex_ccRow", classes: "header-row leftMargined underlined hidden" },
    { id: "tolvex_ccLabel", text: "CC" },
    { id: "tolvex_bccRow", classes: "header-row leftMargined underlined hidden" },
    { id: "tolvex_bccLabel", text: "BCC" },
    {
      id: "tolvex_fromRow",
      classes: "header-row hidden leftMargined underlined",
      attributes: {
        role: "button",
        tabindex: "0",
        "aria-haspopup": "listbox",
        "aria-labelledby": "tolvex_fromLabel tolvex_selectedFromAddress",
      },
    },
    { id: "tolvex_fromLabel", text: "From" },
    {
      id: "tolvex_selectedFromAddress",
      classes: "center prevent-text-selection from-address-field default-text-style",
    },
    {
      id: "tolvex_ccBccFromSummaryRow",
      classes: "header-row leftMargined underlined",
      attributes: {
        role: "button",
        tabindex: "0",
        "aria-expanded": "false",
        "aria-controls": "tolvex_ccRow tolvex_bccRow tolvex_fromRow",
      },
    },
    { id: "tolvex_ccBccFromSummaryRowText", text: "CC/BCC" },
    { id: "tolvex_subjectRow", classes: "header-row leftMargined underlined" },
    { id: "tolvex_subjectField", attributes: { placeholder: "Subject" } },
    {
      id: "tolvex_contactSearchSuggestionsContainer",
      classes: "search-suggestion-container hidden",
      attributes: { role: "listbox", "aria-expanded": "false" },
    },
    { id: "tolvex_security_notification_user", classes: "security-notification" },
    {
      id: "tolvex_composeContent",
      attributes: {
        contenteditable: "true",
        autocomplete: "on",
        autocorrect: "on",
        autocapitalize: "on",
        spellcheck: "true",
      },
      text: "",
    },
    { id: "tolvex_attachmentsRow", classes: "hidden attachment-row leftMargined" },
    { id: "tolvex_attachmentsLabel", classes: "attachments-label-text", text: "" },
    { id: "tolvex_attachments", classes: "attachments-container" },
  ];
  test("gives every element its id, classes and attributes", async ({ host, page }) => {
    await openCompose(host, { isStarted: false });
    for (const { id, classes, attributes, text } of ELEMENTS) {
      const el = page.locator(`[id="${id}"]`);
      // A count of exactly one also rules out a doubled id. The id passed along labels a failure,
      // which would otherwise not say which row it came from.
      await expect(el, id).toHaveCount(1);
      if (classes !== undefined) expect(await el.getAttribute("class"), id).toBe(classes);
      for (const [name, value] of Object.entries(attributes ?? {})) {
        expect(await el.getAttribute(name), `${id} ${name}`).toBe(value);
      }
      // Compared with undefined and not by truth value, because the empty string is a real
      // expectation: the attachments label, for one, has to start out empty.
      if (text !== undefined) expect(await el.textContent(), id).toBe(text);
    }
    // One of the two children is the wrapper around the input, which the next check looks for.
    expect(await page.locator(`${FIELDS.to.container} > *`).count()).toBe(2);
    expect(await page.locator(`${FIELDS.to.container} > .lozenge-input > ${FIELDS.to.input}`).count()).toBe(
      1,
    );
  });

  test("prefetches the profile images and the 26 letter drawables, unseen", async ({ host, page }) => {
    await openCompose(host, { isStarted: false });
    // The attribute gives each source as written, relative ones included, where the src property
    // would give a resolved address.
    const sources = await page.$$eval("img.cache", (imgs) => imgs.map((img) => img.getAttribute("src")));
    // Yields one address per letter, the first ending in pellkit_alphatar_circle_a_40. The
    // authority comes from the settings, so a change there is followed here.
    const drawables = [..."abcdefghijklmnopqrstuvwxyz"].map(
      (letter) =>
        `https://${DEFAULT_SETTINGS.resourceAuthority}/drawable/pellkit_alphatar_circle_${letter}_40`,
    );
    expect(sources).toEqual([
      "./images/default_profile_image.png",
      "./images/profile_image_background.png",
      ...drawables,
    ]);
    // Each one is there to be fetched: the page's own from dist/, the drawables from the host.
    await expect
      .poll(() =>
        page.$$eval("img.cache", (imgs) =>
          (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
        ),
      )
      .toBe(true);
    // The image must still have a box, of one pixel at most. With display none there would be no
    // box, no width and therefore a failed check.
    const box = await page.locator("img.cache").first().boundingBox();
    expect(box?.width).toBeLessThanOrEqual(1);
    expect(await page.locator("img.cache").first().isVisible()).toBe(false);
  });

  test("loads its six style sheets in order", async ({ host, page }) => {
    await openCompose(host, { isStarted: false });
    // A sheet counts as loaded only if it has at least one rule, so a missing or empty file shows
    // up as false beside its path.
    const sheets = await page.$$eval('link[rel="stylesheet"]', (links) =>
      (links as HTMLLinkElement[]).map((link) => [
        new URL(link.href).pathname,
        link.sheet !== null && link.sheet.cssRules.length > 0,
      ]),
    );
    // The order matters because, between rules of equal weight, the later sheet wins.
    expect(sheets).toEqual(
      [
        "composer",
        "attachments_band",
        "lozenge_band",
        "contact_search_suggestions",
        "related_suggestions",
        "stationery",
      ].map((name) => [`/message_composer/styles/${name}.css`, true]),
    );
  });

  test("allows only its own scripts, no plugin and no base address, at a fixed zoom", async ({
    host,
    page,
  }) => {
    await openCompose(host, { isStarted: false });
    const csp = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', "content");
    // Compared as a whole, so an added source or a dropped directive fails. The last group of
    // tests checks the effect of this policy.
    expect(csp).toBe("script-src 'self'; object-src 'none'; base-uri 'none'");
    const viewport = await page.getAttribute('meta[name="viewport"]', "content");
    expect(viewport).toContain("user-scalable=no");
    expect(viewport).toContain("maximum-scale=1");
  });

  test("lays the body out at least 100 px high and never scrolls sideways", async ({ host, page }) => {
    await openCompose(host, { isStarted: false });
    const body = await page.locator(BODY).boundingBox();
    expect(body?.height).toBeGreaterThanOrEqual(100);
    await host.answer("getContent", "");
    // A pre element does not wrap by default, so 2000 characters make one line far wider than 360
    // px, and the page has to contain it.
    await page.evaluate(() => {
      const wide = document.createElement("pre");
      wide.textContent = "x".repeat(2000);
      document.getElementById("tolvex_composeContent")?.append(wide);
    });
    expect(await page.evaluate(() => document.scrollingElement?.scrollWidth)).toBeLessThanOrEqual(360);
  });
});

test.describe("initConstants", () => {
  test("sets the labels, the body's accessibility label and the subject hint", async ({ host, page }) => {
    // Each label gets a value unlike the one in the markup, if only by case as with Cc for CC, so
    // a label that was never set cannot pass.
    await openCompose(host, {
      constants: initConstantsArguments({
        signatureElementId: "sig",
        toString: "À",
        ccString: "Cc",
        bccString: "Cci",
        subjectString: "Objet",
        fromString: "De",
        accessibilityComposeContent: "Corps du message",
        subjectHintColorCode: "#ff0000",
      }),
    });
    expect(await page.textContent(FIELDS.to.label)).toBe("À");
    expect(await page.textContent(FIELDS.cc.label)).toBe("Cc");
    expect(await page.textContent(FIELDS.bcc.label)).toBe("Cci");
    expect(await page.textContent(FROM_LABEL)).toBe("De");
    expect(await page.getAttribute(BODY, "aria-label")).toBe("Corps du message");
    expect(await page.getAttribute(SUBJECT, "placeholder")).toBe("Objet");
    // The hint is a pseudo-element, reachable only through computed style, which reports #ff0000
    // as rgb(255, 0, 0).
    const hintColour = await page.evaluate(
      () =>
        getComputedStyle(document.getElementById("tolvex_subjectField") as Element, "::placeholder").color,
    );
    expect(hintColour).toBe("rgb(255, 0, 0)");
  });

  test("puts a label text in as text, never as markup", async ({ host, page }) => {
    const hostile = '<img src=x onerror="window.__ran=1">';
    await openCompose(host, {
      constants: initConstantsArguments({ toString: hostile }),
    });
    // Getting the whole string back, brackets included, shows that it was inserted as text; the
    // count below confirms that no picture was made of it.
    expect(await page.textContent(FIELDS.to.label)).toBe(hostile);
    expect(await page.locator(`${FIELDS.to.label} img`).count()).toBe(0);
  });

  test("a hint colour that is not a colour leaves the default hint and builds no style text", async ({
    host,
    page,
  }) => {
    // Placed in a style rule as it stands, this would close the rule and open another that hides
    // the page. That is why the test looks at the body's visibility as well as the colour.
    const hostile = "red; } body { display: none";
    await openCompose(host, { constants: initConstantsArguments({ subjectHintColorCode: hostile }) });
    const hintColour = await page.evaluate(
      () =>
        getComputedStyle(document.getElementById("tolvex_subjectField") as Element, "::placeholder").color,
    );
    expect(hintColour).toBe("rgb(185, 189, 197)");
    expect(await page.locator("body").isVisible()).toBe(true);
  });

  test("values of the wrong type keep the defaults with a warning, and cannot silence errors", async ({
    host,
    page,
  }) => {
    await openCompose(host, {
      constants: initConstantsArguments({
        invalidCursorOffset: "x",
        toTag: null,
        noCacheQueryParam: 7,
        logLevel: undefined,
        toString: 1,
      }),
    });
    // Each bad value is reported in a line of its own, so the lines are joined and searched for
    // each name.
    const warnings = host.console("warning").join("\n");
    expect(warnings).toContain("[initConstants] invalidCursorOffset is not a whole number");
    expect(warnings).toContain("[initConstants] toTag is not a whole number");
    expect(warnings).toContain("[initConstants] logLevel is not a whole number");
    // A number for the label is not converted to "1"; the text from the markup stays.
    expect(await page.textContent(FIELDS.to.label)).toBe("To");
    await page.focus(BODY);
    // Focusing the body reports the offset for no caret first. It is still the default -1, so the
    // "x" did not get through.
    expect((await host.calls("setCurrentlyFocusedBodyNodeCursorOffset")).at(0)).toEqual([-1]);
  });

  test("the caret offset it sets is what the host hears for 'no caret'", async ({ host, page }) => {
    // A value other than the default -1, so hearing it proves that the constant was taken over.
    await openCompose(host, { constants: initConstantsArguments({ invalidCursorOffset: -7 }) });
    await page.focus(SUBJECT);
    expect(await host.calls("setCurrentlyFocusedBodyNodeCursorOffset")).toEqual([[-7]]);
  });
});

test.describe("init", () => {
  test("a second call is refused with a warning and wires nothing twice", async ({ host, page }) => {
    await openCompose(host);
    await host.cmd("init");
    expect(host.console("warning").join("\n")).toContain("[init] called again");
    // Listeners attached twice would report this one letter twice.
    await page.locator(SUBJECT).pressSequentially("A");
    expect(await host.calls("updateTitle")).toEqual([["A"]]);
  });

  test("on a page that lacks one of its elements wires nothing and names what is missing", async ({
    host,
    page,
  }) => {
    await openCompose(host, { isStarted: false });
    // Removed after loading but before init, so it is init that finds the gap.
    await page.evaluate(() => document.getElementById("tolvex_attachmentsLabel")?.remove());
    await host.cmd("initConstants", ...DEFAULT_CONSTANTS);
    await host.cmd("init");
    // The list is exact: one line that names just the missing element, with no follow-on errors
    // from wiring half a page.
    expect(host.console("error")).toEqual([
      "[composer] compose page elements missing: tolvex_attachmentsLabel",
    ]);
    await page.locator(SUBJECT).pressSequentially("A");
    // The letter did reach the field, so the empty list of calls below means that nothing was
    // wired and not that no key arrived.
    await expect(page.locator(SUBJECT)).toHaveValue("A");
    expect(await host.calls("updateTitle")).toEqual([]);
  });

  test("a click on the From row opens the host's address picker", async ({ host, page }) => {
    await openCompose(host);
    // The row is hidden in the markup and could not be clicked as it is.
    await page.evaluate(() => document.getElementById("tolvex_fromRow")?.classList.remove("hidden"));
    await page.locator(FROM_ROW).click();
    // One call without arguments reads as a list holding an empty list; no call at all would be a
    // plain empty list.
    expect(await host.calls("showFromAddressPicker")).toEqual([[]]);
  });

  test("a tap in the body tells the host", async ({ host, page }) => {
    await openCompose(host);
    await page.locator(BODY).tap();
    expect(await host.calls("bodyClick")).toEqual([[]]);
  });

  test("before init the header does not navigate and the subject reports nothing", async ({ host, page }) => {
    await openCompose(host, { isStarted: false });
    await page.locator(SUBJECT).pressSequentially("A");
    // Once init has run, Enter in the subject moves on to the body; here the focus has to stay
    // where it is.
    await page.keyboard.press("Enter");
    expect(await host.calls("updateTitle")).toEqual([]);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("tolvex_subjectField");
  });
});

test.describe("focus tracking", () => {
  test("focusing an element reports its id and forgets the body caret", async ({ host, page }) => {
    await openCompose(host);
    await page.focus(BODY);
    // Both focus reports share this prefix, which leaves out calls on other matters.
    const journal = (await host.journal()).filter((entry) => entry.method.startsWith("setCurrentlyFocused"));
    // The order is part of the check: first the element, then the reset caret. Later reports are
    // cut off, since the real caret position may follow.
    expect(journal.slice(0, 2).map((entry) => [entry.method, ...entry.args])).toEqual([
      ["setCurrentlyFocusedElementId", "tolvex_composeContent"],
      ["setCurrentlyFocusedBodyNodeCursorOffset", -1],
    ]);
  });

  test("focusing the page body reports an empty id and closes no related panel", async ({ host, page }) => {
    await openCompose(host);
    const related = '[{"name":"Ann","email":"ann@x.example","image":"","defaultImage":""}]';
    await host.cmd("showContactRelatedResults", related, 11, "perf", "Related");
    await page.clock.runFor(300);
    await expect(page.locator(RELATED.to)).toBeVisible();
    // Opening the panel may have made calls of its own; clearing them leaves those caused by the
    // focus change.
    await host.clearJournal();
    await page.evaluate(() => document.body.focus());
    expect(await host.calls("setCurrentlyFocusedElementId")).toEqual([[""]]);
    await expect(page.locator(RELATED.to)).toBeVisible();
    // A visible panel does not tell what the host was told, so the absence of the closing call is
    // checked separately.
    expect(await host.calls("relatedPanelClosed")).toEqual([]);
  });

  test("focusing another element closes an open related panel", async ({ host, page }) => {
    await openCompose(host);
    const related = '[{"name":"Ann","email":"ann@x.example","image":"","defaultImage":""}]';
    await host.cmd("showContactRelatedResults", related, 11, "perf", "Related");
    await page.clock.runFor(300);
    await page.focus(SUBJECT);
    await expect(page.locator(RELATED.to)).toBeHidden();
  });
});

test.describe("Enter in the header", () => {
  test("with CC hidden, moves from To straight to the subject", async ({ host, page }) => {
    // The CC and BCC rows start out hidden in the markup, so nothing has to be set up for this
    // case.
    await openCompose(host);
    await page.focus(FIELDS.to.input);
    await page.keyboard.press("Enter");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("tolvex_subjectField");
  });

  test("with CC shown, moves To, CC, BCC, subject, body", async ({ host, page }) => {
    await openCompose(host);
    await page.evaluate(() => {
      for (const id of ["tolvex_ccRow", "tolvex_bccRow"])
        document.getElementById(id)?.classList.remove("hidden");
    });
    await page.focus(FIELDS.to.input);
    const visited: (string | undefined)[] = [];
    // Four presses cover the whole chain. Noting the focused id after each one shows where a skip
    // or a stop occurs.
    for (let hop = 0; hop < 4; hop += 1) {
      await page.keyboard.press("Enter");
      visited.push(await page.evaluate(() => document.activeElement?.id));
    }
    expect(visited).toEqual([
      "tolvex_ccInput",
      "tolvex_bccInput",
      "tolvex_subjectField",
      "tolvex_composeContent",
    ]);
  });

  test("into the body adds no empty line and starts no save", async ({ host, page }) => {
    await host.answer("getContent", "");
    await openCompose(host);
    // Setting innerHTML fires no input event, so a send seen later would point to the Enter key
    // and not to this setup.
    await page.evaluate(() => {
      const body = document.getElementById("tolvex_composeContent");
      if (body) body.innerHTML = "<div>Hello</div>";
    });
    await page.focus(SUBJECT);
    await page.keyboard.press("Enter");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("tolvex_composeContent");
    // Focus moves while the key is being handled. If the key's default action still went ahead, it
    // would insert a line break into the newly focused body.
    expect(await page.innerHTML(BODY)).toBe("<div>Hello</div>");
    // A delayed save gets a second of page time to show itself before its absence is checked.
    await page.clock.runFor(1000);
    expect(await host.calls("setContent")).toEqual([]);
  });

  test("into the body leaves a caret there, so the next key types into the body", async ({ host, page }) => {
    await openCompose(host);
    await page.evaluate(() => {
      const body = document.getElementById("tolvex_composeContent");
      if (body) body.innerHTML = "<div>Hi</div>";
    });
    await page.focus(SUBJECT);
    await page.keyboard.press("Enter");
    // Focus alone does not prove that there is a caret; a typed character does. Its exact position
    // is left open, but it must not end up in the subject.
    await page.keyboard.type("!");
    expect(await page.textContent(BODY)).toContain("!");
    expect(await page.inputValue(SUBJECT)).toBe("");
  });
});

test.describe("body and header commands", () => {
  test("syncComposeBody sends the body without asking the host to save", async ({ host, page }) => {
    await openCompose(host);
    await page.evaluate(() => {
      const body = document.getElementById("tolvex_composeContent");
      if (body) body.innerHTML = "<p>Draft &amp; more</p>";
    });
    await host.cmd("syncComposeBody");
    // The body goes out as markup, so the ampersand is still a character reference. The false in
    // second place marks a send without a request to save.
    expect(await host.calls("setContent")).toEqual([["<p>Draft &amp; more</p>", false]]);
  });

  test("toggleComposeHeader hides and restores the header with its rows as they were", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    // CC is shown, contrary to its initial state, so a toggle that reset the rows instead of
    // restoring them would be noticed.
    await page.evaluate(() => document.getElementById("tolvex_ccRow")?.classList.remove("hidden"));
    const before = await page.innerHTML(HEADER);
    await host.cmd("toggleComposeHeader", false);
    await expect(page.locator(HEADER)).toBeHidden();
    await host.cmd("toggleComposeHeader", true);
    await expect(page.locator(HEADER)).toBeVisible();
    // Compares what is inside the header; classes or styles on the header element itself are not
    // part of it.
    expect(await page.innerHTML(HEADER)).toBe(before);
  });

  test("toggleComposeHeader with something other than a flag leaves the header alone", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    // The text "false" is neither read as the flag false nor treated as true for being a non-empty
    // string; it is refused.
    await host.cmd("toggleComposeHeader", "false");
    await expect(page.locator(HEADER)).toBeVisible();
    expect(host.console("warning").join("\n")).toContain("[toggleComposeHeader] composeMode is not a flag");
  });

  test("every command of the host contract is a function of the page", async ({ host, page }) => {
    // No initConstants and no init here: the commands have to exist as soon as the scripts have
    // run, because those two are called from outside as well.
    await host.open(COMPOSE_PAGE);
    const { COMPOSE_COMMAND_SPECS } = await import("../../src/message_composer/command_specs");
    // The callback runs in the page and cannot see the test's imports, so the names are handed
    // over as an argument.
    const missing = await page.evaluate(
      (names) =>
        names.filter((name) => typeof (window as unknown as Record<string, unknown>)[name] !== "function"),
      Object.keys(COMPOSE_COMMAND_SPECS),
    );
    expect(missing).toEqual([]);
  });
});

test.describe("the compose page's script policy", () => {
  test("admits no inline script, yet the page starts, loads a draft, takes typing and sends it", async ({
    host,
    page,
  }) => {
    await host.answer("getContent", "<div>Hello Ann,</div>");
    await openCompose(host);
    await host.cmd("loadMessageBody");
    // Should a script or handler ever reach the page past the sanitiser, the policy keeps it inert.
    await page.evaluate(() => {
      // A script element made this way runs when appended, unlike one that arrives through
      // innerHTML, so it takes the policy to stop it.
      const script = document.createElement("script");
      script.textContent = "window.__ran = 'inline script'";
      document.body.append(script);
      // The handler is the second form of inline code, an attribute in place of an element, and
      // falls under the same policy.
      const holder = document.createElement("div");
      holder.innerHTML = `<img src="data:image/png;base64,AAAA" onerror="window.__ran = 'handler'">`;
      document.body.append(holder);
    });
    await page.clock.runFor(100);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(await host.calls("handleDOMContentLoaded")).toHaveLength(1);
    await page.locator(BODY).click();
    // The click lands somewhere in the text; End takes the caret behind the comma, which makes the
    // expected result definite.
    await page.keyboard.press("End");
    await page.keyboard.type("!");
    await page.clock.runFor(1000);
    // The last send has to hold the loaded text and the typed mark together, which shows that
    // loading, typing and sending all work under the policy.
    expect((await host.calls("setContent")).at(-1)?.[0]).toContain("Hello Ann,!");
  });
});
