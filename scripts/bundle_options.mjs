// What every esbuild bundle of our sources shares: the build's pages, the simulator's shell, the
// test harness's module pages and controller probe, and the build-time modules loaded into Node.

/** The oldest web view the pages are built for: the Chromium of an Android System WebView. */
export const BROWSER_TARGET = "chrome80";

/**
 * Templates and reference pages are imported as text; the settings overrides are fixed at build time.
 * @returns {import("esbuild").BuildOptions}
 */
export function sourceBundleOptions(settingsOverrides = {}) {
  return {
    bundle: true,
    loader: { ".mustache": "text", ".html": "text" },
    define: { SETTINGS_OVERRIDES: JSON.stringify(settingsOverrides) },
  };
}

/**
 * A script for a page: one IIFE for the oldest web view the pages run in.
 * @returns {import("esbuild").BuildOptions}
 */
export function pageBundleOptions(settingsOverrides = {}) {
  return { ...sourceBundleOptions(settingsOverrides), format: "iife", target: BROWSER_TARGET };
}
