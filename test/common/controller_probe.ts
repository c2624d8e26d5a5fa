import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import * as esbuild from "esbuild";
import { pageBundleOptions } from "../../scripts/bundle_options.mjs";
import { BODY, openCompose } from "../harness/compose_page";
import type { FakeHost } from "../harness/fake_host";
import { ASSET_ORIGIN } from "../harness/routes";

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

/** Served from the page's own origin: the compose page's policy admits no inline script. */
const PROBE_ADDRESS = `${ASSET_ORIGIN}/__probe__/controller_probe.js`;

/**
 * Puts the controllers into an open page as `window.controllerProbe`, built from the sources in
 * memory: until inline images and cards land, no page command inserts at the caret. The bundle has
 * its own id counter, so a test that needs unique ids leaves the page's own controllers unused.
 */
export async function installControllerProbe(page: Page): Promise<void> {
  const script = await buildProbe();
  await page.route(PROBE_ADDRESS, (route) =>
    route.fulfill({ status: 200, contentType: "text/javascript", body: script }),
  );
  await page.addScriptTag({ url: PROBE_ADDRESS });
}

/** Opens the compose page with the body set directly, so only the test's controllers are bound. */
export async function openWithProbe(host: FakeHost, page: Page, markup: string): Promise<void> {
  await openCompose(host);
  await installControllerProbe(page);
  await page.evaluate(
    ([selector, html]) => {
      (document.querySelector(selector) as HTMLElement).innerHTML = html;
    },
    [BODY, markup] as const,
  );
}
