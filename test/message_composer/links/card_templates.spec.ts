/*
 * Reads the card templates from disk and checks each one's tags against the page's small template
 * language, without opening a page.
 */
import { readdirSync, readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";

// The page fills its card templates itself, knowing two tags only: a value and a section around
// text, not nested.
const LINKS = new URL("../../../src/message_composer/links/", import.meta.url);
const TEMPLATES = readdirSync(LINKS).filter((name) => name.endsWith(".mustache"));

test("every card template uses values and closed, unnested sections only", () => {
  // With no templates found the loop below would check nothing and still pass.
  expect(TEMPLATES.length).toBeGreaterThan(0);
  for (const name of TEMPLATES) {
    const tags = readFileSync(new URL(name, LINKS), "utf8").match(/\{\{[^}]*\}\}/g) ?? [];
    let open: string | undefined;
    for (const tag of tags) {
      // A tag with a space or a dot inside does not match, which leaves key undefined and fails
      // the next line.
      const [, kind = "", key] = /^\{\{([#/]?)(\w+)\}\}$/.exec(tag) ?? [];
      expect(key, `${name}: ${tag}`).toBeDefined();
      if (kind === "#") {
        expect(open, `${name}: ${tag} inside {{#${open}}}`).toBeUndefined();
        open = key;
      } else if (kind === "/") {
        expect(key, `${name}: ${tag}`).toBe(open);
        open = undefined;
      }
    }
    expect(open, `${name}: {{#${open}}} is not closed`).toBeUndefined();
  }
});
