/*
 * Exercises moves of cards whose data the page does not hold, with Playwright routes playing the
 * card service. A move command sends the request, the answer is cached under the link, and only
 * then does the card change place, with one sync to the host. The request is still open when
 * host.cmd returns, so the tests poll the DOM or the log before they check anything else. If no
 * usable data comes back, the last group expects the body to be unchanged and the reason to be
 * logged.
 */
import type { Page, Route } from "@playwright/test";
import { DEFAULT_SETTINGS } from "../../../src/settings";
import type { FakeHost } from "../../harness/fake_host";
import { expect, test } from "../../harness/fixtures";
import { SECTION, cardAnswer, cardState } from "./link_cards";
import { openWithBody, BODY } from "../../harness/compose_page";

// A reopened draft: its links carry cards, but the page never had their data, so a move asks the
// card service directly.

const STORY = "https://news.example/story";
const OLD_CARD = "lLumr_1700000000000";

/**
 * The link's class and the card's id are the same string, which is what ties the two together. An
 * undefined linkId leaves the id attribute out altogether.
 */
function reopenedDraft(linkId: string | undefined, href = STORY, cardId = OLD_CARD): string {
  const id = linkId === undefined ? "" : ` id="${linkId}"`;
  return (
    `<div>see <a${id} class="${cardId}" href="${href}">A story</a></div>` +
    `<div id="${cardId}" class="vantik-link-lumr-card vantik-link-lumr-cardSize-medium" data-size="medium" contenteditable="false">old card</div>`
  );
}

const SERVICE = `${DEFAULT_SETTINGS.linkCardServiceBase}/v1/vorq`;
/**
 * Lets the page read replies from another origin, including the bodies of error answers, where the
 * session value is found.
 */
const CORS = { "access-control-allow-origin": "*" };

type Reply = { status: number; body?: string } | "abort";

/** Answers the card service's requests in turn (the last reply repeats) and keeps their addresses. */
async function routeService(page: Page, replies: Reply[]): Promise<string[]> {
  // Returned before any request is made and filled later by the route handler, so callers see it
  // grow.
  const requested: string[] = [];
  await page.route(`${SERVICE}?**`, (route: Route) => {
    requested.push(route.request().url());
    // With two replies, request 1 takes index 0, and requests 2 and 3 both take index 1. An empty
    // list gives index -1, hence undefined, and the request is aborted.
    const reply = replies[Math.min(requested.length, replies.length) - 1] ?? "abort";
    if (reply === "abort") return route.abort("connectionrefused");
    return route.fulfill({
      status: reply.status,
      body: reply.body ?? "",
      headers: CORS,
      contentType: "application/json",
    });
  });
  return requested;
}

const json = (value: unknown) => JSON.stringify(value);
/**
 * The fresh session value sits deep inside the error body. The page has to take it from there for
 * its second try.
 */
const SESSION_ERROR = { status: 400, body: json({ error: { details: { wssid: "S-1" } } }) };
const GOOD = { status: 200, body: json(cardAnswer({ url: STORY, title: "Fetched story" })) };
/**
 * Compared as a whole string, so the order of the parameters and the encoding of the address count
 * too.
 */
const requestFor = (address: string) => `${SERVICE}?url=${encodeURIComponent(address)}&appname=maillumr`;

/**
 * Exactly one append card in the section. Two would mean that the move was carried out twice.
 */
async function cardIsAtBottom(page: Page): Promise<boolean> {
  return (await page.locator(`${SECTION} [data-size="append"]`).count()) === 1;
}

