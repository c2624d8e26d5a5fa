// `npm start`: builds the pages and serves dist/ on 127.0.0.1 at the paths the host's asset loader uses.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { build } from "./build.mjs";

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "dist");
const TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
};

const { values } = parseArgs({ options: { port: { type: "string", default: "8080" } } });
await build();
const server = http.createServer(async (request, response) => {
  const url = new URL(request.url ?? "/", "http://localhost");
  const file = path.join(dist, decodeURIComponent(url.pathname));
  const isInside = file.startsWith(dist);
  const info = isInside ? await stat(file).catch(() => undefined) : undefined;
  if (!info?.isFile()) {
    response.writeHead(404).end("not found");
    return;
  }
  response.writeHead(200, { "content-type": TYPES[path.extname(file)] ?? "application/octet-stream" });
  createReadStream(file).pipe(response);
});
server.on("error", (error) => {
  console.error(error.code === "EADDRINUSE" ? `port ${values.port} is in use; pass --port N` : error.message);
  process.exit(1);
});
server.listen(Number(values.port), "127.0.0.1", () => {
  console.log(`serving dist/ at http://127.0.0.1:${values.port}/message_composer/compose.html`);
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.close(() => process.exit(0)));
