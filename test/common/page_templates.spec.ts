import { readdirSync, readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";

// The pages fill their templates themselves, knowing three tags only: a value, a value put in as it
// is, and a section around text. Sections are not nested, and a section tag never stands alone on
// its line, where Mustache, which the templates were written for, would drop the line.
const FOLDERS = ["message_composer/links", "stationery/catalogue"].map(
  (folder) => new URL(`../../src/${folder}/`, import.meta.url),
);
const TEMPLATES = FOLDERS.flatMap((folder) =>
  readdirSync(folder)
    .filter((name) => name.endsWith(".mustache"))
    .map((name) => ({ name, text: readFileSync(new URL(name, folder), "utf8") })),
);

test("every page template uses values and closed, unnested, inline sections only", () => {
  expect(TEMPLATES.map(({ name }) => name).sort()).toEqual([
    "card_append.mustache",
    "card_medium.mustache",
    "card_preview.mustache",
    "motif_template.mustache",
    "uno_template.mustache",
  ]);
  for (const { name, text } of TEMPLATES) {
    let open: string | undefined;
    for (const line of text.split("\n")) {
      for (const tag of line.match(/\{\{\{?[^}]*\}\}\}?/g) ?? []) {
        const raw = /^\{\{\{(\w+)\}\}\}$/.exec(tag)?.[1];
        const [, kind = "", key = raw] = /^\{\{([#/]?)(\w+)\}\}$/.exec(tag) ?? [];
        expect(key, `${name}: ${tag}`).toBeDefined();
        if (kind === "#" || kind === "/")
          expect(line.trim(), `${name}: ${tag} alone on its line`).not.toBe(tag);
        if (kind === "#") {
          expect(open, `${name}: ${tag} inside {{#${open}}}`).toBeUndefined();
          open = key;
        } else if (kind === "/") {
          expect(key, `${name}: ${tag}`).toBe(open);
          open = undefined;
        }
      }
    }
    expect(open, `${name}: {{#${open}}} is not closed`).toBeUndefined();
  }
});
