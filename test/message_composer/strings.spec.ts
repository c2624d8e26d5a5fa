/*
 * Checks what getString answers for one key under several answers of the host's getStrings. Each
 * case sets that answer, opens a module page whose script calls loadStrings and publishes the
 * result on window, then reads the key with page.evaluate. Whatever cannot be used as text is
 * expected to come out as an empty string.
 */
import { expect, test } from "../harness/fixtures";
import { openModulePage } from "../harness/module_page";

const STRINGS_READER = `
  import { getString, loadStrings } from "./src/message_composer/strings";
  // As the page's entry does: the fetched strings become the page value that getString reads.
  Object.assign(window, { strings: loadStrings(), getString });
`;

const LOOKUPS = [
  {
    what: "a key the host gave",
    answer: '{"pellkit_gif_attribution_label":"GIF by %1$s"}',
    text: "GIF by %1$s",
  },
  { what: "a key the host left out", answer: '{"other":"x"}', text: "" },
  { what: "a key whose value is not text", answer: '{"pellkit_gif_attribution_label":5}', text: "" },
  { what: "any key when the strings did not parse", answer: "{oops", text: "" },
  { what: "any key when the strings are not an object", answer: '["GIF by %1$s"]', text: "" },
];

test.describe("reading a localized string", () => {
  for (const c of LOOKUPS) {
    test(`gives ${JSON.stringify(c.text)} for ${c.what}`, async ({ host, page }) => {
      // Must come before the page opens, because the reader script calls loadStrings as soon as it
      // runs.
      await host.answer("getStrings", c.answer);
      await openModulePage(host, STRINGS_READER);
      const text = await page.evaluate(() =>
        (window as unknown as { getString(key: string): string }).getString("pellkit_gif_attribution_label"),
      );
      expect(text).toBe(c.text);
    });
  }
});
