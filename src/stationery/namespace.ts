// The page-wide `Stationery` object: four shares fill it, each its own (the engine's and the host
// utilities' in compose.js, then the strings and the catalogue scripts), and they meet only through
// it. Everything is read from it at the moment of use, so a script that loaded late or not at all is
// a missing member, never a stale copy.

/** A table from language tag to text. */
export type LocalizedTable = Readonly<Record<string, string>>;

export interface StationeryStrings {
  str_clear_stationery: LocalizedTable;
  str_vantik_mail_stationery: LocalizedTable;
}

/** One theme of the catalogue; texts unless said otherwise. */
export interface ThemeRecord {
  themeDisplayName: string;
  themeProviderName: string;
  uniqueThemeName: string;
  templateName: string;
  thmbnailImg: string;
  categories: string;
  template_width: string;
  background_color: string;
  wrapperTable_style: string;
  mainContent_style: string;
  supportedLang_regex: RegExp;
  topImg_src: string;
  topImg_width?: string;
  bottomImg_src?: string;
  bottomImg_width?: string;
  restricted?: boolean;
  cardID?: number;
  topImg_size?: string;
  bannerTop_style?: string;
  clickgenre?: string;
  extra_css?: string;
  extra_js?: string;
}

export interface StationeryThemeConfig {
  stationeryThemes: Readonly<Record<string, ThemeRecord>>;
  themeVersions: Readonly<Record<string, string>>;
  stationeryMobThmPath: string;
  configVersion: string;
  /** Where behaviour assets live; the catalogue names none. */
  stationeryBehaviorPath?: string;
}

export interface StationeryTemplates {
  uno_template: string;
  motif_template: string;
  supportedThemesInOrder: readonly string[];
}

/** What a theme's behaviour script may set. */
export interface StationeryBehavior {
  deinit?: () => void;
  shake?: () => void;
}

export interface DeviceMetrics {
  lang: string;
}

/** Every member is optional: each script adds its own, and any of them may be missing. */
export interface StationeryNamespace {
  strings?: StationeryStrings;
  stationeryThemeConfig?: StationeryThemeConfig;
  templates?: StationeryTemplates;
  deviceMetrics?: DeviceMetrics;
  behavior?: StationeryBehavior;
  [member: string]: unknown;
}

declare global {
  interface Window {
    Stationery?: StationeryNamespace;
  }
}

/** The namespace as it is now, or nothing while no stationery script has run. */
export function readStationery(): StationeryNamespace | undefined {
  const namespace: unknown = (window as unknown as { Stationery?: unknown }).Stationery;
  return typeof namespace === "object" && namespace !== null ? (namespace as StationeryNamespace) : undefined;
}

/** The namespace to fill: the one on the page, or a new one when there is none (or something else). */
export function stationeryToFill(): StationeryNamespace {
  return readStationery() ?? {};
}

/** A table's own entry, never one inherited from Object.prototype ("constructor", "__proto__"). */
export function ownEntry<T>(table: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  // A descriptor, not `in` or a member read: only the table's own entries answer.
  return table === undefined
    ? undefined
    : (Object.getOwnPropertyDescriptor(table, key)?.value as T | undefined);
}

/**
 * Gives the namespace a member that is built the first time it is read, and from then on is a plain
 * member holding that value: every read finds the same object, and a write replaces it as usual.
 */
export function defineOnFirstRead<K extends keyof StationeryNamespace>(
  namespace: StationeryNamespace,
  key: K,
  build: () => StationeryNamespace[K],
): void {
  const settle = (value: StationeryNamespace[K]): void => {
    Object.defineProperty(namespace, key, { value, writable: true, enumerable: true, configurable: true });
  };
  Object.defineProperty(namespace, key, {
    get: () => {
      const value = build();
      settle(value);
      return value;
    },
    set: settle,
    enumerable: true,
    configurable: true,
  });
}
