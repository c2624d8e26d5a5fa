// The Chromium that tests and benchmarks drive: CHROMIUM_PATH, then chromium, chromium-browser or
// google-chrome on PATH, then Playwright's own downloaded browser.
import { accessSync, constants } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";

export const NO_BROWSER_MESSAGE =
  "No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.";

/** Flags that keep Chromium off a network the machine does not have. */
export const QUIET_BROWSER_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string | undefined} the executable, or undefined when there is none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
      const file = path.join(dir, name);
      if (dir && isExecutable(file)) return file;
    }
  }
  const bundled = chromium.executablePath();
  return bundled && isExecutable(bundled) ? bundled : undefined;
}

/** Launches the Chromium found, or fails with the one line that says how to get one. */
export async function launchChromium(options = {}) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_BROWSER_MESSAGE);
  return chromium.launch({ executablePath, args: QUIET_BROWSER_ARGS, ...options });
}
