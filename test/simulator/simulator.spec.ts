/*
 * Drives the simulator from the outside, as a browser user, an HTTP client and a parent process.
 * Most browser tests take a running simulator from the fixture, act in the compose page's frame or
 * on the host's buttons, menu and command box around it, and read the journal to see which bridge
 * calls and commands passed between the two. The page's clock stands still after openCompose, so a
 * delayed save or search happens only when a test runs the clock. Tests of ports, builds and
 * failed starts make their own SimulatorProcess and must stop it themselves if it gets as far as
 * listening.
 */
import { cp, mkdtemp } from "node:fs/promises";
import { get } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { drawableUrl } from "../../src/settings";
import { DIST } from "../harness/routes";
import { expect, journalEntries, journalOrder, openCompose, test } from "./simulator_fixture";
import { SimulatorProcess } from "./simulator_process";
import { CLEAR_BUTTON, FRAME, STATIONERY_BODY } from "../stationery/stationery_page";
import {
  ATTACHMENTS,
  ATTACHMENTS_LABEL,
  ATTACHMENTS_ROW,
  BODY,
  FIELDS,
  SECURITY_NOTICE,
  SIGNATURE_BLOCK,
} from "../harness/compose_page";

// A desktop-sized page without touch for this file's tests, whatever device the test run is set up
// with. It stands at the top level because it has to apply to the browser context before a test
// gets its page.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

