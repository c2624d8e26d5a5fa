import { log } from "../../common/log";
import { ownEntry, readStationery } from "../namespace";

const BEHAVIOR_CSS_ID = "behavior_css";
const BEHAVIOR_JS_ID = "behavior_js";

/** Forgets the loaded behaviour, letting it undo itself first, and takes its assets out of the head. */
export function clearBehavior(): void {
  const stationery = readStationery();
  const behavior = stationery?.behavior;
  if (behavior && typeof behavior.deinit === "function") behavior.deinit();
  if (stationery) delete stationery.behavior;
  document.getElementById(BEHAVIOR_CSS_ID)?.remove();
  document.getElementById(BEHAVIOR_JS_ID)?.remove();
}

/** Loads the theme's behaviour assets, if its record names any; the catalogue names none. */
export function applyBehavior(themeId: unknown): void {
  clearBehavior();
  const config = readStationery()?.stationeryThemeConfig;
  const record = typeof themeId === "string" ? ownEntry(config?.stationeryThemes, themeId) : undefined;
  if (!record || (record.extra_css === undefined && record.extra_js === undefined)) return;
  const path = config?.stationeryBehaviorPath;
  if (typeof path !== "string") {
    log.w(`[applyBehavior] theme "${String(themeId)}" names behaviour assets but the catalogue has no path`);
    return;
  }
  if (typeof record.extra_css === "string") {
    const link = document.createElement("link");
    link.id = BEHAVIOR_CSS_ID;
    link.rel = "stylesheet";
    link.type = "text/css";
    link.href = path + record.extra_css;
    document.head.appendChild(link);
  }
  if (typeof record.extra_js === "string") {
    const script = document.createElement("script");
    script.id = BEHAVIOR_JS_ID;
    script.src = path + record.extra_js;
    document.head.appendChild(script);
  }
}

/** Passes a shake to the loaded behaviour, if it has one. */
export function shake(): void {
  const behavior = readStationery()?.behavior;
  if (behavior && typeof behavior.shake === "function") behavior.shake();
}
