import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import * as esbuild from "esbuild";
import { pageBundleOptions } from "../../scripts/bundle_options.mjs";

const entry = path.join(path.dirname(fileURLToPath(import.meta.url)), "controller_probe_entry.ts");
let bundle: Promise<string> | undefined;

function buildProbe(): Promise<string> {
  bundle ??= esbuild
    .build({
      ...pageBundleOptions(),
      entryPoints: [entry],
      write: false,
      logLevel: "silent",
    })
    .then((result) => result.outputFiles[0]?.text ?? "");
  return bundle;
}

/**
 * Puts the controllers into an open page as `window.controllerProbe`, built from the sources in
 * memory: until inline images and cards land, no page command inserts at the caret. The bundle has
 * its own id counter, so a test that needs unique ids leaves the page's own controllers unused.
 */
export async function installControllerProbe(page: Page): Promise<void> {
  await page.addScriptTag({ content: await buildProbe() });
}
