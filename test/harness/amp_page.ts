import { readFileSync } from "node:fs";
import path from "node:path";
import { expect, type Frame, type Page } from "@playwright/test";
import type { FakeHost, OpenOptions } from "./fake_host";
import { DEFAULT_STRINGS } from "./message_page";
import { ASSET_ORIGIN, DIST } from "./routes";

export const AMP_PAGE = "conversations/amp_message_view.html";
const FIXTURES = path.resolve(path.dirname(new URL(import.meta.url).pathname), "../fixtures/amp");
const FAKE_RUNTIME = readFileSync(path.join(FIXTURES, "fake_runtime.html"), "utf8");
/** A second sandboxed frame on the page, running the same stand-in: a forger with origin "null". */
export const FORGER_FRAME = '<iframe id="forger" sandbox="allow-scripts" src="forger.html"></iframe>';

export function ampFixture(name: string): string {
  return readFileSync(path.join(FIXTURES, name), "utf8");
}

/** What the stand-in runtime in a frame recorded. */
export interface RuntimeRecord {
  token: string;
  received: { data: unknown; isFromParent: boolean }[];
  documents: string[];
}

export interface AmpPageOptions extends OpenOptions {
  /** Changes the page the host builds around the frame. */
  hostPage?: (html: string) => string;
}

/** Opens the AMP message page as the host builds it; the frame runs the stand-in runtime. */
export async function openAmpPage(host: FakeHost, options: AmpPageOptions = {}): Promise<void> {
  const built = readFileSync(path.join(DIST, AMP_PAGE), "utf8");
  const html = (options.hostPage ?? ((page: string) => page))(built);
  const serve = (body: string) => ({ status: 200, body, contentType: "text/html; charset=utf-8" });
  await host.open(AMP_PAGE, {
    pageValues: { strings: DEFAULT_STRINGS, shouldBlockImages: false },
    ...options,
    beforeNavigate: async (page) => {
      await page.route(`${ASSET_ORIGIN}/${AMP_PAGE}`, (route) => route.fulfill(serve(html)));
      await page.route(/\/conversations\/(amp_frame|forger)\.html(\?|$)/, (route) =>
        route.fulfill(serve(FAKE_RUNTIME)),
      );
      await options.beforeNavigate?.(page);
    },
  });
}

/** The AMP frame once it carries the token in its address. */
export async function runtimeFrame(page: Page): Promise<Frame> {
  await expect.poll(() => page.frame({ url: /amp_frame\.html\?messagingToken=./ }) !== null).toBe(true);
  const frame = page.frame({ url: /amp_frame\.html\?messagingToken=./ }) as Frame;
  await frame.waitForFunction(() => "__runtime" in window);
  return frame;
}

export function forgerFrame(page: Page): Frame {
  const frame = page.frame({ url: /forger\.html/ });
  if (!frame) throw new Error("the page has no forger frame");
  return frame;
}

export async function pageValue(page: Page, name: string): Promise<unknown> {
  return page.evaluate((valueName) => (window as unknown as Record<string, unknown>)[valueName], name);
}

/** The host loads the document; resolves once the frame has loaded and got it. */
export async function loadAmp(host: FakeHost, ampBody = ampFixture("survey.html")): Promise<Frame> {
  await host.cmd("iframeLoadAmpBody", ampBody);
  const frame = await runtimeFrame(host.page);
  await expect.poll(() => pageValue(host.page, "iframeonload")).toBe(true);
  await expect.poll(async () => (await record(frame)).documents.length).toBe(1);
  return frame;
}

export async function record(frame: Frame): Promise<RuntimeRecord> {
  return frame.evaluate(() => (window as unknown as { __runtime: RuntimeRecord }).__runtime);
}

type Changes = Record<string, unknown>;

/** The stand-in sends a request to the page; returns its request id. */
export async function sendRequest(
  frame: Frame,
  name: string,
  data: unknown,
  rsvp: boolean,
  changes: Changes = {},
): Promise<number> {
  return frame.evaluate(
    ([n, d, r, c]) =>
      (
        window as unknown as {
          __runtime: { request: (n: string, d: unknown, r: boolean, c: Changes) => number };
        }
      ).__runtime.request(n, d, r, c),
    [name, data, rsvp, changes] as const,
  );
}

/** The page's response to a request, once it came; `undefined` if none came. */
export async function responseTo(
  frame: Frame,
  requestId: number,
): Promise<Record<string, unknown> | undefined> {
  return frame.evaluate(
    (id) =>
      (
        window as unknown as {
          __runtime: { responseTo: (id: number) => Record<string, unknown> | undefined };
        }
      ).__runtime.responseTo(id),
    requestId,
  );
}

export async function awaitResponse(frame: Frame, requestId: number): Promise<Record<string, unknown>> {
  await expect.poll(() => responseTo(frame, requestId)).toBeDefined();
  return (await responseTo(frame, requestId)) as Record<string, unknown>;
}

/**
 * Lets every message already posted arrive, both ways: a marker from the frame to the page and
 * back, which travels behind every message sent before it.
 */
export async function settle(page: Page, frame: Frame): Promise<void> {
  const marker = `settle-${Math.random()}`;
  await page.evaluate((m) => {
    (window as unknown as { __settled: Promise<void> }).__settled = new Promise<void>((resolve) => {
      const listener = (event: MessageEvent) => {
        if ((event.data as { settle?: string } | null)?.settle === m) {
          window.removeEventListener("message", listener);
          resolve();
        }
      };
      window.addEventListener("message", listener);
    });
  }, marker);
  await frame.evaluate((m) => parent.postMessage({ settle: m }, "*"), marker);
  await page.evaluate(async (m) => {
    await (window as unknown as { __settled: Promise<void> }).__settled;
    (document.getElementById("amp-content") as HTMLIFrameElement).contentWindow?.postMessage(
      { settle: m },
      "*",
    );
  }, marker);
  await expect
    .poll(async () =>
      (await record(frame)).received.some((r) => (r.data as { settle?: string } | null)?.settle === marker),
    )
    .toBe(true);
}

/** Loads the document and opens the channel; returns the frame and the handshake's request id. */
export async function openChannel(host: FakeHost, ampBody?: string): Promise<Frame> {
  const frame = await loadAmp(host, ampBody);
  const id = await sendRequest(frame, "channelOpen", {}, true);
  await awaitResponse(frame, id);
  await expect.poll(() => pageValue(host.page, "finished")).toBe(true);
  return frame;
}
