import type { Page } from "@playwright/test";
import { DEFAULT_SETTINGS } from "../../src/settings";
import { themeImageSvg } from "../../tools/simulator/theme_images.mjs";
import { openCompose, BODY, storedMarkupOf, withoutSkipMarks } from "../harness/compose_page";
import type { FakeHost, OpenOptions } from "../harness/fake_host";

export { BODY };
export const FRAME = `${BODY} .rte-stationery-core`;
export const STATIONERY_BODY = `${FRAME} #middleBody`;
export const CLEAR_BUTTON = `${FRAME} .btn-clear-stationery`;
export const THEME_BASE = DEFAULT_SETTINGS.themeAssetBase;

/** Answers the theme asset location with the simulator's drawn stand-ins, as the theme server would. */
export async function routeThemeImages(page: Page): Promise<void> {
  await page.route(DEFAULT_SETTINGS.themeProviderLogo, (route) =>
    route.fulfill({ status: 200, body: themeImageSvg("provider_logo.svg"), contentType: "image/svg+xml" }),
  );
  await page.route(`${THEME_BASE}**`, (route) => {
    const picture = themeImageSvg(new URL(route.request().url()).pathname);
    return picture === undefined
      ? route.fulfill({ status: 404, body: "" })
      : route.fulfill({ status: 200, body: picture, contentType: "image/svg+xml" });
  });
}

/** Opens the compose page as the host starts it, with theme images served, and loads `body` if given. */
export async function openStationeryCompose(
  host: FakeHost,
  options: OpenOptions & { body?: string; constants?: readonly unknown[] } = {},
): Promise<void> {
  await openCompose(host, {
    ...options,
    beforeNavigate: async (page) => {
      await routeThemeImages(page);
      await options.beforeNavigate?.(page);
    },
  });
  if (options.body !== undefined) await loadBody(host, options.body);
}

/** The host hands the page a body, as when a draft or a reply is opened. */
export async function loadBody(host: FakeHost, body: string): Promise<void> {
  await host.answer("getContent", body);
  await host.cmd("loadMessageBody");
}

/** Evaluates an operation of `Stationery` as the host or the composer does, returning its answer. */
export function stationery(page: Page, operation: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, operationArgs]) => {
      const engine = (window as unknown as { Stationery: Record<string, (...a: unknown[]) => unknown> })
        .Stationery;
      const op = engine[name];
      if (typeof op !== "function") throw new Error(`Stationery has no ${name}`);
      return op(...operationArgs);
    },
    [operation, args] as const,
  );
}

export const bodyMarkup = (page: Page): Promise<string> => storedMarkupOf(page.locator(BODY));

/** The body's content in a comparable form: the markup of its top-level nodes, in order. */
export const topLevel = async (page: Page): Promise<string[]> =>
  (
    await page.evaluate(
      (selector) =>
        Array.from(document.querySelector(selector)?.childNodes ?? []).map((node) =>
          node instanceof Element ? node.outerHTML : (node.textContent ?? ""),
        ),
      BODY,
    )
  ).map(withoutSkipMarks);
