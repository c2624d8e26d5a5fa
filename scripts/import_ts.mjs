// Build-time scripts read the pages' own TypeScript modules (settings, tables, escaping) instead of copies.
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { sourceBundleOptions } from "./bundle_options.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Loads a TypeScript module of ours into Node by bundling it in memory. */
export async function importTs(file) {
  const result = await esbuild.build({
    ...sourceBundleOptions(),
    entryPoints: [path.join(root, file)],
    format: "esm",
    platform: "node",
    write: false,
    logLevel: "silent",
  });
  const code = result.outputFiles[0].text;
  return import(`data:text/javascript;base64,${Buffer.from(code).toString("base64")}`);
}
