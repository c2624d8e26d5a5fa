import { accessSync, constants } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    const file = path.join(dir, name);
    if (dir && isExecutable(file)) return file;
  }
  return undefined;
}

/**
 * The Chromium to test with: CHROMIUM_PATH, then chromium, chromium-browser or google-chrome on PATH,
 * then Playwright's own downloaded browser. Undefined when there is none.
 */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    const found = onPath(name);
    if (found) return found;
  }
  const bundled = chromium.executablePath();
  return bundled && isExecutable(bundled) ? bundled : undefined;
}

export const NO_BROWSER_MESSAGE =
  "No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.";
