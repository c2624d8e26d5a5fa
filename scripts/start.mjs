// `npm start`: builds the pages, then serves them on 127.0.0.1 inside the host simulator.
// Usage: node scripts/start.mjs [--port N] [--no-build] [--out DIR]; --port 0 takes any free port.
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { build } from "./build.mjs";
import { builtPages, startSimulator } from "../tools/simulator/server.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const DEFAULT_PORT = 8080;

function fail(line) {
  console.error(line);
  process.exit(1);
}

let options;
try {
  options = parseArgs({
    options: {
      port: { type: "string", default: String(DEFAULT_PORT) },
      "no-build": { type: "boolean", default: false },
      out: { type: "string", default: path.join(root, "dist") },
    },
  }).values;
} catch (error) {
  fail(`npm start: ${error.message}`);
}
const port = Number(options.port);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`npm start: --port ${options.port} is not a port number`);
const dist = path.resolve(options.out);

if (!options["no-build"]) {
  try {
    await build({ outDir: dist });
  } catch (error) {
    fail(`build failed: ${String(error.message).split("\n")[0]}`);
  }
}
if (!existsSync(dist) || builtPages(dist).length === 0) {
  fail(
    `no built pages in ${path.relative(root, dist) || "."}/: run npm run build, or npm start without --no-build`,
  );
}

let simulator;
try {
  simulator = await startSimulator({
    dist,
    port,
    onPageError: (report) => console.error(`page error: ${report}`),
  });
} catch (error) {
  if (error.code === "EADDRINUSE")
    fail(`port ${port} is in use: pass --port N (or --port 0 for any free port)`);
  if (error.code === "EACCES") fail(`port ${port} needs privileges: pass --port N above 1023`);
  fail(`simulator failed to start: ${String(error.message).split("\n")[0]}`);
}

let isStopping = false;
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    if (isStopping) return;
    isStopping = true;
    simulator.close().then(() => {
      console.log("host simulator stopped");
      process.exit(0);
    });
  });
}
// Only once the signals are handled, so that whoever waits for this line may stop it at once.
console.log(`host simulator at ${simulator.url} (Ctrl+C to stop)`);
