/*
 * Runs the Playwright command line in a child process whose browser path leads nowhere, and checks
 * its exit code and error text.
 */
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { expect, test } from "@playwright/test";
import { NO_BROWSER_MESSAGE } from "../../scripts/find_chromium.mjs";

const run = promisify(execFile);

test("without a browser the test run stops with one line saying how to get one", async () => {
  // run rejects on a nonzero exit, so a listing that succeeds leaves failure undefined and the
  // checks below fail.
  const failure = await run("npx", ["playwright", "test", "--list"], {
    env: { ...process.env, CHROMIUM_PATH: "/nonexistent/chromium" },
  }).then(
    () => undefined,
    (error: { code: number; stderr: string }) => error,
  );
  expect(failure?.code).toBe(1);
  expect(failure?.stderr.trim()).toBe(NO_BROWSER_MESSAGE);
});
