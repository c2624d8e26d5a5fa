// What both compose benchmarks share: the browser, the built pages routed at the asset origin, the
// bench host installed before the page's first script, a script-free twin of the page, and CDP metrics.
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { importTs } from "../scripts/import_ts.mjs";
import { CONTENT_TYPES } from "../scripts/content_types.mjs";
import { ASSET_ORIGIN, DIST, newPhoneContext } from "./built_pages.mjs";
import { REPLY_ELEMENT_ID } from "./draft_body.mjs";
import { measureInRounds } from "./side_by_side.mjs";

export const COMPOSE_HTML = "message_composer/compose.html";
export const COMPOSE_CSS = "message_composer/styles/composer.css";
/** How much slower than this machine a phone is taken to be. */
export const CPU_THROTTLING_RATE = 4;

const { COMPOSE_BRIDGE_SPECS } = await importTs("src/host_bridges/compose_bridges.ts");
const { DEFAULT_CONSTANTS } = await importTs("test/harness/compose_page.ts");
const { DEFAULT_SETTINGS } = await importTs("src/settings.ts");

const TINY_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DwHwyBNCMDAE/IB/ncZvtaAAAAAElFTkSuQmCC",
  "base64",
);

/** Every file of dist/, read once, so that serving a request costs the same for every page. */
async function readDist() {
  const files = new Map();
  for (const entry of await readdir(DIST, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    files.set(`/${path.relative(DIST, file).split(path.sep).join("/")}`, await readFile(file));
  }
  return files;
}
const distFiles = await readDist();

/** The built text of a dist/ file. */
export function distText(distPath) {
  const body = distFiles.get(`/${distPath}`);
  if (!body) throw new Error(`${distPath} is not in dist/: run npm run build`);
  return body.toString("utf8");
}

export const SCRIPT_TAG = /<script\b[^>]*>[\s\S]*?<\/script>\s*/g;
/** A script's preload in the head, which asks for it early. */
export const SCRIPT_PRELOAD = /<link rel="preload" as="script"[^>]*>\s*/g;

/** The compose page as built, without its script: the same markup and styles, nothing that runs. */
export function withoutScript(html) {
  const stripped = html.replace(SCRIPT_TAG, "").replace(SCRIPT_PRELOAD, "");
  if (stripped === html) throw new Error("the compose page has no script tag to leave out");
  return stripped;
}

/** Records when the page became ready: the page-ready bridge call, or content loaded on a page that sends none. */
function recordReady(isReadyAtBridgeCall) {
  const mark = () => {
    if (window.__readyAt === undefined) window.__readyAt = performance.now();
  };
  if (!isReadyAtBridgeCall) {
    document.addEventListener("DOMContentLoaded", mark);
    return;
  }
  const bridge = window.ScriptDocumentEventHandler;
  const send = bridge.handleDOMContentLoaded;
  bridge.handleDOMContentLoaded = (...args) => {
    mark();
    return send.apply(bridge, args);
  };
}

/**
 * The compose bridges as cheap as a host can make them, so that what is measured is the page's own
 * script: every method answers from a table, the focused id is remembered, and saves are counted.
 * Runs inside the page before its first script, so it is self-contained.
 */
function installBenchHost({ bridges, answers }) {
  const host = { saves: 0, answers, focusedElementId: "" };
  for (const [bridgeName, methods] of Object.entries(bridges)) {
    const bridge = {};
    for (const method of methods) bridge[method] = () => answers[`${bridgeName}.${method}`];
    Object.defineProperty(window, bridgeName, { value: bridge, configurable: true, writable: true });
  }
  window.tolvexBridge.setContent = () => {
    host.saves += 1;
  };
  window.tolvexBridge.setCurrentlyFocusedElementId = (id) => {
    host.focusedElementId = id;
  };
  window.tolvexBridge.getCurrentlyFocusedElementId = () => host.focusedElementId;
  Object.defineProperty(window, "__benchHost", { value: host });
}

const HOST_CONFIG = {
  bridges: Object.fromEntries(
    Object.entries(COMPOSE_BRIDGE_SPECS).map(([bridge, methods]) => [bridge, Object.keys(methods)]),
  ),
  answers: { "tolvexBridge.getStrings": "{}", "tolvexBridge.getContent": "" },
};

/**
 * Opens the compose page (or its script-free twin) in a fresh phone-sized context.
 * `replace` maps dist paths to a function that edits the served text, for side-by-side variants;
 * `isReadyAtBridgeCall` false takes content loaded as the ready moment, for a page that sends no notice.
 */
export async function openComposePage(
  browser,
  { hasScript = true, replace = {}, throttleDuringLoad = false, isReadyAtBridgeCall = hasScript } = {},
) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const edits = { ...replace };
  if (!hasScript) {
    const edit = edits[COMPOSE_HTML] ?? ((text) => text);
    edits[COMPOSE_HTML] = (text) => withoutScript(edit(text));
  }
  await page.route("**/*", (route) => route.abort("internetdisconnected"));
  await page.route(`${ASSET_ORIGIN}/**`, (route) => {
    const urlPath = decodeURIComponent(new URL(route.request().url()).pathname);
    const body = distFiles.get(urlPath);
    if (!body) return route.fulfill({ status: 404, body: "not in dist" });
    const edit = edits[urlPath.slice(1)];
    return route.fulfill({
      status: 200,
      body: edit ? edit(body.toString("utf8")) : body,
      contentType: CONTENT_TYPES[path.extname(urlPath)] ?? "application/octet-stream",
    });
  });
  await page.route(`https://${DEFAULT_SETTINGS.resourceAuthority}/drawable/**`, (route) =>
    route.fulfill({ status: 200, body: TINY_PNG, contentType: "image/png" }),
  );
  if (hasScript) {
    await page.addInitScript(installBenchHost, HOST_CONFIG);
  }
  await page.addInitScript(recordReady, isReadyAtBridgeCall);
  const cdp = await context.newCDPSession(page);
  // Thread time: what the page's thread spent, whatever else the shared machine runs meanwhile.
  await cdp.send("Performance.enable", { timeDomain: "threadTicks" });
  await throttle(cdp, throttleDuringLoad ? CPU_THROTTLING_RATE : 1);
  await page.goto(`${ASSET_ORIGIN}/${COMPOSE_HTML}`);
  await page.waitForFunction(() => window.__readyAt !== undefined);
  const readyMs = await page.evaluate(() => window.__readyAt);
  return { context, page, cdp, readyMs };
}

