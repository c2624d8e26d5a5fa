// What the message view benchmarks share: the browser, the built message page around a message at a
// phone's viewport, one-way bridges that only record, and the real email corpus.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { emailCorpusAbsence, emailCorpusDir, emailCorpusFiles } from "../scripts/email_corpus.mjs";
import { buildMessagePage, MESSAGE_PAGE } from "../scripts/host_message_page.mjs";
import { ASSET_ORIGIN, DIST, newPhoneContext } from "./built_pages.mjs";

export const VIEW_WIDTH = 360;
// A cross-origin isolated page gets a 5 µs clock instead of a 100 µs one, fine enough for one pass.
const ISOLATED = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
};

/** The real emails, or undefined (after one line saying so) when the corpus is absent. */
export async function readCorpus(benchName) {
  const files = emailCorpusFiles();
  if (files.length === 0) {
    console.log(`${benchName}: skipped, ${emailCorpusAbsence()}`);
    return undefined;
  }
  return Promise.all(
    files.map(async (file) => ({ file, markup: await readFile(path.join(emailCorpusDir(), file), "utf8") })),
  );
}

// Runs in the page before its first script: bridges that record every call, as the host's do.
function installRecordingBridges(logLevel) {
  const calls = [];
  const bridge = (name) =>
    new Proxy(
      {},
      {
        get:
          (_, method) =>
          (...args) =>
            calls.push([name, method, ...args]),
      },
    );
  Object.assign(window, {
    __calls: calls,
    ConversationInterface: bridge("ConversationInterface"),
    ScriptDocumentEventHandler: bridge("ScriptDocumentEventHandler"),
    strings: { qv3_show_more: "Show more", qv3_show_less: "Show less" },
    shouldBlockImages: false,
    logLevel,
  });
}

/**
 * Opens the message view around a message at 360 x 640 (or `viewWidth` wide), as a phone's web view
 * shows it, from the pages built in `dist`. Debug lines are written only when asked for: writing
 * them costs time. `serveImage(url)` gives an image request its answer, or undefined to refuse it.
 * `isViewWidthKept`: a view whose window keeps its width however wide the page lays out, so that
 * only the body's zoom brings a wide message in, rather than a phone's view that widens to the page.
 */
export async function openMessagePage(
  browser,
  markup,
  { isDebugLogged = false, viewWidth = VIEW_WIDTH, dist = DIST, serveImage, isViewWidthKept = false } = {},
) {
  const context = await newPhoneContext(browser, viewWidth, { isViewWidthKept });
  const page = await context.newPage();
  const html = buildMessagePage(await readFile(path.join(dist, MESSAGE_PAGE), "utf8"), markup);
  const script = await readFile(path.join(dist, "conversations/message_view.js"));
  await page.route("**/*", (route) => {
    const image =
      route.request().resourceType() === "image" ? serveImage?.(route.request().url()) : undefined;
    // An isolated page takes an image from another origin only when the image allows it.
    const headers = { "Cross-Origin-Resource-Policy": "cross-origin" };
    return image ? route.fulfill({ status: 200, ...image, headers }) : route.abort("internetdisconnected");
  });
  await page.route(`${ASSET_ORIGIN}/conversations/message_view.js`, (route) =>
    route.fulfill({ status: 200, body: script, contentType: "text/javascript", headers: ISOLATED }),
  );
  await page.route(`${ASSET_ORIGIN}/${MESSAGE_PAGE}`, (route) =>
    route.fulfill({ status: 200, body: html, contentType: "text/html; charset=utf-8", headers: ISOLATED }),
  );
  const logLines = [];
  page.on("console", (message) => logLines.push(message.text()));
  await page.addInitScript(installRecordingBridges, isDebugLogged ? 3 : 5);
  await page.goto(`${ASSET_ORIGIN}/${MESSAGE_PAGE}`);
  if (!(await page.evaluate(() => self.crossOriginIsolated))) {
    throw new Error("The benchmark page is not cross-origin isolated: its clock would be too coarse.");
  }
  return { page, context, logLines };
}

/** One benchmark line: the figure, the two quantities side by side, their ratio. */
export function printFigure(figure, [nameA, a], [nameB, b], ratio, note = "") {
  const format = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(3));
  console.log(
    `${figure}: ${nameA} ${format(a)}, ${nameB} ${format(b)}, ratio ${ratio.toFixed(2)}${note ? `; ${note}` : ""}`,
  );
}
