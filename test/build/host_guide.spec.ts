/*
 * Checks that the host integration guide equals the text generated for it, and that the README
 * links to it.
 */
import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";

test.describe("the host integration guide", () => {
  test("matches the code's tables it is written from", async () => {
    const { guideTexts } = await import("../../scripts/host_guide_markdown.mjs");
    const { current, expected } = await guideTexts();
    expect(current, "run: npm run guide").toBe(expected);
  });

  test("is linked from the README", async () => {
    // Resolved against this module's own URL, so the working directory does not matter.
    const readme = await readFile(new URL("../../README.md", import.meta.url), "utf8");
    expect(readme).toContain("](docs/host_guide.md)");
  });
});