test.describe("a move in a reopened draft fetches the card's data itself", () => {
  test("answered: the data is cached and the card moves, with one sync and no host request", async ({
    host,
    page,
  }) => {
    await openWithBody(host, reopenedDraft("L1"), { clearsJournal: true });
    const requested = await routeService(page, [GOOD]);
    await host.cmd("moveLinkPreviewToBottom", OLD_CARD);
    await expect.poll(() => cardIsAtBottom(page)).toBe(true);
    expect(requested).toEqual([requestFor(STORY)]);
    await expect(page.locator(`#${OLD_CARD}`)).toHaveCount(0);
    await expect(page.locator(`${SECTION} .card-title`)).toHaveText("Fetched story");
    expect(await host.calls("setContent")).toHaveLength(1);
    // The page went to the service directly and did not also ask the host for the card.
    expect(await host.calls("fetchLinkLumrCard")).toEqual([]);
    // Cached: moving back needs no request.
    await host.cmd("moveLinkPreviewToInline", (await cardState(page, "L1")).linkClass);
    expect(await cardState(page, "L1")).toMatchObject({ size: "medium", isCardAfterLink: true });
    expect(requested).toHaveLength(1);
  });

  test("a session error is repeated once with the fresh session value", async ({ host, page }) => {
    await openWithBody(host, reopenedDraft("L1"), { clearsJournal: true });
    const requested = await routeService(page, [SESSION_ERROR, GOOD]);
    await host.cmd("moveLinkPreviewToInline", OLD_CARD);
    await expect.poll(() => page.locator(`#${OLD_CARD}`).count()).toBe(0);
    // The repeat is the same address with the session value added at the end, and there is no
    // third request.
    expect(requested).toEqual([requestFor(STORY), `${requestFor(STORY)}&wssid=S-1`]);
    expect(await cardState(page, "L1")).toMatchObject({ size: "medium", isCardAfterLink: true });
  });

  test("a link without id gets its own id, so two such links keep their own cards", async ({
    host,
    page,
  }) => {
    const other = "https://news.example/other";
    await openWithBody(
      host,
      reopenedDraft(undefined) + reopenedDraft(undefined, other, "lLumr_1700000000001"),
      { clearsJournal: true },
    );
    // The title depends on the address asked for, not on the order of requests, so a mix-up
    // between the links would be visible.
    await page.route(`${SERVICE}?**`, (route) => {
      const url = new URL(route.request().url()).searchParams.get("url") ?? "";
      const title = url === STORY ? "Story" : "Other";
      return route.fulfill({ status: 200, body: json(cardAnswer({ url, title })), headers: CORS });
    });
    await host.cmd("moveLinkPreviewToBottom", OLD_CARD);
    // The first move is awaited before the second begins, which fixes the order of the titles
    // checked below.
    await expect.poll(() => page.locator(`${SECTION} [data-size]`).count()).toBe(1);
    await host.cmd("moveLinkPreviewToBottom", "lLumr_1700000000001");
    await expect.poll(() => page.locator(`${SECTION} [data-size]`).count()).toBe(2);
    await expect(page.locator(`${SECTION} .card-title`)).toHaveText(["Story", "Other"]);
    const ids = await page.locator(`${BODY} > div > a`).evaluateAll((as) => as.map((a) => a.id));
    expect(ids).toHaveLength(2);
    expect(ids.every((id) => /^linkextractor__\d+$/.test(id))).toBe(true);
    // With one shared id, the data of the second link would overwrite that of the first.
    expect(new Set(ids).size).toBe(2);
  });

  test("other commands run while the answer is on its way", async ({ host, page }) => {
    await openWithBody(host, reopenedDraft("L1"), { clearsJournal: true });
    // A promise runs its executor at once, so release already holds the real resolve function when
    // it is called further down.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`${SERVICE}?**`, async (route) => {
      await held;
      await route.fulfill({ ...GOOD, headers: CORS });
    });
    await host.cmd("moveLinkPreviewToBottom", OLD_CARD);
    await host.cmd("syncComposeBody");
    // The sync gets through while the answer is held back, and it accounts for the only setContent
    // so far.
    expect(await host.calls("setContent")).toHaveLength(1);
    // The old card stays in place until there is data to replace it.
    await expect(page.locator(`#${OLD_CARD}`)).toHaveCount(1);
    release();
    await expect.poll(() => cardIsAtBottom(page)).toBe(true);
  });
});

interface FailureCase {
  what: string;
  replies: Reply[];
  requests: number;
  /** What the page says once it has given up. */
  logLine: string;
  isReported?: boolean;
}

/**
 * Only an error that brings a session value is tried again, and only once: a session error on each
 * reply stops after 2 requests. The other cases give up after 1. Just the error body that cannot
 * be parsed is also reported to the host.
 */
const FAILURES: FailureCase[] = [
  { what: "a session error forever", replies: [SESSION_ERROR], requests: 2, logLine: "refused the request" },
  {
    what: "an error without session value",
    replies: [{ status: 400, body: json({ error: {} }) }],
    requests: 1,
    logLine: "refused the request",
  },
  {
    what: "an error answer that is not JSON",
    replies: [{ status: 400, body: "<html>" }],
    requests: 1,
    logLine: "unreadable error answer",
    isReported: true,
  },
  { what: "a server failure", replies: [{ status: 500, body: "{}" }], requests: 1, logLine: "answered 500" },
  { what: "a refused connection", replies: ["abort"], requests: 1, logLine: "could not be reached" },
  {
    what: "a success that is not JSON",
    replies: [{ status: 200, body: "<html>" }],
    requests: 1,
    logLine: "not JSON",
  },
  {
    what: "a success without a card",
    replies: [{ status: 200, body: json({ "@graph": [] }) }],
    requests: 1,
    logLine: "gave no card",
  },
];

async function waitForLog(host: FakeHost, page: Page, line: string, type: string): Promise<void> {
  await expect.poll(() => host.console(type).join("\n")).toContain(line);
  // One more round trip to the page, so that work queued behind the log line can finish before the
  // checks that nothing changed.
  await page.evaluate(() => 0);
}

test.describe("a direct fetch that gives no data leaves the card where it was", () => {
  for (const c of FAILURES) {
    for (const command of ["moveLinkPreviewToBottom", "moveLinkPreviewToInline"]) {
      test(`${c.what}, on ${command}`, async ({ host, page }) => {
        await openWithBody(host, reopenedDraft("L1"), { clearsJournal: true });
        const requested = await routeService(page, c.replies);
        // Taken before the command, as the reference for an unchanged body.
        const before = await page.locator(BODY).innerHTML();
        await host.cmd(command, OLD_CARD);
        // Without this wait the checks below would pass merely because the request was still open.
        await waitForLog(host, page, c.logLine, "warning");
        expect(requested).toHaveLength(c.requests);
        expect(await page.locator(BODY).innerHTML()).toBe(before);
        expect(await host.calls("setContent")).toEqual([]);
        const reports = await host.calls("logHandledException");
        expect(reports.length).toBe(c.isReported ? 1 : 0);
        if (c.isReported) expect(reports[0]?.[0]).toMatch(/^In Compose\/Link Lumr : ./);
      });
    }
  }
});
