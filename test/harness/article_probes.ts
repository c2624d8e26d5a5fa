import { readFileSync } from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import type { FakeHost } from "./fake_host";
import { ASSET_ORIGIN, DIST } from "./routes";

export const ARTICLE_PAGE = "article_probes/article.html";
const FIXTURES = path.resolve(path.dirname(new URL(import.meta.url).pathname), "../fixtures/articles");
const PLACEHOLDER = "%1$s";

/** The built probe's script text, as the host ships it. */
export function probeText(name: string): string {
  return readFileSync(path.join(DIST, "article_probes", `${name}.js`), "utf8");
}

/**
 * The host's filling of the placeholder: the address as JSON string content, with U+2028 and U+2029
 * escaped too, so that no character of it can end the string literal around it.
 */
export function fillAddress(text: string, address: string): string {
  const escaped = JSON.stringify(address)
    .slice(1, -1)
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
  return text.split(PLACEHOLDER).join(escaped);
}

/** Opens an article page (the fixture, or the given markup) with the article view's bridge. */
export async function openArticle(host: FakeHost, html?: string): Promise<void> {
  const body = html ?? readFileSync(path.join(FIXTURES, "article.html"), "utf8");
  await host.open(ARTICLE_PAGE, {
    family: "articleProbe",
    beforeNavigate: (page) =>
      page.route(`${ASSET_ORIGIN}/${ARTICLE_PAGE}`, (route) =>
        route.fulfill({ status: 200, body, contentType: "text/html; charset=utf-8" }),
      ),
  });
}

/** Evaluates a probe as the host does, through the DevTools protocol; gives its value. */
export async function runProbe(page: Page, name: string, address?: string): Promise<unknown> {
  const text = probeText(name);
  const expression = address === undefined ? text : fillAddress(text, address);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
      expression,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(`the probe threw: ${exceptionDetails.exception?.description}`);
    return result.value;
  } finally {
    await cdp.detach();
  }
}
