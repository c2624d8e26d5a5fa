/*
 * Sets up the browser test run: it looks up an executable Chromium while the config loads, stops
 * with exit code 1 if there is none, and otherwise runs every spec in a phone-sized touch
 * viewport.
 */
import { defineConfig } from "@playwright/test";
import { findChromium, NO_BROWSER_MESSAGE, QUIET_BROWSER_ARGS } from "./scripts/find_chromium.mjs";

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}

export default defineConfig({
  testDir: "test",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    browserName: "chromium",
    launchOptions: {
      executablePath,
      args: QUIET_BROWSER_ARGS,
    },
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
  },
});