export async function throttle(cdp, rate) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** Starts the compose page as the host does and loads the body through the host's getContent. */
export async function startCompose(page, bodyHtml) {
  await page.evaluate(
    ([initArgs, body]) => {
      window.__benchHost.answers["tolvexBridge.getContent"] = body;
      window.initConstants(...initArgs);
      window.init();
      window.loadMessageBody();
      // The host keeps its copy on its own side, not in the page's heap.
      window.__benchHost.answers["tolvexBridge.getContent"] = "";
    },
    [DEFAULT_CONSTANTS, bodyHtml],
  );
}

/**
 * Runs `measure({ page, cdp })` once per run, each on a fresh compose page started with `bodyHtml`
 * and throttled to phone speed; `beforeThrottle(page)` runs first, at full speed. Results in run order.
 */
export async function measureThrottledComposeRuns(runs, bodyHtml, measure, beforeThrottle = async () => {}) {
  const { compose } = await measureInRounds({ compose: bodyHtml }, runs, async (browser, body) => {
    const { context, page, cdp } = await openComposePage(browser);
    await startCompose(page, body);
    await beforeThrottle(page);
    await throttle(cdp, CPU_THROTTLING_RATE);
    const result = await measure({ page, cdp });
    await context.close();
    return result;
  });
  return compose;
}

/** Puts the body into the script-free twin of the page, which has no loadMessageBody. */
export async function putBody(page, bodyHtml) {
  await page.evaluate((body) => {
    document.getElementById("tolvex_composeContent").innerHTML = body;
  }, bodyHtml);
}

