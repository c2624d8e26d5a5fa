import type { Page, Request } from "@playwright/test";
import { expect, test } from "../../harness/fixtures";
import {
  awaitResponse,
  openAmpPage,
  openChannel,
  responseTo,
  sendRequest,
  settle,
} from "../../harness/amp_page";
import type { FakeHost } from "../../harness/fake_host";
import { ASSET_ORIGIN } from "../../harness/routes";

const CDN = "https://cdn.ampproject.org";

/**
 * The default init applies when the second argument is left out. An explicit {} is passed on as it
 * is, which is how a request without a method is built. Both parameters are unknown so that
 * malformed values such as 42 can be sent.
 */
function xhr(input: unknown, init: unknown = { method: "GET" }): Record<string, unknown> {
  return { originalRequest: { input, init } };
}

/** Replies as the host does, by evaluating the command; gives its result. */
async function hostReplies(page: Page, callId: unknown, data: unknown): Promise<unknown> {
  // The callback runs inside the page, so the id and the reply must travel as its argument and
  // cannot be captured from the test. The tests below rely on the result: true when the reply
  // settled a waiting request, undefined when it was dropped.
  return page.evaluate(
    ([id, reply]) =>
      (
        window as unknown as {
          AmpNativeMessaging: { sendMessageFromNative: (i: unknown, d: unknown) => unknown };
        }
      ).AmpNativeMessaging.sendMessageFromNative(id, reply),
    [callId, data] as const,
  );
}

/**
 * The host receives two arguments, the request as JSON text and the call id. Parsing the text
 * makes the comparisons independent of key order and spacing.
 */
async function hostRequests(host: FakeHost): Promise<{ request: unknown; callId: unknown }[]> {
  return (await host.calls("getAmpXhrRequest")).map(([json, callId]) => ({
    request: JSON.parse(json as string),
    callId,
  }));
}

const GOOD = "https://api.shop.example/poll";
const post = (init: Record<string, unknown>) => ({ method: "POST", ...init });

