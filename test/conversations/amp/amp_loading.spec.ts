/*
 * Follows the AMP frame from loading to an open channel. The first group traces the token into the
 * frame's address and the prepared document into the frame; the second covers the handshake,
 * requests nobody handles and the sizing of the frame. loadAmp stops once the document is loaded,
 * while openChannel also completes the handshake, so a test picks the one that leaves the step it
 * examines undone. What the frame got is read from its own record, after settle where something
 * must not have happened.
 */
import { expect, test } from "../../harness/fixtures";
import {
  ampFixture,
  awaitResponse,
  loadAmp,
  openAmpPage,
  openChannel,
  pageValue,
  record,
  responseTo,
  runtimeFrame,
  sendRequest,
  settle,
} from "../../harness/amp_page";
import { ASSET_ORIGIN } from "../../harness/routes";

/**
 * Not anchored at the end, so it matches the frame's address with and without a query and counts
 * both loads.
 */
const FRAME_REQUESTS = /\/conversations\/amp_frame\.html/;

test.describe("loading the AMP frame", () => {
  test("the token is 44 characters of Base64 in the frame's query, new for every page", async ({
    host,
    page,
    browser,
  }) => {
    await openAmpPage(host);
    // Opening the page alone draws no token; that happens when the document is handed over by
    // loadAmp.
    expect(await pageValue(page, "generatedToken")).toBe(false);
    expect(await pageValue(page, "messagingToken")).toBeUndefined();
    await loadAmp(host);
    const token = (await pageValue(page, "messagingToken")) as string;
    // 43 characters and one equals sign are the Base64 form of 32 bytes: ten groups of three bytes
    // give 40 characters, and the last two bytes give three more and the padding.
    expect(token).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(await pageValue(page, "generatedToken")).toBe(true);
    const frameAddress = await page.evaluate(
      () => (document.getElementById("amp-content") as HTMLIFrameElement).src,
    );
    // Encoding matters because a plus sign in a query can be read as a space, and the frame would
    // then hold a different token from the page.
    expect(frameAddress).toBe(
      `${ASSET_ORIGIN}/conversations/amp_frame.html?messagingToken=${encodeURIComponent(token)}`,
    );
    // The frame's own reading of its address, which shows that the token survives encoding and
    // decoding.
    expect((await record(await runtimeFrame(page))).token).toBe(token);

    // A page from browser.newPage does not come from the fixtures, so it needs a host of its own
    // and has to be closed by hand.
    const other = await browser.newPage();
    const { FakeHost } = await import("../../harness/fake_host");
    const otherHost = new FakeHost(other);
    await openAmpPage(otherHost);
    await loadAmp(otherHost);
    expect(await pageValue(other, "messagingToken")).not.toBe(token);
    await other.close();
  });

  test("the frame shows borderless as a block and gets the prepared document once, then is sized", async ({
    host,
    page,
  }) => {
    await openAmpPage(host);
    const frame = await loadAmp(host, ampFixture("survey.html"));
    const style = await page.evaluate(() => {
      const el = document.getElementById("amp-content") as HTMLIFrameElement;
      return {
        border: el.style.borderStyle,
        display: el.style.display,
        width: el.style.width,
        height: el.style.height,
      };
    });
    // The expected height is measured from the page, since the frame is sized to the body's scroll
    // height and that depends on the layout.
    const scrollHeight = await page.evaluate(() => document.body.scrollHeight);
    expect(style).toEqual({ border: "none", display: "block", width: "360px", height: `${scrollHeight}px` });
    const { documents, received } = await record(frame);
    expect(documents).toHaveLength(1);
    const posted = documents[0] as string;
    // The document is not posted as it was given: the attributes checked below are added, while
    // the format marker and the text of the survey are still there.
    expect(posted.startsWith("<!doctype html><html ")).toBe(true);
    expect(posted).toContain('allow-xhr-interception=""');
    expect(posted).toContain('data-amp-autocomplete-opt-in=""');
    expect(posted).toContain('report-errors-to-viewer=""');
    expect(posted).toContain("⚡4email");
    expect(posted).toContain("Which day suits you for the team lunch?");
    // The document is the very first message the frame receives, wrapped in an object whose only
    // member is amp.
    expect(received[0]).toEqual({ data: { amp: posted }, isFromParent: true });
  });

  test("a second iframeLoadAmpBody only replaces ampBody: the frame loads once", async ({ host, page }) => {
    const frameLoads: string[] = [];
    // Registered before the page opens; otherwise the frame's first request would already be over
    // and the count of two would be one short.
    page.on("request", (request) => {
      if (FRAME_REQUESTS.test(request.url())) frameLoads.push(request.url());
    });
    await openAmpPage(host);
    const frame = await loadAmp(host, "<html><body>first</body></html>");
    const token = await pageValue(page, "messagingToken");
    await host.cmd("iframeLoadAmpBody", "<html><body>second</body></html>");
    await settle(page, frame);
    expect(await pageValue(page, "ampBody")).toBe("<html><body>second</body></html>");
    // The token has to stay the same, because the frame already loaded carries it in its address
    // and a new one would no longer match.
    expect(await pageValue(page, "messagingToken")).toBe(token);
    // The host page's own tokenless address, then the address with the token.
    expect(frameLoads).toHaveLength(2);
    expect((await record(frame)).documents).toHaveLength(1);
  });

  test("a frame that navigates on its own is not handed the document again", async ({ host, page }) => {
    await openAmpPage(host);
    const frame = await loadAmp(host);
    await frame.evaluate(() => {
      // Keeps the whole address, token included, and adds a parameter, so the frame loads the same
      // page afresh with a valid token still in its query.
      location.href = `${location.href}&again=1`;
    });
    await expect.poll(() => frame.url()).toContain("again=1");
    // Waits for the runtime of the new document, whose record starts empty. Reading earlier could
    // find the old document or none.
    await frame.waitForFunction(() => "__runtime" in window);
    await settle(page, frame);
    expect((await record(frame)).documents).toEqual([]);
  });
});

