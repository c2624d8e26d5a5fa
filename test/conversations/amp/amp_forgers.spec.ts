/*
 * Sends forged messages to the AMP host page and checks that none of them opens the channel, has
 * an effect or gets an answer. forge starts from a complete request with the page's current token,
 * applies the changes of one table row and posts it by that row's route. Every row is tried before
 * and after the handshake. Both tests then send genuine requests from the frame, which shows that
 * the page was listening and the silence before was a refusal.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "../../harness/fixtures";
import {
  FORGER_FRAME,
  forgerFrame,
  loadAmp,
  openAmpPage,
  openChannel,
  pageValue,
  record,
  sendRequest,
  settle,
} from "../../harness/amp_page";

/**
 * The route decides which window the browser reports as the source of the message event; a sender
 * cannot set that in the message itself.
 */
type Via = "frame" | "forger frame" | "host page" | "no source";

/**
 * One row of the table. A value of undefined in changes removes that field from the message, and
 * isText sends the whole message as a JSON string instead of an object.
 */
interface Forger {
  who: string;
  via: Via;
  /**
   * The wrong token in the table is 43 letters A and an equals sign, the same shape as a real one,
   * so it can be told apart only by comparing values.
   */
  changes?: Record<string, unknown>;
  isText?: boolean;
}

// Every forger but the token ones knows the page's token: only the other checks can stop them.
const FORGERS: Forger[] = [
  { who: "a second sandboxed frame", via: "forger frame" },
  { who: "the host page itself", via: "host page" },
  { who: "a message without a source", via: "no source" },
  { who: "the frame without the token", via: "frame", changes: { messagingToken: undefined } },
  { who: "the frame with a wrong token", via: "frame", changes: { messagingToken: `${"A".repeat(43)}=` } },
  { who: "the frame with another app", via: "frame", changes: { app: "__OTHERAPP__" } },
  { who: "the frame, as JSON text", via: "frame", isText: true },
  { who: "the frame without a request id", via: "frame", changes: { requestid: undefined } },
  { who: "the frame with a text request id", via: "frame", changes: { requestid: "7" } },
  { who: "the frame without a type", via: "frame", changes: { type: undefined } },
  { who: "the frame without a name", via: "frame", changes: { name: undefined } },
];

/**
 * Raised before use, so the first forged request carries 901 and several forged requests within
 * one test never share an id.
 */
let nextRequestId = 900;

async function forge(
  page: Page,
  frame: Frame,
  forger: Forger,
  name: string,
  data: unknown,
  rsvp: boolean,
): Promise<void> {
  // The token exists only once the document has been loaded, so forge has to be called after
  // loadAmp or openChannel.
  const token = (await pageValue(page, "messagingToken")) as string;
  nextRequestId += 1;
  const message: Record<string, unknown> = {
    app: "__AMPHTML__",
    name,
    requestid: nextRequestId,
    type: "q",
    data,
    rsvp,
    messagingToken: token,
  };
  for (const [key, value] of Object.entries(forger.changes ?? {})) {
    // Deleting is needed because a member set to undefined would still be present in an object
    // message, and the row is about a field that is absent.
    if (value === undefined) delete message[key];
    else message[key] = value;
  }
  const posted = forger.isText ? JSON.stringify(message) : message;
  // Posting from code inside the frame makes that frame's window the event's source. The same call
  // run in the other frame or in the page differs in nothing but the source.
  if (forger.via === "frame") await frame.evaluate((m) => parent.postMessage(m, "*"), posted);
  if (forger.via === "forger frame")
    await forgerFrame(page).evaluate((m) => parent.postMessage(m, "*"), posted);
  if (forger.via === "host page") await page.evaluate((m) => window.postMessage(m, "*"), posted);
  if (forger.via === "no source") {
    // An event built by hand has a null source. Its origin is the text "null", as for a message
    // from an opaque origin, so the origin does not give it away.
    await page.evaluate(
      (m) => window.dispatchEvent(new MessageEvent("message", { data: m, origin: "null" })),
      posted,
    );
  }
}

/** Responses anyone got from the page, the forger frame's included. */
async function responses(page: Page, frame: Frame): Promise<unknown[]> {
  // Both frames are read, since an answer could go to the sender of the forgery as well as to the
  // genuine frame.
  const all = [...(await record(frame)).received, ...(await record(forgerFrame(page))).received];
  return all.map((r) => r.data as Record<string, unknown>).filter((data) => data?.type === "s");
}

const XHR = { originalRequest: { input: "https://api.example/poll", init: { method: "GET" } } };

