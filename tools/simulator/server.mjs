// The simulator's HTTP server: dist/ at the paths the host's asset loader uses, host drawables, the
// simulator's own index, shell and samples. Node's http module only; the shell script is bundled in memory.
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { pageBundleOptions } from "../../scripts/bundle_options.mjs";
import { drawableSvg } from "./drawables.mjs";
import { cardServiceReply } from "./link_cards.mjs";
import { buildMessagePage } from "../../scripts/host_message_page.mjs";
import { corpusNotice, listMessages, pageAroundDocument, readMessage } from "./messages.mjs";
import { SIMULATOR_PAGES } from "../../scripts/pages.mjs";
import { CONTENT_TYPES } from "../../scripts/content_types.mjs";
import { themeImageSvg } from "./theme_images.mjs";
import { escapeMarkup } from "../../scripts/escape_markup.mjs";

const toolDir = path.dirname(fileURLToPath(import.meta.url));
/** Where the stand-in of the link card service answers. */
const CARD_SERVICE_PATH = "/simulator/link_cards/v1/vorq";

// Runs before any script of the page, CSP included (a policy in a meta element covers only what follows
// it): the shell around the page installs its simulated host into this window.
const HOST_BOOTSTRAP =
  "<script>if(window.parent!==window&&window.parent.tolvexSimulator){window.parent.tolvexSimulator.installHost(window)}</script>";

const MAX_ERROR_REPORT_BYTES = 4096;

/** The pages of the table whose built file exists, in table order. */
export function builtPages(dist) {
  return SIMULATOR_PAGES.filter((page) => existsSync(path.join(dist, page.dist)));
}

