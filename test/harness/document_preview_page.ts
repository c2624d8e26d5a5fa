/*
 * Fills the built document preview template with a converted document and opens the result in a
 * fake host, serving it from memory at the page's usual address.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import type { FakeHost, OpenOptions } from "./fake_host";
import { ASSET_ORIGIN, DIST } from "./routes";

export const DOCUMENT_PREVIEW_PAGE = "leafdeck/leafdeck.html";

export interface ConvertedDocument {
  minScale?: string;
  pageCss?: string;
  transformCss?: string;
  htmlPage: string;
}

/** The built template with its four placeholders filled, as the host fills them. */
export function documentPreviewPage(doc: ConvertedDocument): string {
  // Each call fills the first match only. The document goes in last, so placeholder text inside
  // it, such as {{PAGE_CSS}}, is not taken for the template's own.
  return readFileSync(path.join(DIST, DOCUMENT_PREVIEW_PAGE), "utf8")
    .replace("{{MIN_SCALE}}", doc.minScale ?? "0.25")
    .replace("{{PAGE_CSS}}", doc.pageCss ?? "")
    .replace("{{TRANSFORM_CSS}}", doc.transformCss ?? "")
    .replace("{{HTML_PAGE}}", doc.htmlPage);
}

export async function openDocumentPreview(
  host: FakeHost,
  doc: ConvertedDocument,
  options: OpenOptions = {},
): Promise<void> {
  const html = documentPreviewPage(doc);
  await host.open(DOCUMENT_PREVIEW_PAGE, {
    ...options,
    // Playwright tries the newest route first, so this one, added after the standard routes,
    // answers in place of the built file.
    beforeNavigate: (page) =>
      page.route(`${ASSET_ORIGIN}/${DOCUMENT_PREVIEW_PAGE}`, (route) =>
        route.fulfill({ status: 200, body: html, contentType: "text/html; charset=utf-8" }),
      ),
  });
}
