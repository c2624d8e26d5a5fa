/*
 * Runs the build script as a child process with a settings file written for the test, then looks
 * at what came out. One test follows overridden addresses into the built page, style sheet and
 * script; the table-driven ones feed in unusable settings and look for the message on stderr.
 * Settings and output share a temporary directory that is made before each test and removed after
 * it.
 */
import { execFile } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { expect, test } from "@playwright/test";

const run = promisify(execFile);

test.describe("a deployment's settings", () => {
  let workDir = "";
  test.beforeEach(async () => {
    // mkdtemp adds random characters to the prefix, so tests that run in parallel get separate
    // directories.
    workDir = await mkdtemp(path.join(tmpdir(), "settings-"));
  });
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
    // The script path is relative, so the tests must be started from the repository root.
    await run("node", ["scripts/build.mjs", "--settings", settingsFile, "--out", outDir]);
    const page = await readFile(path.join(outDir, "message_composer/compose.html"), "utf8");
    const styles = await readFile(path.join(outDir, "message_composer/styles/composer.css"), "utf8");
    const script = await readFile(path.join(outDir, "message_composer/compose.js"), "utf8");
    expect(page).toContain("https://res.deploy.example/drawable/pellkit_alphatar_circle_a_40");
    // One leftover default address would escape the check above, which is content with a single
    // new one.
    expect(page).not.toContain("host-resources.example");
    expect(styles).toContain("https://res.deploy.example/drawable/pellkit_compose_collapse_inline");
    expect(script).toContain("img.deploy.example");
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
      // A build that succeeds turns into undefined here, so the check below fails instead of
      // passing unnoticed.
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
