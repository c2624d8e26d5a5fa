import { log } from "../../common/log";

/**
 * The theme engine as the compose page uses it. The stationery scripts fill the page-wide
 * `Stationery` object after the compose page's own script, so it is read at each call.
 */
export interface StationeryEngine {
  containsStationery(): boolean;
  currentAppliedTheme(): string;
  initialize(): void;
  applyStationery(themeId: string): void;
  clearStationery(): void;
  getSupportedThemes(isCorp: boolean, lang: string): void;
}

/** The engine's operations that are present now; each one may still be missing. */
export function getStationery(): Partial<StationeryEngine> | undefined {
  const engine: unknown = (window as unknown as { Stationery?: unknown }).Stationery;
  return typeof engine === "object" && engine !== null ? (engine as Partial<StationeryEngine>) : undefined;
}

/** Whether the compose body holds a theme frame; false, with a log line, while the engine is absent. */
export function containsStationery(): boolean {
  const check = getStationery()?.containsStationery;
  if (typeof check !== "function") {
    log.d("[containsStationery] no stationery engine on the page");
    return false;
  }
  return check() === true;
}

/** Whether the engine's catalogue has a theme of this id; its own entries only, never inherited ones. */
export function hasTheme(themeId: string): boolean {
  const engine = getStationery() as { stationeryThemeConfig?: { stationeryThemes?: unknown } } | undefined;
  const themes = engine?.stationeryThemeConfig?.stationeryThemes;
  // A descriptor, not `in`: "constructor" or "__proto__" name no theme.
  return (
    themeId !== "" &&
    typeof themes === "object" &&
    themes !== null &&
    Object.getOwnPropertyDescriptor(themes, themeId) !== undefined
  );
}