const REFUSED = [
  { what: "no request data", data: null },
  { what: "no originalRequest", data: { input: "https://api.example/" } },
  { what: "no input", data: { originalRequest: { init: { method: "GET" } } } },
  { what: "no init", data: { originalRequest: { input: "https://api.example/" } } },
  { what: "an input that is not a text", data: xhr(42) },
  { what: "a relative address", data: xhr("/api/poll") },
  { what: "an http address", data: xhr("http://api.example/poll") },
  { what: "an http address in mixed case", data: xhr("hTTp://api.example/poll") },
  { what: "a javascript address", data: xhr("javascript:alert(1)") },
  { what: "a data address", data: xhr("data:text/plain,secret") },
  { what: "a file address", data: xhr("file:///data/data/app/databases/mail.db") },
  // Private, loopback and link-local addresses, in every notation the URL parser reads.
  { what: "a private IPv4 address", data: xhr("https://192.168.1.1/router") },
  { what: "another private IPv4 address", data: xhr("https://10.0.0.2/") },
  { what: "a private IPv4 address of the middle range", data: xhr("https://172.16.0.1/") },
  { what: "the loopback address", data: xhr("https://127.0.0.1/") },
  { what: "the loopback address, short", data: xhr("https://127.1/") },
  { what: "the loopback address in hex", data: xhr("https://0x7f000001/") },
  { what: "the loopback address in hex parts", data: xhr("https://0x7f.1/") },
  { what: "the loopback address in decimal", data: xhr("https://2130706433/") },
  { what: "the loopback address in octal", data: xhr("https://0177.0.0.1/") },
  { what: "the loopback address in one octal number", data: xhr("https://017700000001/") },
  { what: "the loopback address with a trailing dot", data: xhr("https://127.0.0.1./") },
  { what: "the loopback address in an upper-case scheme", data: xhr("HTTPS://127.0.0.1/") },
  { what: "the link-local metadata address", data: xhr("https://169.254.169.254/latest/meta-data/") },
  { what: "the any address", data: xhr("https://0.0.0.0/") },
  { what: "IPv6 loopback", data: xhr("https://[::1]/") },
  { what: "IPv4-mapped IPv6 loopback", data: xhr("https://[::ffff:127.0.0.1]/") },
  { what: "IPv4-mapped IPv6 in hex", data: xhr("https://[::ffff:7f00:1]/") },
  { what: "an IPv6 unique local address", data: xhr("https://[fd00::1]/") },
  { what: "a public IP address", data: xhr("https://93.184.215.14/") },
  {
    what: "the loopback address in full-width digits",
    data: xhr("https://\uff11\uff12\uff17.\uff10.\uff10.\uff11/"),
  },
  { what: "localhost", data: xhr("https://localhost/") },
  {
    what: "localhost in enclosed letters",
    data: xhr("https://\u24db\u24de\u24d2\u24d0\u24db\u24d7\u24de\u24e2\u24e3/"),
  },
  { what: "localhost in capitals with a trailing dot", data: xhr("https://LOCALHOST./") },
  { what: "a .localhost name", data: xhr("https://app.localhost/") },
  { what: "a .local name", data: xhr("https://printer.local/") },
  { what: "a .internal name", data: xhr("https://metadata.google.internal/") },
  { what: "the page's own origin", data: xhr(`${ASSET_ORIGIN}/message_composer/compose.html`) },
  { what: "a user name and password", data: xhr("https://user:secret@api.shop.example/") },
  { what: "a user name", data: xhr("https://user@api.shop.example/") },
  { what: "a password alone", data: xhr("https://:secret@api.shop.example/") },
  // Methods, headers and bodies.
  { what: "method PUT", data: xhr(GOOD, { method: "PUT" }) },
  { what: "method DELETE", data: xhr(GOOD, { method: "DELETE" }) },
  { what: "method HEAD", data: xhr(GOOD, { method: "HEAD" }) },
  { what: "a method that is not a text", data: xhr(GOOD, { method: 1 }) },
  { what: "headers as a list", data: xhr(GOOD, { headers: [["Cookie", "a=1"]] }) },
  {
    what: "a line break in a header",
    data: xhr(GOOD, { headers: { Accept: "text/html\r\nCookie: sid=stolen" } }),
  },
  { what: "a tab in a header", data: xhr(GOOD, { headers: { Accept: "text/html\tx" } }) },
  { what: "a NUL in a header", data: xhr(GOOD, { headers: { "Accept-Language": "en\u0000" } }) },
  {
    what: "the same header in two cases",
    data: xhr(GOOD, post({ headers: { "content-type": "text/plain", "CONTENT-TYPE": "text/html" } })),
  },
  { what: "a header value that is not a text", data: xhr(GOOD, { headers: { Accept: ["a", "b"] } }) },
  { what: "a body with GET", data: xhr(GOOD, { method: "GET", body: "a=1" }) },
  { what: "a body without a method", data: xhr(GOOD, { body: "a=1" }) },
  { what: "a body that is an object", data: xhr(GOOD, post({ body: { a: 1 } })) },
  { what: "form fields that are not pairs of texts", data: xhr(GOOD, post({ body: [["a", 1]] })) },
];