function indexPage(dist) {
  const built = builtPages(dist);
  const missing = SIMULATOR_PAGES.filter((page) => !built.includes(page));
  const items = built
    .map(
      (page) =>
        `<li><a href="/simulator/shell.html?page=${encodeURIComponent(page.id)}" data-page="${escapeMarkup(page.id)}">${escapeMarkup(page.title)}</a> <span>${escapeMarkup(page.description)}</span></li>`,
    )
    .join("\n");
  const notBuilt = missing.length
    ? `<p class="missing">Not built yet: ${missing.map((page) => escapeMarkup(page.title)).join(", ")}.</p>`
    : "";
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Host simulator</title><link rel="icon" href="data:,"><link rel="stylesheet" href="/simulator/shell.css"></head>
<body class="index">
<h1>Host simulator</h1>
<p>Each page opens inside a simulated host: the bridge objects are installed before the page's scripts run, and every call shows in the journal.</p>
<ul class="pages">
${items}
</ul>
${notBuilt}
<p class="corpus">Message view: ${escapeMarkup(corpusNotice())}.</p>
</body>
</html>
`;
}

async function bundleShell() {
  const result = await esbuild.build({
    ...pageBundleOptions(),
    entryPoints: [path.join(toolDir, "shell.ts")],
    write: false,
    logLevel: "silent",
  });
  return result.outputFiles[0].text;
}

function insideOf(root, relative) {
  const file = path.resolve(root, `.${path.posix.sep}${relative}`);
  return file.startsWith(root + path.sep) ? file : undefined;
}

function send(response, status, type, body, headers = {}) {
  response.writeHead(status, { "content-type": type, "cache-control": "no-store", ...headers });
  response.end(body);
}

async function readSmallBody(request) {
  const chunks = [];
  let size = 0;
  for await (const chunk of request) {
    size += chunk.length;
    if (size > MAX_ERROR_REPORT_BYTES) break;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString("utf8").slice(0, MAX_ERROR_REPORT_BYTES);
}

/**
 * Starts the simulator on 127.0.0.1. Resolves once it listens, with its address and a close operation;
 * rejects with the listen error (EADDRINUSE for a port in use).
 */
export async function startSimulator({ dist, port, onPageError }) {
  const distRoot = path.resolve(dist);
  const shellScript = await bundleShell();

  async function serveFile(response, root, relative, transform) {
    const file = insideOf(root, relative);
    const body = file ? await readFile(file).catch(() => undefined) : undefined;
    if (body === undefined) {
      send(response, 404, "text/plain; charset=utf-8", `not found: ${relative}`);
      return;
    }
    const type = CONTENT_TYPES[path.extname(file)] ?? "application/octet-stream";
    send(response, 200, type, transform ? await transform(body.toString("utf8")) : body);
  }

  /** A built page with the host's script first, and what the host builds the page around. */
  async function servePage(response, relative, messageId) {
    const entry = SIMULATOR_PAGES.find((page) => page.dist === relative);
    const isAroundMessage = entry?.builtAround === "message" && messageId !== null;
    const message = isAroundMessage ? await readMessage(messageId) : undefined;
    if (isAroundMessage && message === undefined) {
      send(response, 404, "text/plain; charset=utf-8", `no message ${messageId}`);
      return;
    }
    await serveFile(response, distRoot, relative, async (markup) => {
      let page = markup;
      if (message !== undefined) page = buildMessagePage(markup, message);
      if (entry?.builtAround === "document") page = await pageAroundDocument(markup);
      return /<head[^>]*>/i.test(page)
        ? page.replace(/<head[^>]*>/i, (head) => `${head}${HOST_BOOTSTRAP}`)
        : `${HOST_BOOTSTRAP}${page}`;
    });
  }

  async function handle(request, response) {
    // Only addresses of this machine: a page elsewhere that rebinds its name here gets nothing.
    const hostName = (request.headers.host ?? "").replace(/:\d+$/, "");
    if (hostName !== "127.0.0.1" && hostName !== "localhost") {
      send(response, 403, "text/plain", "the simulator answers on 127.0.0.1 only");
      return;
    }
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      send(response, 400, "text/plain", "bad percent-encoding in the address");
      return;
    }
    if (request.method === "POST" && pathname === "/simulator/page_error") {
      // One line, and nothing that a terminal would take as a control sequence.
      const report = (await readSmallBody(request)).replace(/[\s\p{Cc}]+/gu, " ").trim();
      onPageError?.(report);
      send(response, 204, "text/plain", "");
      return;
    }
    if (request.method !== "GET" && request.method !== "HEAD") {
      send(response, 405, "text/plain", "method not allowed");
      return;
    }
    if (pathname === "/") {
      send(response, 200, CONTENT_TYPES[".html"], indexPage(distRoot));
    } else if (pathname === "/simulator/shell.js") {
      send(response, 200, CONTENT_TYPES[".js"], shellScript);
    } else if (pathname === "/simulator/service_worker.js") {
      // The worker lives under /simulator/ but must see the page's requests for host drawables.
      const body = await readFile(path.join(toolDir, "service_worker.js"));
      send(response, 200, CONTENT_TYPES[".js"], body, { "service-worker-allowed": "/" });
    } else if (pathname === "/simulator/messages.json") {
      send(response, 200, CONTENT_TYPES[".json"], JSON.stringify(await listMessages()));
    } else if (pathname === CARD_SERVICE_PATH) {
      // The worker hands the page's requests to the card service over to this stand-in.
      const reply = cardServiceReply(url.searchParams, `http://${request.headers.host}`);
      send(response, reply.status, CONTENT_TYPES[".json"], JSON.stringify(reply.body));
    } else if (pathname.startsWith("/simulator/")) {
      await serveFile(response, toolDir, pathname.slice("/simulator/".length));
    } else if (pathname === "/conversations/amp_frame.html") {
      // The stand-in runtime runs sandboxed in the AMP page's frame: no host is installed in it.
      await serveFile(response, toolDir, "amp/amp_frame.html");
    } else if (pathname === "/article_probes/article.html") {
      await serveFile(response, toolDir, "articles/article.html", (page) =>
        page.replace(/<head[^>]*>/i, (head) => `${head}${HOST_BOOTSTRAP}`),
      );
    } else if (pathname.startsWith("/themes/")) {
      const picture = themeImageSvg(pathname.slice("/themes/".length));
      if (picture === undefined) send(response, 404, "text/plain", `no theme picture ${pathname}`);
      else send(response, 200, CONTENT_TYPES[".svg"], picture);
    } else if (pathname.startsWith("/drawable/")) {
      send(response, 200, CONTENT_TYPES[".svg"], drawableSvg(pathname.slice("/drawable/".length)));
    } else if (pathname.endsWith(".html")) {
      await servePage(response, pathname.slice(1), url.searchParams.get("message"));
    } else {
      await serveFile(response, distRoot, pathname.slice(1));
    }
  }

  const server = http.createServer((request, response) => {
    handle(request, response).catch((error) => {
      if (!response.headersSent) send(response, 500, "text/plain", String(error?.message ?? error));
      else response.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const address = server.address();
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // A browser keeps idle connections open; they must not hold the stop back.
        server.closeAllConnections();
      }),
  };
}