test.describe("the host simulator", () => {
  test("opens the compose page from the index and journals the page's calls as the user types", async ({
    page,
    running: { simulator, url },
  }) => {
    const compose = await openCompose(page, url);

    // The host installed the bridges before the page's first script: strings were fetched while it loaded.
    const kinds = await journalOrder(page);
    // Only the first three entries have a fixed order here. Comparing the whole journal would tie
    // the test to calls that follow the start and are checked one by one below.
    expect(kinds.slice(0, 3)).toEqual(["getStrings", "handleDOMContentLoaded", "initConstants"]);
    await expect(journalEntries(page, "getStrings")).toContainText("Remove attachment");

    await compose.locator(FIELDS.to.input).click();
    await page.keyboard.type("ann");
    await expect(journalEntries(page, "setCurrentlyFocusedElementId")).toContainText('"tolvex_toInput"');
    // Typing three letters may journal more than one search, so the last entry is read: the one
    // that carries the whole word.
    await expect(journalEntries(page, "triggerContactSearch").last()).toContainText('("ann", 11)');
    // The suggestion waits on a timer in the page. With the clock paused it would not appear
    // without this step, however long the assertion retried.
    await page.clock.runFor(10);
    const suggestion = compose.locator(".search-suggestion");
    await expect(suggestion).toHaveCount(1);
    await expect(suggestion).toContainText("Ann Lindqvist");
    // Search mode hides the body; taking the suggestion ends it, and the host answers with the lozenge.
    await suggestion.click();
    await expect(journalEntries(page, "addSuggestionToRecipientField")).toContainText('("101", 11, 0)');
    await expect(journalEntries(page, "addContactLozenge")).toContainText('("101", "Ann%20Lindqvist"');
    await expect(compose.locator(`${FIELDS.to.container} .lozenge`)).toHaveText(["Ann Lindqvist,"]);

    await compose.locator(BODY).click();
    await page.keyboard.type("Hello");
    // The auto-save is due 300 ms after the typing, and the two steps pin that limit from both
    // sides: at 299 ms there is no setContent, and at 299 + 1 = 300 ms there is exactly one. This
    // works only because no time passes on the page's clock between the steps.
    await page.clock.runFor(299);
    await expect(journalEntries(page, "setContent")).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(journalEntries(page, "setContent")).toHaveCount(1);
    await expect(journalEntries(page, "setContent")).toContainText("Hello");

    // With the browser still connected, the server stops at once and cleanly.
    expect(await simulator.stop("SIGTERM")).toEqual({ code: 0, signal: null });
    // Empty lines are dropped when output is collected, so the last item is the last printed text
    // and not the rest after its newline. The fixture calls stop() once more after the test; the
    // process has its exit code by then, so no second signal is sent and the same exit comes back.
    expect(simulator.stdout.at(-1)).toBe("host simulator stopped");
  });

  test("answers the page's requests for host drawables", async ({ page, running: { url } }) => {
    await openCompose(page, url);
    // A Frame is needed here, not a FrameLocator, because the image has to be requested by a
    // script inside the compose page. If no frame matched, `width` would be undefined and the
    // comparison with 24 would fail.
    const frame = page.frame({ url: /compose\.html$/ });
    const width = await frame?.evaluate(async (address) => {
      const image = new Image();
      image.src = address;
      // decode() rejects when the image cannot be loaded or read, so an unanswered request fails
      // the test at this point instead of giving a width of 0.
      await image.decode();
      return image.naturalWidth;
    }, drawableUrl("pellkit_alphatar_circle_k_40"));
    expect(width).toBe(24);
  });

  test("evaluates a command from the command box as the host would", async ({ page, running: { url } }) => {
    const compose = await openCompose(page, url);
    await compose.locator(BODY).click();
    await page.keyboard.type("Typed");
    await page.locator("#command-input").fill("syncComposeBody()");
    await page.getByRole("button", { name: "Evaluate" }).click();
    // The clock has not moved since the typing, so the auto-save has not run and the one
    // setContent entry below comes from the command. Both assertions expect a single matching
    // entry: a second one would make the locator ambiguous and fail the test.
    await expect(journalEntries(page, "syncComposeBody")).toHaveText(/→ syncComposeBody\(\)/);
    await expect(journalEntries(page, "setContent")).toHaveText(/setContent\(".*Typed.*", false\)$/);
  });

  test("answers a recipient's options from a host dialog with the app's command", async ({
    page,
    running: { url },
  }) => {
    await openCompose(page, url);
    await page.locator("#draft-select").selectOption("reply");
    // Choosing a draft loads a new address, and the journal starts afresh with it. Without this
    // wait, the count of one init could be met by the entry openCompose already saw, and the
    // command would go to the page that is about to disappear.
    await page.waitForURL(/draft=reply/);
    await expect(journalEntries(page, "init")).toHaveCount(1);
    // As the page does on a tap on Ann's lozenge.
    await page.locator("#command-input").fill('tolvexBridge.showContactOptions("101", 11)');
    await page.getByRole("button", { name: "Evaluate" }).click();
    await expect(page.locator("#host-menu-title")).toHaveText(
      "To: Ann Lindqvist <ann.lindqvist@northwind.example>",
    );
    await page.locator("#host-menu").getByRole("button", { name: "Remove" }).click();
    // The pattern is anchored at the end, so the command must carry exactly these two arguments:
    // the ones given to showContactOptions, handed back through the dialog.
    await expect(journalEntries(page, "removeContactLozenge")).toHaveText(
      /→ removeContactLozenge\("101", 11\)$/,
    );
    await expect(page.locator("#host-menu")).toBeHidden();
  });

  test("shows the security notice from the host's button, and a new account's signature from the From picker", async ({
    page,
    running: { url },
  }) => {
    const compose = await openCompose(page, url);
    await expect(journalEntries(page, "init")).toHaveCount(1);
    await page.getByRole("button", { name: "Show security notice" }).click();
    const notice = compose.locator(SECURITY_NOTICE.box);
    await expect(notice).toBeVisible();
    await expect(notice).toContainText("grace.oneill@harbourline.example");
    await compose.locator(SECURITY_NOTICE.close).click();
    await expect(notice).toBeHidden();
    // The entry shows that the page reported the close to the host, which the hidden notice alone
    // would not prove.
    await expect(journalEntries(page, "logSecurityNotificationUserClose")).toHaveCount(1);

    await expect(compose.locator(SIGNATURE_BLOCK)).toHaveText("Sent from the mail app on my phone");
    // As the page does on a tap on the From row.
    await page.locator("#command-input").fill("tolvexBridge.showFromAddressPicker()");
    await page.getByRole("button", { name: "Evaluate" }).click();
    await page.locator("#host-menu").getByRole("button", { name: "sam.rivera@harbourline.example" }).click();
    // The name and the next line run together because the text of neighbouring elements is joined
    // without a space between them.
    await expect(compose.locator(SIGNATURE_BLOCK)).toHaveText("Sam RiveraHarbourline · Operations");
    // The clock is not run in this test, so this save did not wait for the auto-save's 300 ms: the
    // changed signature reaches the host's copy without that delay.
    await expect(journalEntries(page, "setContent").last()).toContainText("Harbourline · Operations");
  });

  test("shows attachments, inline images and cards, deletes them from host dialogs and binds them again on reopening", async ({
    page,
    running: { url },
  }) => {
    const compose = await openCompose(page, url);
    const menu = page.locator("#host-menu");
    await compose.locator(`${BODY} p`).first().click();

    // The band: add, tap the item, remove from the host's dialog.
    await page.getByRole("button", { name: "Add attachment" }).click();
    const item = compose.locator(`${ATTACHMENTS} > li`);
    await expect(item).toHaveCount(1);
    await expect(compose.locator(ATTACHMENTS_LABEL)).toHaveText("1 attachment · 1.8 MB");
    // Visibility is checked as a computed style because an image can hold its place in the item
    // while still being hidden.
    await expect(item.locator(".attachment-image")).toHaveCSS("visibility", "visible");
    await item.click();
    await expect(page.locator("#host-menu-title")).toHaveText("Attachment");
    await menu.getByRole("button", { name: "Remove attachment" }).click();
    await expect(journalEntries(page, "deleteAttachment")).toHaveText(/→ deleteAttachment\("att_1"\)$/);
    await expect(compose.locator(ATTACHMENTS_ROW)).toBeHidden();

    // An inline image: tap it, delete it from the host's dialog.
    await page.getByRole("button", { name: "Add inline image" }).click();
    const inline = compose.locator(`${BODY} .tolvex-android-inline-img-container img`);
    // The numbering goes on after a removal: att_1 was deleted above, so the next item is att_2.
    // The element's id is that id behind a fixed prefix, and the host is given both when the image
    // is tapped.
    await expect(inline).toHaveAttribute("id", "tolvex_attachmentIdatt_2");
    await inline.click();
    await expect(journalEntries(page, "showImageOptions")).toContainText(
      '("tolvex_attachmentIdatt_2", "att_2"',
    );
    await menu.getByRole("button", { name: "Delete image" }).click();
    await expect(inline).toHaveCount(0);
    // The second argument is true for this save, whereas the save made by syncComposeBody in the
    // command box test passes false.
    await expect(journalEntries(page, "setContent").last()).toHaveText(/, true\)$/);
    await page.clock.runFor(3);

    // Cards: a cloud file and a GIF with its attribution, both in the host's copy 300 ms later.
    await page.getByRole("button", { name: "Add cloud file" }).click();
    await page.getByRole("button", { name: "Add GIF" }).click();
    const gif = compose.locator(".tolvex-gif-card");
    await expect(gif).not.toHaveClass(/pending/);
    await expect(gif).toContainText("GIF by Mira K. on");
    await expect(compose.locator("a.tolvex-card h2").first()).toHaveText("Quarterly plan.xlsx");
    await page.clock.runFor(300);
    // The journal shortens the body; its whole text shows on hover.
    await expect(journalEntries(page, "setContent").last().locator("[title]")).toHaveAttribute(
      "title",
      /tolvex-gif-card/,
    );

    // Reopening: the host's copy comes back, and its cards work again.
    await page.locator("#reload-button").click();
    // The reload button replaces only the framed page. The shell and its journal stay, so the
    // second init is added to the first, unlike after a change of draft, where the count starts
    // again at 1.
    await expect(journalEntries(page, "init")).toHaveCount(2);
    const reopened = page.frameLocator("#page-frame");
    await expect(reopened.locator(".tolvex-gif-card .tolvex-card-remove-btn")).toHaveCount(1);
    // The card's markup came back from the host as text, so the click removes it only if the
    // reopened page handles the button. The cloud file's card must survive, which shows that the
    // removal took one card and not the whole set.
    await reopened.locator(".tolvex-gif-card .tolvex-card-remove-btn").click();
    await expect(reopened.locator(".tolvex-gif-card")).toHaveCount(0);
    await expect(reopened.locator("a.tolvex-card")).toHaveCount(1);
  });

  test("turns a typed address into a link with a card, and the card's more button into a host dialog", async ({
    page,
    running: { url },
  }) => {
    const compose = await openCompose(page, url);
    const body = compose.locator(BODY);
    await body.click();
    // The space at the end matters: it finishes the address, and the link is made from what stands
    // before it.
    await page.keyboard.type("see www.harbourline.example ");
    await expect(journalEntries(page, "fetchLinkLumrCard")).toContainText(
      '("http://www.harbourline.example", "linkextractor__',
    );
    const medium = body.locator('[data-size="medium"]');
    await expect(medium.locator(".card-title")).toHaveText(
      "www.harbourline.example: a page about the harbour visit",
    );
    await expect(body.locator("a[data-vantik-extracted-link]")).toHaveText(
      "www.harbourline.example: a page about the harbour visit",
    );
    // The id is made at run time, so it is read from the card and then followed through the round
    // trip: the page names the card to the host, and the host's command must name the same one.
    const mediumId = await medium.getAttribute("id");
    await medium.locator(".more_link_lumr").click();
    await expect(journalEntries(page, "showLinkLumrOption")).toContainText(`("${mediumId}", false)`);
    await page.locator("#host-menu").getByRole("button", { name: "Move to the end" }).click();
    await expect(journalEntries(page, "moveLinkPreviewToBottom")).toHaveText(
      new RegExp(`→ moveLinkPreviewToBottom\\("${mediumId}"\\)$`),
    );
    const append = body.locator('[class*="lumr-link-previews"] [data-size="append"]');
    await expect(append).toHaveCount(1);
    await append.locator(".more_link_lumr").click();
    await page.locator("#host-menu").getByRole("button", { name: "Show in the text" }).click();
    // Locators are looked up again at each use, so `medium` finds the card put back into the text
    // although the earlier element was taken out by the move.
    await expect(medium).toHaveCount(1);
    await expect(body.locator('[class*="lumr-link-previews"]')).toHaveCount(0);
    await medium.locator(".more_link_lumr").click();
    await page.locator("#host-menu").getByRole("button", { name: "Remove preview" }).click();
    await expect(body.locator("[data-size]")).toHaveCount(0);
    await expect(body.locator("a[data-vantik-extracted-link]")).toHaveText("http://www.harbourline.example/");
  });

  test("shows the saved draft's card and moves it with data from the card service's local stand-in", async ({
    page,
    running: { url },
  }) => {
    const compose = await openCompose(page, url);
    await page.locator("#draft-select").selectOption("saved");
    await page.waitForURL(/draft=saved/);
    await expect(journalEntries(page, "init")).toHaveCount(1);
    const body = compose.locator(BODY);
    const saved = body.locator('[data-size="medium"]');
    await expect(saved.locator(".card-title")).toHaveText("notes.example: a page about the harbour visit");
    const cardId = await saved.getAttribute("id");
    // Nothing of the saved card is cached in a new page: the move asks the service, which asks for a
    // session first.
    await saved.locator(".more_link_lumr").click();
    await expect(journalEntries(page, "showLinkLumrOption")).toContainText(`("${cardId}", false)`);
    await page.locator("#host-menu").getByRole("button", { name: "Move to the end" }).click();
    const append = body.locator('[class*="lumr-link-previews"] [data-size="append"]');
    await expect(append.locator(".card-title")).toHaveText("notes.example: a page about the harbour visit");
    await expect(saved).toHaveCount(0);
    // The host was not asked for the card's data. Together with the title on the moved card, this
    // shows that the data came by the other way, from the service.
    await expect(journalEntries(page, "fetchLinkLumrCard")).toHaveCount(0);
    await expect(journalEntries(page, "moveLinkPreviewToBottom")).toHaveCount(1);
  });

  test("switches the theme right after typing, and the typing goes on in the theme", async ({
    page,
    running: { url },
  }) => {
    const compose = await openCompose(page, url);
    await expect(journalEntries(page, "init")).toHaveCount(1);
    await compose.locator(`${BODY} p`).first().click();
    await page.keyboard.type("Hello");
    // Within the auto-save's 300 ms: the clock has not moved since the typing.
    await page.locator("#command-input").fill('applyStationery("lemonade")');
    await page.getByRole("button", { name: "Evaluate" }).click();
    await expect(journalEntries(page, "setStationeryId").last()).toContainText('("lemonade")');
    // A click would set the caret by the pointer's position. focus() does not, so " world" ends up
    // right after "Hello" only if the switch of theme kept the caret at the end of the typed text.
    await compose.locator(STATIONERY_BODY).focus();
    await expect(compose.locator(STATIONERY_BODY)).toBeFocused();
    await page.keyboard.type(" world");
    await expect(compose.locator(`${STATIONERY_BODY} p`).first()).toHaveText("Hello world");
    await page.clock.runFor(300);
    await expect(journalEntries(page, "setContent").last().locator("[title]")).toHaveAttribute(
      "title",
      /Hello world/,
    );
  });

  test("offers the themes with their pictures, applies the picked one, and the user types in it and clears it", async ({
    page,
    running: { url },
  }, testInfo) => {
    const compose = await openCompose(page, url);
    await page.getByRole("button", { name: "Themes" }).click();
    await expect(journalEntries(page, "Stationery.getSupportedThemes")).toHaveText(
      /→ Stationery\.getSupportedThemes\(false, "en-US"\)$/,
    );
    // The journal shows the list as the JSON text it is, quoted.
    await expect(journalEntries(page, "initStationeryList")).toContainText(
      String.raw`initStationeryList("{\"themeItems\":[{\"themeName\":\"golfMonth\"`,
    );
    const menu = page.locator("#host-menu");
    await expect(menu.locator("#host-menu-title")).toHaveText("Stationery");
    // 74 themes for en-US, then "No stationery" and "Cancel"; every thumbnail is drawn locally.
    await expect(menu.locator("button")).toHaveCount(76);
    const lemonade = menu.getByRole("button", { name: "Lemonade" });
    // An image that failed to load also counts as complete, so the natural width is checked as
    // well: 120 for this thumbnail, and 800 for the banner below.
    await expect(lemonade.locator("img")).toHaveJSProperty("complete", true);
    expect(await lemonade.locator("img").evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(120);
    await lemonade.click();
    await expect(journalEntries(page, "setStationeryId").last()).toHaveText(/setStationeryId\("lemonade"\)$/);
    const frame = compose.locator(FRAME);
    await expect(frame).toHaveCount(1);
    const banner = frame.locator(".mobileBannerTop img");
    await expect(banner).toHaveJSProperty("complete", true);
    expect(await banner.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(800);

    await compose.locator(STATIONERY_BODY).click();
    await page.keyboard.type("Cake at noon");
    await page.clock.runFor(300);
    await expect(journalEntries(page, "setContent").last().locator("[title]")).toHaveAttribute(
      "title",
      /middleBody.*Cake at noon/,
    );
    // Kept with the test's output for a person to look at; no assertion reads it.
    await page.screenshot({ path: testInfo.outputPath("simulator_theme.png") });

    await compose.locator(CLEAR_BUTTON).click();
    await expect(frame).toHaveCount(0);
    // Clearing is reported through the same bridge method as picking, with "NONE" in place of a
    // theme's id. The text typed in the frame has to move into the plain body, which must accept
    // typing again.
    await expect(journalEntries(page, "setStationeryId").last()).toContainText(`setStationeryId("NONE")`);
    await expect(compose.locator(BODY)).toContainText("Cake at noon");
    await expect(compose.locator(BODY)).toHaveAttribute("contenteditable", "true");
  });

  test("marks a bridge call that a real bridge would refuse", async ({ page, running: { url } }) => {
    await openCompose(page, url);
    // One argument is passed where the bridge method expects two, and the call is journalled under
    // a kind of its own, "misuse".
    await page.locator("#command-input").fill('tolvexBridge.setContent("<p>x</p>")');
    await page.getByRole("button", { name: "Evaluate" }).click();
    await expect(page.locator('#journal [data-kind="misuse"]')).toHaveText(
      /tolvexBridge\.setContent called with 1 arguments, expects 2/,
    );
  });

  test("says a page error in one line, in the journal and on the terminal", async ({
    page,
    running: { simulator, url },
  }) => {
    await openCompose(page, url);
    await page.locator("#command-input").fill('throw new Error("simulated fault")');
    await page.getByRole("button", { name: "Evaluate" }).click();
    await expect(page.locator('#journal [data-kind="error"]')).toContainText(
      "message_composer/compose.html threw: Error: simulated fault",
    );
    // The terminal's line comes through a pipe from another process and may arrive after the
    // journal's entry, so it is polled for. The array has one element, so a stack trace on further
    // lines would fail the test.
    await expect.poll(() => simulator.stderr).toEqual([expect.stringContaining("Error: simulated fault")]);
  });

  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    test(`stops cleanly on ${signal}`, async ({ running: { simulator } }) => {
      // A process that a signal ends reports a null code and the signal's name. Code 0 with a null
      // signal therefore proves that the simulator caught the signal and exited by itself.
      expect(await simulator.stop(signal)).toEqual({ code: 0, signal: null });
      expect(simulator.stderr).toEqual([]);
    });
  }

  test("says in one line that a port is in use", async () => {
    // Port 0 lets the system pick a free port, which the blocker then holds while the simulator
    // tries to take it. address() can also be a string or null for other kinds of server, hence
    // the check before the port is read.
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, "127.0.0.1", resolve));
    const address = blocker.address();
    const port = typeof address === "object" && address ? address.port : 0;
    try {
      const simulator = new SimulatorProcess(["--port", String(port), "--no-build"]);
      // The exit is awaited and not the address, since this process is expected to end before it
      // listens.
      expect(await simulator.exited).toEqual({ code: 1, signal: null });
      expect(simulator.stderr).toEqual([
        `port ${port} is in use: pass --port N (or --port 0 for any free port)`,
      ]);
    } finally {
      blocker.close();
    }
  });

  test("builds the pages before it serves them, with the host's script first in each page", async ({
    request,
  }) => {
    const out = await mkdtemp(path.join(tmpdir(), "simulator-build-"));
    // Without --no-build the process builds first, and into a directory of its own, so the pages
    // the other tests are served from stay untouched. SimulatorProcess.start() cannot be used
    // because it passes --no-build.
    const simulator = new SimulatorProcess(["--port", "0", "--out", out]);
    try {
      const url = await simulator.address;
      const index = await (await request.get(url)).text();
      expect(index).toContain('href="/simulator/shell.html?page=compose"');
      const compose = await (await request.get(`${url}message_composer/compose.html`)).text();
      // The pattern starts at the document's first character, and `[^<]*` cannot run past the
      // first script's end, so installHost has to be in the very first script of the head.
      expect(compose).toMatch(
        /^<!DOCTYPE html>\s*<html[^>]*>\s*<head><script>[^<]*tolvexSimulator\.installHost/,
      );
      expect((await request.get(`${url}message_composer/compose.js`)).ok()).toBe(true);
    } finally {
      await simulator.stop();
    }
  });

  test("answers only requests addressed to this machine", async ({ running: { url } }) => {
    const statusFor = (hostHeader: string) =>
      new Promise<number | undefined>((resolve, reject) => {
        // The connection goes to the address in `url` whatever the Host header says, so the three
        // requests differ only in the name they claim to be for.
        get(url, { headers: { host: hostHeader } }, (response) => {
          // The body is not needed, but a response that is not read would keep its connection
          // busy.
          response.resume();
          resolve(response.statusCode);
        }).on("error", reject);
      });
    const { port } = new URL(url);
    expect(await statusFor(`127.0.0.1:${port}`)).toBe(200);
    expect(await statusFor(`localhost:${port}`)).toBe(200);
    expect(await statusFor(`rebound.example:${port}`)).toBe(403);
  });

  test("offers only the pages that are built", async ({ page }) => {
    const partial = await mkdtemp(path.join(tmpdir(), "simulator-partial-build-"));
    // Only the compose page's folder is copied, so the index has one page to link to and must list
    // the message view as not built.
    await cp(path.join(DIST, "message_composer"), path.join(partial, "message_composer"), {
      recursive: true,
    });
    const simulator = new SimulatorProcess(["--port", "0", "--no-build", "--out", partial]);
    try {
      await page.goto(await simulator.address);
      await expect(page.locator(".pages a")).toHaveText(["Compose page"]);
      await expect(page.locator(".missing")).toContainText("Not built yet: Message view");
    } finally {
      await simulator.stop();
    }
  });

  test("says in one line that there is no build to serve", async () => {
    const empty = await mkdtemp(path.join(tmpdir(), "simulator-no-build-"));
    const simulator = new SimulatorProcess(["--port", "0", "--no-build", "--out", empty]);
    // The process ends by itself, so there is nothing to stop. The directory's name has a random
    // part, which the pattern below leaves open with `.*`.
    expect(await simulator.exited).toEqual({ code: 1, signal: null });
    expect(simulator.stderr).toHaveLength(1);
    expect(simulator.stderr[0]).toMatch(
      /^no built pages in .*: run npm run build, or npm start without --no-build$/,
    );
  });
});