async function frameHeight(page: Page): Promise<string> {
  return page.evaluate(() => (document.getElementById("amp-content") as HTMLIFrameElement).style.height);
}

test.describe("forged messages change nothing and reach nothing", () => {
  for (const forger of FORGERS) {
    test(`${forger.who}: no handshake`, async ({ host, page }) => {
      // The second frame goes in before the first script tag. It is there for every row, because
      // responses reads its record even when another forger is at work.
      await openAmpPage(host, { hostPage: (html) => html.replace("<script", `${FORGER_FRAME}<script`) });
      const frame = await loadAmp(host);
      await forge(page, frame, forger, "channelOpen", {}, true);
      // Settling comes before the negative checks; without it they could pass just because the
      // message had not arrived yet.
      await settle(page, frame);
      expect(await pageValue(page, "finished")).toBe(false);
      expect(await responses(page, frame)).toEqual([]);
      // The genuine handshake still opens the channel.
      await sendRequest(frame, "channelOpen", {}, true);
      await expect.poll(() => pageValue(page, "finished")).toBe(true);
    });

    test(`${forger.who}: no request after the handshake`, async ({ host, page }) => {
      await openAmpPage(host, { hostPage: (html) => html.replace("<script", `${FORGER_FRAME}<script`) });
      const frame = await openChannel(host);
      const heightBefore = await frameHeight(page);
      // Opening the channel already produced an answer, so the later check compares the count
      // instead of expecting an empty list.
      const answeredBefore = (await responses(page, frame)).length;
      // The three requests leave different traces: xhr calls the host, documentHeight changes the
      // frame's style, and bindMessage, which has no handler, is noted in debug and sets
      // receivedamp.
      await forge(page, frame, forger, "xhr", XHR, true);
      await forge(page, frame, forger, "documentHeight", { height: 999 }, false);
      await forge(page, frame, forger, "bindMessage", { key: "v" }, true);
      await settle(page, frame);
      expect(await host.calls("getAmpXhrRequest")).toEqual([]);
      expect(await frameHeight(page)).toBe(heightBefore);
      expect(await pageValue(page, "debug")).toEqual([]);
      expect(await pageValue(page, "receivedamp")).toBe(false);
      expect(await responses(page, frame)).toHaveLength(answeredBefore);
      // The same requests from the frame itself do reach the page.
      await sendRequest(frame, "xhr", XHR, true);
      await sendRequest(frame, "documentHeight", { height: 999 }, false);
      await sendRequest(frame, "bindMessage", { key: "v" }, true);
      await settle(page, frame);
      expect(await host.calls("getAmpXhrRequest")).toHaveLength(1);
      expect(await frameHeight(page)).toBe("999px");
      // Exactly one entry: had a forged bindMessage been taken late, it would appear here as a
      // second.
      expect(await pageValue(page, "debug")).toEqual(['bindMessage:{"key":"v"}:true']);
    });
  }

  test("before the handshake the frame's own requests are not taken", async ({ host, page }) => {
    await openAmpPage(host);
    const frame = await loadAmp(host);
    const heightBefore = await frameHeight(page);
    // These come from the right frame and are well formed; the only thing wrong is that
    // channelOpen has not happened yet.
    await sendRequest(frame, "xhr", XHR, true);
    await sendRequest(frame, "documentHeight", { height: 999 }, false);
    await sendRequest(frame, "bindMessage", {}, false);
    await settle(page, frame);
    expect(await host.calls("getAmpXhrRequest")).toEqual([]);
    expect(await frameHeight(page)).toBe(heightBefore);
    expect(await pageValue(page, "debug")).toEqual([]);
    // Filtered directly instead of through responses, which would look for a forger frame that
    // this page was not given.
    expect((await record(frame)).received.filter((r) => (r.data as { type?: string }).type === "s")).toEqual(
      [],
    );
  });

  // Values without the members a request needs, including null, which has no properties to read,
  // and an object where only the app name is right.
  const MALFORMED = [null, 42, "text", ["__AMPHTML__"], { app: "__AMPHTML__" }];
  test("messages that are not protocol objects are dropped without a page error", async ({ host, page }) => {
    await openAmpPage(host);
    const frame = await openChannel(host);
    for (const value of MALFORMED) await frame.evaluate((v) => parent.postMessage(v, "*"), value);
    await settle(page, frame);
    expect(await pageValue(page, "debug")).toEqual([]);
    expect(await host.calls("getAmpXhrRequest")).toEqual([]);
  });
});