test.describe("the request proxy", () => {
  for (const { what, data } of REFUSED) {
    test(`a request with ${what} gets the error reply and never reaches the host`, async ({ host }) => {
      await openAmpPage(host);
      const frame = await openChannel(host);
      const id = await sendRequest(frame, "xhr", data, true);
      const answer = await awaitResponse(frame, id);
      expect(answer).toMatchObject({ name: "xhr", data: null });
      expect(String(answer.error)).toContain("request refused");
      expect(await host.calls("getAmpXhrRequest")).toEqual([]);
    });
  }

  const BUILT = [
    {
      what: "a POST keeps method, content headers in their own spelling, once each, and its body; nothing else",
      data: {
        extra: 1,
        originalRequest: {
          input: "https://api.shop.example/vote",
          extra: 2,
          init: {
            method: "post",
            credentials: "include",
            mode: "no-cors",
            referrer: "https://evil.example/",
            referrerPolicy: "unsafe-url",
            integrity: "sha256-x",
            keepalive: true,
            redirect: "follow",
            body: "choice=tuesday",
            headers: {
              accept: "application/json",
              "ACCEPT-LANGUAGE": "en",
              "Content-Type": "application/x-www-form-urlencoded",
              "content-language": "en",
              Cookie: "session=1",
              Authorization: "Bearer secret",
              Origin: "https://evil.example",
              "AMP-Same-Origin": "true",
              "X-Requested-With": "x",
            },
          },
        },
      },
      built: {
        input: "https://api.shop.example/vote",
        init: {
          method: "POST",
          headers: {
            Accept: "application/json",
            "Accept-Language": "en",
            "Content-Type": "application/x-www-form-urlencoded",
            "Content-Language": "en",
          },
          body: "choice=tuesday",
        },
      },
    },
    {
      what: "a GET without method or headers",
      data: xhr(GOOD, {}),
      built: { input: GOOD, init: { method: "GET", headers: {} } },
    },
    {
      what: "form fields, as the runtime serialises a form",
      data: xhr(
        GOOD,
        post({
          body: [
            ["name", "Ann"],
            ["choice", "tue"],
          ],
          headers: { "Content-Type": "multipart/form-data;charset=utf-8" },
        }),
      ),
      built: {
        input: GOOD,
        init: {
          method: "POST",
          headers: { "Content-Type": "multipart/form-data;charset=utf-8" },
          body: [
            ["name", "Ann"],
            ["choice", "tue"],
          ],
        },
      },
    },
    {
      what: "an address another parser reads differently, as the browser serialises it",
      data: xhr(" https://api.shop.example\\@127.0.0.1/"),
      built: { input: "https://api.shop.example/@127.0.0.1/", init: { method: "GET", headers: {} } },
    },
    {
      what: "a tab inside the host name, as the browser serialises it",
      data: xhr("https://api.shop\t.example/poll"),
      built: { input: GOOD, init: { method: "GET", headers: {} } },
    },
    {
      what: "a mixed-case scheme and host, a default port and a dot segment, serialised",
      data: xhr("HtTpS://API.Shop.Example:443/a/../poll"),
      built: { input: GOOD, init: { method: "GET", headers: {} } },
    },
  ];
  for (const { what, data, built } of BUILT) {
    test(`the host gets only the request built from the checked parts: ${what}`, async ({ host, page }) => {
      await openAmpPage(host);
      const frame = await openChannel(host);
      await sendRequest(frame, "xhr", data, true);
      await settle(page, frame);
      expect(await hostRequests(host)).toEqual([{ callId: "id-0", request: { originalRequest: built } }]);
    });
  }

  test("the host's reply to a built request reaches the frame", async ({ host, page }) => {
    await openAmpPage(host);
    const frame = await openChannel(host);
    const id = await sendRequest(
      frame,
      "xhr",
      xhr("https://api.shop.example/vote", post({ body: "a=1" })),
      true,
    );
    await settle(page, frame);
    expect(await responseTo(frame, id)).toBeUndefined();
    expect(await hostReplies(page, "id-0", '{"items":[]}')).toBe(true);
    expect(await awaitResponse(frame, id)).toMatchObject({
      type: "s",
      name: "xhr",
      data: { body: '{"items":[]}' },
    });
  });

  test("call ids count every xhr request: refused, CDN and proxied ones alike", async ({ host, page }) => {
    await openAmpPage(host, {
      beforeNavigate: (routed) =>
        routed.route(`${CDN}/**`, (route) =>
          route.fulfill({
            status: 200,
            body: "/* runtime */",
            headers: { "Access-Control-Allow-Origin": "*" },
          }),
        ),
    });
    const frame = await openChannel(host);
    await sendRequest(frame, "xhr", { originalRequest: {} }, true);
    const cdn = await sendRequest(frame, "xhr", xhr(`${CDN}/v0/amp-list-0.1.js`), true);
    expect((await awaitResponse(frame, cdn)).data).toMatchObject({ body: "/* runtime */" });
    await sendRequest(frame, "xhr", xhr("https://api.example/a"), true);
    await sendRequest(frame, "xhr", xhr("https://api.example/b", {}), true);
    await settle(page, frame);
    expect((await hostRequests(host)).map((call) => call.callId)).toEqual(["id-2", "id-3"]);
  });

  test("replies in any order each reach their own request, once", async ({ host, page }) => {
    await openAmpPage(host);
    const frame = await openChannel(host);
    const first = await sendRequest(frame, "xhr", xhr("https://api.example/a"), true);
    const second = await sendRequest(frame, "xhr", xhr("https://api.example/b"), true);
    await settle(page, frame);
    expect(await hostReplies(page, "id-1", "b")).toBe(true);
    expect(await hostReplies(page, "id-0", { rows: [1] })).toBe(true);
    expect(await hostReplies(page, "id-0", "again")).toBeUndefined();
    expect((await awaitResponse(frame, first)).data).toEqual({ body: { rows: [1] } });
    expect((await awaitResponse(frame, second)).data).toEqual({ body: "b" });
    expect(host.console("log")).toContain("Resolve function not found for call id: id-0");
  });

  test("a failure the host reports reaches the frame as the error, once", async ({ host, page }) => {
    await openAmpPage(host);
    const frame = await openChannel(host);
    const id = await sendRequest(frame, "xhr", xhr("https://api.example/gone"), true);
    await settle(page, frame);
    const fail = (callId: unknown, reason: unknown) =>
      page.evaluate(
        ([i, r]) =>
          (
            window as unknown as {
              AmpNativeMessaging: { sendErrorFromNative: (i: unknown, r: unknown) => unknown };
            }
          ).AmpNativeMessaging.sendErrorFromNative(i, r),
        [callId, reason] as const,
      );
    expect(await fail(7, "status 404")).toBeUndefined();
    expect(await fail("id-0", "status 404")).toBe(true);
    expect(await awaitResponse(frame, id)).toMatchObject({ name: "xhr", data: null, error: "status 404" });
    expect(await fail("id-0", "status 404")).toBeUndefined();
    expect(await hostReplies(page, "id-0", "body")).toBeUndefined();
  });

  const QUOTING = [
    { reply: '"{\\"a\\":1}"', body: '{\\"a\\":1}' },
    { reply: '"{"a":1}"', body: '{"a":1}' },
    { reply: '"a" b', body: '"a" b' },
    { reply: 'a "b"', body: 'a "b"' },
    { reply: '"', body: '"' },
    { reply: '""', body: "" },
    { reply: "plain", body: "plain" },
    { reply: "", body: "" },
    { reply: { a: [1, "x"] }, body: { a: [1, "x"] } },
    { reply: 0, body: 0 },
    { reply: false, body: false },
  ];
  for (const { reply, body } of QUOTING) {
    test(`the host's reply ${JSON.stringify(reply)} reaches the frame as ${JSON.stringify(body)}`, async ({
      host,
      page,
    }) => {
      await openAmpPage(host);
      const frame = await openChannel(host);
      const id = await sendRequest(frame, "xhr", xhr("https://api.example/a"), true);
      await settle(page, frame);
      expect(await hostReplies(page, "id-0", reply)).toBe(true);
      expect((await awaitResponse(frame, id)).data).toEqual({ body });
    });
  }

  test("a reply without data, or with an id that is not a text, is dropped and the request waits", async ({
    host,
    page,
  }) => {
    await openAmpPage(host);
    const frame = await openChannel(host);
    const id = await sendRequest(frame, "xhr", xhr("https://api.example/a"), true);
    await settle(page, frame);
    for (const [callId, data] of [
      ["id-0", null],
      ["id-0", undefined],
      [0, "x"],
      [null, "x"],
      [{ toString: "id-0" }, "x"],
      ["id-7", "x"],
    ]) {
      expect(await hostReplies(page, callId, data)).toBeUndefined();
    }
    await settle(page, frame);
    expect(await responseTo(frame, id)).toBeUndefined();
    expect(host.console("log")).toContain("Resolve function not found for call id: id-7");
    expect(await hostReplies(page, "id-0", "late but fine")).toBe(true);
    expect((await awaitResponse(frame, id)).data).toEqual({ body: "late but fine" });
  });

  test("without a reply 30 s after getAmpXhrRequest the frame gets the error and a later reply is dropped", async ({
    host,
    page,
  }) => {
    await openAmpPage(host);
    const frame = await openChannel(host);
    const id = await sendRequest(frame, "xhr", xhr("https://api.example/slow"), true);
    await settle(page, frame);
    await page.clock.runFor(29_999);
    await settle(page, frame);
    expect(await responseTo(frame, id)).toBeUndefined();
    await page.clock.runFor(1);
    const answer = await awaitResponse(frame, id);
    expect(answer).toMatchObject({ name: "xhr", data: null, error: "no reply from the host" });
    expect(await hostReplies(page, "id-0", "too late")).toBeUndefined();
    expect(host.console("log")).toContain("Resolve function not found for call id: id-0");
  });
});