test.describe("the channel", () => {
  test("the handshake is answered, then visibilitychange goes out and finished is true", async ({
    host,
    page,
  }) => {
    await openAmpPage(host);
    const frame = await loadAmp(host);
    expect(await pageValue(page, "finished")).toBe(false);
    const id = await sendRequest(frame, "channelOpen", { url: "https://x.example/" }, true);
    const answer = await awaitResponse(frame, id);
    // The answer repeats the request's id and name; type "s" marks an answer, where "q" marks a
    // request.
    expect(answer).toEqual({ app: "__AMPHTML__", requestid: id, type: "s", name: "channelOpen", data: null });
    await expect.poll(() => pageValue(page, "finished")).toBe(true);
    const messages = (await record(frame)).received.map((r) => r.data as Record<string, unknown>);
    const answerAt = messages.findIndex((m) => m.name === "channelOpen");
    const visibility = messages.findIndex((m) => m.name === "visibilitychange");
    // awaitResponse has already seen the answer, so answerAt is a real index, and a
    // visibilitychange that was never sent would give -1 and fail here. Its requestid of 1 below
    // shows that the page numbers its own requests independently of the frame's.
    expect(visibility).toBeGreaterThan(answerAt);
    expect(messages[visibility]).toEqual({
      app: "__AMPHTML__",
      requestid: 1,
      type: "q",
      name: "visibilitychange",
      data: {},
      rsvp: true,
    });
    // Nothing the page sends carries the token.
    expect(messages.some((m) => "messagingToken" in m)).toBe(false);
  });

  test("requests without a handler are recorded and, when they expect one, get the error reply", async ({
    host,
    page,
  }) => {
    await openAmpPage(host);
    const frame = await openChannel(host);
    expect(await pageValue(page, "receivedamp")).toBe(false);
    // The two requests differ in the last argument: the first expects a reply and gets an error,
    // the second does not and must stay unanswered.
    const asked = await sendRequest(frame, "bindMessage", { key: "v" }, true);
    const told = await sendRequest(frame, "broadcast", [1, "two"], false);
    const answer = await awaitResponse(frame, asked);
    expect(answer).toMatchObject({ type: "s", name: "bindMessage", data: null, error: "no response" });
    await settle(page, frame);
    expect(await responseTo(frame, told)).toBeUndefined();
    // Each entry is the name, the data as JSON and whether a reply was expected, joined by colons,
    // in order of arrival.
    expect(await pageValue(page, "debug")).toEqual([
      'bindMessage:{"key":"v"}:true',
      'broadcast:[1,"two"]:false',
    ]);
    expect(await pageValue(page, "receivedamp")).toBe(true);
    expect(await host.calls("getAmpXhrRequest")).toEqual([]);
  });

  // Only a number above zero counts. The text "480" is not converted, and absent or null data is
  // ignored.
  const HEIGHTS = [
    { data: { height: 480 }, sized: true },
    { data: { height: 0 }, sized: false },
    { data: { height: "480" }, sized: false },
    { data: { height: -5 }, sized: false },
    { data: {}, sized: false },
    { data: null, sized: false },
  ];
  for (const { data, sized } of HEIGHTS) {
    test(`documentHeight ${JSON.stringify(data)} ${sized ? "sizes the frame" : "changes nothing"}`, async ({
      host,
      page,
    }) => {
      await openAmpPage(host);
      const frame = await openChannel(host);
      const frameStyle = () =>
        page.evaluate(() => {
          const el = document.getElementById("amp-content") as HTMLIFrameElement;
          return { width: el.style.width, height: el.style.height, opacity: document.body.style.opacity };
        });
      // Sets values that sizing has to overwrite. For a height of 480 the width must go from 10px
      // to 360px and the opacity from 0 to 1; for a refused height all three values stay as they
      // are.
      await page.evaluate(() => {
        const el = document.getElementById("amp-content") as HTMLIFrameElement;
        el.style.width = "10px";
        document.body.style.opacity = "0";
      });
      const before = await frameStyle();
      // Clears what loading and the handshake reported, so the empty journal at the end shows that
      // a documentHeight request makes no call to the host.
      await host.clearJournal();
      const id = await sendRequest(frame, "documentHeight", data, false);
      await settle(page, frame);
      expect(await frameStyle()).toEqual(sized ? { width: "360px", height: "480px", opacity: "1" } : before);
      expect(await responseTo(frame, id)).toBeUndefined();
      expect(await host.journal()).toEqual([]);
    });
  }
});
