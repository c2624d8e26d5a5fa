import path from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import type { Page } from "@playwright/test";
import { pageBundleOptions } from "../../scripts/bundle_options.mjs";
import type { FakeHost, OpenOptions } from "./fake_host";
import { ASSET_ORIGIN } from "./routes";

/** The page around the one script; a deferred script runs after parsing, before the content-loaded event. */
const modulePage = (isDeferred: boolean) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><script src="modules.js"${isDeferred ? " defer" : ""}></script></body></html>`;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * Opens a blank page at the asset origin whose one script is `source`, bundled from src/ as the pages
 * are: for modules that no built page exercises on its own yet. `source` imports from "./src/…".
 */
export async function openModulePage(
  host: FakeHost,
  source: string,
  { isDeferred = false, ...options }: OpenOptions & { isDeferred?: boolean } = {},
): Promise<void> {
  const bundle = await esbuild.build({
    ...pageBundleOptions(),
    stdin: { contents: source, resolveDir: root, loader: "ts" },
    write: false,
    logLevel: "silent",
  });
  const script = bundle.outputFiles[0]?.text ?? "";
  const routeModules = (page: Page) =>
    page.route(`${ASSET_ORIGIN}/__modules__/**`, (route) =>
      route.request().url().endsWith(".js")
        ? route.fulfill({ status: 200, contentType: "text/javascript", body: script })
        : route.fulfill({ status: 200, contentType: "text/html", body: modulePage(isDeferred) }),
    );
  await host.open("__modules__/modules.html", {
    family: "compose",
    ...options,
    beforeNavigate: routeModules,
  });
}