test.describe("requests for the AMP runtime's CDN", () => {
  async function openWithCdn(host: FakeHost, page: Page, answer: { status: number; body: string } | "fail") {
    const seen: Request[] = [];
    await page.context().addCookies([
      {
        name: "session",
        value: "secret",
        domain: "cdn.ampproject.org",
        path: "/",
        secure: true,
        sameSite: "None",
      },
    ]);
    await openAmpPage(host, {
      beforeNavigate: (routed) =>
        routed.route(`${CDN}/**`, (route) => {
          seen.push(route.request());
          if (answer === "fail") return route.abort("connectionrefused");
          return route.fulfill({
            status: answer.status,
            body: answer.body,
            headers: {
              "Access-Control-Allow-Origin": ASSET_ORIGIN,
              "Access-Control-Allow-Credentials": "true",
              "Content-Type": "text/javascript",
            },
          });
        }),
    });
    return { frame: await openChannel(host), seen };
  }

  const CDN_INIT = {
    method: "GET",
    credentials: "include",
    headers: { Accept: "text/javascript", Authorization: "Bearer secret", "X-Custom": "1", Cookie: "a=1" },
  };

  test("are fetched by the page without credentials or custom headers; the host hears nothing", async ({
    host,
    page,
  }) => {
    const { frame, seen } = await openWithCdn(host, page, { status: 200, body: "/* amp-list */" });
    const id = await sendRequest(frame, "xhr", xhr(`${CDN}/v0/amp-list-0.1.js`, CDN_INIT), true);
    const answer = await awaitResponse(frame, id);
    expect(answer.data).toEqual({
      body: "/* amp-list */",
      init: {
        status: 200,
        statusText: "OK",
        headers: expect.arrayContaining([["content-type", "text/javascript"]]),
      },
    });
    expect(await host.calls("getAmpXhrRequest")).toEqual([]);
    const headers = await (seen[0] as Request).allHeaders();
    expect(headers.accept).toBe("text/javascript");
    for (const name of ["cookie", "authorization", "x-custom"]) expect(headers[name]).toBeUndefined();
    // The browser would send the cookie to a request that asks for credentials.
    await page.evaluate(
      (url) => fetch(url, { credentials: "include" }).then((r) => r.text()),
      `${CDN}/check.js`,
    );
    expect((await (seen[1] as Request).allHeaders()).cookie).toBe("session=secret");
  });

  const CDN_REFUSED = [
    { what: "a line break in a header", init: { headers: { Accept: "text/javascript\r\nCookie: a=1" } } },
    { what: "a body with GET", init: { method: "GET", body: "x" } },
    { what: "method PUT", init: { method: "PUT" } },
  ];
  for (const { what, init } of CDN_REFUSED) {
    test(`with ${what} are refused like any other: neither the CDN nor the host hears of them`, async ({
      host,
      page,
    }) => {
      const { frame, seen } = await openWithCdn(host, page, { status: 200, body: "/* amp-list */" });
      const id = await sendRequest(frame, "xhr", xhr(`${CDN}/v0/amp-list-0.1.js`, init), true);
      expect(String((await awaitResponse(frame, id)).error)).toContain("request refused");
      expect(seen).toEqual([]);
      expect(await host.calls("getAmpXhrRequest")).toEqual([]);
    });
  }

  test("a POST of form fields reaches the CDN as form data", async ({ host, page }) => {
    const { frame, seen } = await openWithCdn(host, page, { status: 200, body: "ok" });
    const init = {
      method: "POST",
      headers: { "Content-Type": "multipart/form-data;charset=utf-8" },
      body: [["name", "Ann"]],
    };
    const id = await sendRequest(frame, "xhr", xhr(`${CDN}/submit`, init), true);
    expect((await awaitResponse(frame, id)).data).toMatchObject({ body: "ok" });
    const request = seen[0] as Request;
    expect(request.method()).toBe("POST");
    expect(await request.headerValue("content-type")).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.postData()).toContain('name="name"\r\n\r\nAnn');
  });

  test("a 404 reaches the frame as a 404, not as a success", async ({ host, page }) => {
    const { frame } = await openWithCdn(host, page, { status: 404, body: "not found" });
    const id = await sendRequest(frame, "xhr", xhr(`${CDN}/v0/amp-missing-0.1.js`), true);
    const answer = await awaitResponse(frame, id);
    expect(answer.data).toMatchObject({ body: "not found", init: { status: 404, statusText: "Not Found" } });
  });

  test("a network failure gets the error reply", async ({ host, page }) => {
    const { frame } = await openWithCdn(host, page, "fail");
    const id = await sendRequest(frame, "xhr", xhr(`${CDN}/v0.js`), true);
    const answer = await awaitResponse(frame, id);
    expect(answer).toMatchObject({ name: "xhr", data: null });
    expect(answer.error).toBeTruthy();
    expect(await host.calls("getAmpXhrRequest")).toEqual([]);
  });

  test("an address that only looks like the CDN goes to the host", async ({ host, page }) => {
    await openAmpPage(host);
    const frame = await openChannel(host);
    await sendRequest(frame, "xhr", xhr("https://cdn.ampproject.org.evil.example/v0.js"), true);
    await settle(page, frame);
    expect((await hostRequests(host)).map((call) => call.callId)).toEqual(["id-0"]);
  });
});
