/*
 * Runs the real build script in a child process with a settings file and examines what it writes
 * or how it fails. Every test works in a temporary folder of its own, so output never lands in the
 * project's `dist/`. The script's path is relative, so the tests must start from the project's
 * root. For hostile characters the output is parsed by a browser, since only a parser can show
 * whether a value stayed inside its string or attribute.
 */
import { execFile } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { expect, test } from "@playwright/test";

/**
 * Rejects when the process exits with a code other than zero; the error then carries `stderr`.
 */
const run = promisify(execFile);

/** The address of a `url("…")` as the browser serialises it, its escapes decoded. */
function cssUrl(image: string): string {
  // Anything but a double-quoted `url(...)` becomes an empty string, which then fails the
  // comparison with the expected address.
  const quoted = /^url\("(.*)"\)$/s.exec(image)?.[1] ?? "";
  // A hexadecimal escape takes up to six digits and one space that ends it, so `\a ` decodes to a
  // line feed. Any other escaped character stands for itself, so `\"` gives a plain quote.
  return quoted.replace(
    /\\([0-9a-f]{1,6}) ?|\\(.)/gis,
    (_, hex: string | undefined, char: string | undefined) =>
      hex ? String.fromCodePoint(Number.parseInt(hex, 16)) : (char ?? ""),
  );
}

test.describe("a deployment's settings", () => {
  let workDir = "";
  test.beforeEach(async () => {
    workDir = await mkdtemp(path.join(tmpdir(), "settings-"));
  });
  // `force` keeps the cleanup from failing when the folder is already gone.
  test.afterEach(async () => {
    await rm(workDir, { recursive: true, force: true });
  });

  test("replace the defaults in the built page, its style sheets and its script", async () => {
    const settingsFile = path.join(workDir, "deploy.json");
    await writeFile(
      settingsFile,
      JSON.stringify({
        resourceAuthority: "res.deploy.example",
        retryImageDomains: ["img.deploy.example", "cdn.deploy.example"],
      }),
    );
    const outDir = path.join(workDir, "dist");
    await run("node", ["scripts/build.mjs", "--settings", settingsFile, "--out", outDir]);
    const page = await readFile(path.join(outDir, "message_composer/compose.html"), "utf8");
    const styles = await readFile(path.join(outDir, "message_composer/styles/composer.css"), "utf8");
    const script = await readFile(path.join(outDir, "message_composer/compose.js"), "utf8");
    expect(page).toContain("https://res.deploy.example/drawable/pellkit_alphatar_circle_a_40");
    // The new address alone could sit beside a leftover default, so the default's absence is
    // checked too.
    expect(page).not.toContain("host-resources.example");
    expect(styles).toContain("https://res.deploy.example/drawable/pellkit_compose_collapse_inline");
    expect(script).toContain("img.deploy.example");
  });

  test("an authority with quotes, backslashes and line breaks stays inside the style sheets' strings and the page's attributes", async ({
    page,
  }) => {
    // Each special character could end a CSS string or an HTML attribute, or be changed by a
    // parser, if it were written out unescaped.
    const authority = 'res"x\\y\nz\f)\r;w\u0000.example';
    const settingsFile = path.join(workDir, "deploy.json");
    await writeFile(settingsFile, JSON.stringify({ resourceAuthority: authority }));
    const outDir = path.join(workDir, "dist");
    await run("node", ["scripts/build.mjs", "--settings", settingsFile, "--out", outDir]);
    const styles = await readFile(path.join(outDir, "message_composer/styles/composer.css"), "utf8");
    const markup = await readFile(path.join(outDir, "message_composer/compose.html"), "utf8");
    const parsed = await page.evaluate(
      ([css, html]) => {
        // A constructed sheet is parsed without being applied to the page, so no image is
        // requested.
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(css);
        const images = Array.from(sheet.cssRules)
          .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
          .map((rule) => rule.style.backgroundImage)
          .filter((image) => image.includes("pellkit_compose_collapse_inline"));
        const cached = new DOMParser().parseFromString(html, "text/html").querySelectorAll("img.cache");
        // `getAttribute` returns the value as parsed; the `src` property would resolve it as a URL
        // and alter it.
        const sources = Array.from(cached, (img) => img.getAttribute("src") ?? "");
        return { images, letterA: sources.filter((source) => source.endsWith("_circle_a_40")) };
      },
      [styles, markup] as const,
    );
    // Neither parser lets a null character through: both the CSS and the HTML rules turn it into
    // U+FFFD.
    const drawable = (name: string) => `https://${authority.replace("\u0000", "\ufffd")}/drawable/${name}`;
    expect(parsed.images.map(cssUrl)).toEqual([drawable("pellkit_compose_collapse_inline")]);
    // The markup parser reads a lone carriage return as a line feed.
    expect(parsed.letterA).toEqual([drawable("pellkit_alphatar_circle_a_40").replace("\r", "\n")]);
  });

  const BAD_FILES = [
    { what: "an unknown setting", text: '{"noSuchSetting": 1}', says: 'unknown setting "noSuchSetting"' },
    {
      what: "a setting of the wrong type",
      text: '{"resourceAuthority": 5}',
      says: '"resourceAuthority" must be a string',
    },
    { what: "text that is not JSON", text: "{", says: "is not readable JSON" },
  ];
  for (const { what, text, says } of BAD_FILES) {
    test(`a settings file with ${what} stops the build with one line`, async () => {
      const settingsFile = path.join(workDir, "bad.json");
      await writeFile(settingsFile, text);
      const failure = await run("node", [
        "scripts/build.mjs",
        "--settings",
        settingsFile,
        "--out",
        path.join(workDir, "d"),
      ]).then(
        () => undefined,
        (error: { stderr: string }) => error,
      );
      expect(failure?.stderr).toContain(says);
    });
  }
});
