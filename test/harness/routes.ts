import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page, Route } from "@playwright/test";
import { DEFAULT_SETTINGS } from "../../src/settings";
import { CONTENT_TYPES } from "../../scripts/content_types.mjs";

/** The origin that stands for the host's asset loader. */
export const ASSET_ORIGIN = "https://appassets.test";
/** Where test images live; any path under it answers with a small PNG unless an outcome says otherwise. */
export const IMAGE_ORIGIN = "https://images.test";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const DIST = path.join(root, "dist");

/** A 2 x 2 opaque PNG. */
export const TINY_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DwHwyBNCMDAE/IB/ncZvtaAAAAAElFTkSuQmCC",
  "base64",
);

export type ImageOutcome = "ok" | "fail";

/** Per-address outcomes of image requests, consumed one per request; the last one repeats. */
export class ImageRoutes {
  private readonly outcomes = new Map<string, ImageOutcome[]>();
  readonly requests: string[] = [];

  set(url: string, outcomes: ImageOutcome[]): void {
    this.outcomes.set(url, [...outcomes]);
  }

  count(url: string): number {
    return this.requests.filter((requested) => requested === url).length;
  }

  next(url: string): ImageOutcome {
    this.requests.push(url);
    const queue = this.outcomes.get(url);
    if (!queue || queue.length === 0) return "ok";
    return queue.length > 1 ? (queue.shift() as ImageOutcome) : (queue[0] as ImageOutcome);
  }
}

async function serveDist(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const file = path.join(DIST, decodeURIComponent(url.pathname));
  if (!file.startsWith(DIST)) return route.fulfill({ status: 403 });
  try {
    const body = await readFile(file);
    return route.fulfill({
      status: 200,
      body,
      contentType: CONTENT_TYPES[path.extname(file)] ?? "application/octet-stream",
    });
  } catch {
    return route.fulfill({ status: 404, body: "not in dist" });
  }
}

/**
 * Routes the built pages at the asset origin, host drawables and test images; every other request
 * is refused at once, as the device's network would be absent in a test.
 */
export async function routePages(
  page: Page,
  images: ImageRoutes,
  resourceAuthority = DEFAULT_SETTINGS.resourceAuthority,
): Promise<void> {
  await page.route("**/*", (route) => route.abort("internetdisconnected"));
  await page.route(`${ASSET_ORIGIN}/**`, serveDist);
  await page.route(`https://${resourceAuthority}/drawable/**`, (route) =>
    route.fulfill({ status: 200, body: TINY_PNG, contentType: "image/png" }),
  );
  const serveImage = (route: Route) => {
    const outcome = images.next(route.request().url());
    return outcome === "ok"
      ? route.fulfill({ status: 200, body: TINY_PNG, contentType: "image/png" })
      : route.fulfill({ status: 404, body: "" });
  };
  await page.route(`${IMAGE_ORIGIN}/**`, serveImage);
  for (const domain of DEFAULT_SETTINGS.retryImageDomains) {
    await page.route(new RegExp(`^https?://([^/]*\\.)?${domain.replace(/\./g, "\\.")}[/:?]`), serveImage);
  }
}