/** Puts the caret at the end of the reply the user is writing, and lets layout settle. */
export async function placeCaretInReply(page) {
  await page.evaluate(async (replyId) => {
    const body = document.getElementById("tolvex_composeContent");
    body.focus();
    const reply = document.getElementById(replyId);
    const selection = document.getSelection();
    selection.removeAllRanges();
    const range = document.createRange();
    range.selectNodeContents(reply);
    range.collapse(false);
    selection.addRange(range);
    void document.body.offsetHeight;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, REPLY_ELEMENT_ID);
}

/**
 * Opens the compose page (or its script-free twin) with `body` as the host loads it, the caret at the
 * end of the reply and the CPU at a phone's speed: where a measure of typing or moving starts.
 */
export async function openDraft(browser, { hasScript, body, replace }) {
  const opened = await openComposePage(browser, { hasScript, replace });
  if (hasScript) await startCompose(opened.page, body);
  else await putBody(opened.page, body);
  await placeCaretInReply(opened.page);
  await throttle(opened.cdp, CPU_THROTTLING_RATE);
  return opened;
}

/** Saves the host has received so far. */
export async function saveCount(page) {
  return page.evaluate(() => window.__benchHost?.saves ?? 0);
}

/** The page's cumulative main-thread durations so far, in milliseconds. */
export async function mainThreadTimes(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return {
    script: value("ScriptDuration"),
    style: value("RecalcStyleDuration"),
    layout: value("LayoutDuration"),
    task: value("TaskDuration"),
  };
}

/** Waits in real time, as a user does between two keys. */
export function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Presses each key through the browser's input, one every `intervalMs` of real time; a press is its
 * down event (rawKeyDown, or keyDown with its text), the up event is made from it.
 */
export async function pressKeysPaced(cdp, presses, intervalMs) {
  for (const down of presses) {
    const started = performance.now();
    await cdp.send("Input.dispatchKeyEvent", down);
    const { key, code, windowsVirtualKeyCode } = down;
    await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key, code, windowsVirtualKeyCode });
    const rest = intervalMs - (performance.now() - started);
    if (rest > 0) await sleep(rest);
  }
}

/** Each duration divided among `count` actions. */
export function perAction(times, count) {
  return Object.fromEntries(Object.entries(times).map(([name, ms]) => [name, ms / count]));
}

/** Script, style and layout together: the page's share of the main thread. */
export function mainThreadTotal(times) {
  return times.script + times.style + times.layout;
}

export function difference(after, before) {
  return Object.fromEntries(Object.keys(after).map((name) => [name, after[name] - before[name]]));
}

/**
 * One figure: its name, the two quantities side by side, their ratio and, where there is one, the goal.
 * `ratio` is given where the figure is the median of ratios taken run by run rather than of the medians.
 */
export function printFigure(
  name,
  [labelA, a],
  [labelB, b],
  unit,
  goal,
  ratio = b > 0 ? a / b : Number.POSITIVE_INFINITY,
) {
  const verdict = goal === undefined ? "" : ` (goal <= ${goal}, ${ratio <= goal ? "met" : "NOT MET"})`;
  console.log(
    `${name}: ${labelA} ${a.toFixed(3)} ${unit} vs ${labelB} ${b.toFixed(3)} ${unit}, ratio ${ratio.toFixed(2)}${verdict}`,
  );
}

/** The main-thread thread names of the page's renderer, as the trace metadata names them. */
const RENDERER_MAIN_THREAD = "CrRendererMain";

/**
 * Runs `action` under a Chromium trace and returns the renderer main thread's busy time in ms: the
 * sum of its events' self times, which is the union of its top-level events' spans. Spans are taken in
 * thread time, so that what else the shared machine runs meanwhile does not count.
 */
export async function traceMainThreadBusyMs(cdp, action) {
  const events = [];
  const collect = (batch) => events.push(...batch.value);
  cdp.on("Tracing.dataCollected", collect);
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline"],
      recordMode: "recordAsMuchAsPossible",
    },
    transferMode: "ReportEvents",
  });
  try {
    await action();
  } finally {
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
  }
  const mainThreads = new Set(
    events
      .filter((event) => event.name === "thread_name" && event.args?.name === RENDERER_MAIN_THREAD)
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const spans = events
    .filter((event) => event.ph === "X" && event.tdur > 0 && mainThreads.has(`${event.pid}:${event.tid}`))
    .map((event) => [event.tts, event.tts + event.tdur])
    .sort((a, b) => a[0] - b[0]);
  let busyUs = 0;
  let open;
  for (const [start, end] of spans) {
    if (!open || start > open[1]) {
      if (open) busyUs += open[1] - open[0];
      open = [start, end];
    } else {
      open[1] = Math.max(open[1], end);
    }
  }
  if (open) busyUs += open[1] - open[0];
  return busyUs / 1000;
}
