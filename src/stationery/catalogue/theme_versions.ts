import { THEME_ROWS } from "./theme_rows";

// Theme ids whose image folders are still published but that no record names any more.
const RETIRED_THEME_COUNT = 126;

/** A stable 32-digit lower-case hexadecimal version for an id: four rounds of 32-bit FNV-1a. */
function versionOf(id: string): string {
  let digits = "";
  for (let round = 0; round < 4; round += 1) {
    let hash = 0x811c9dc5;
    for (const char of `${id}#${round}`) {
      hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 0x01000193) >>> 0;
    }
    digits += hash.toString(16).padStart(8, "0");
  }
  return digits;
}

/** The folder of each theme's images under the base location, by theme id, built anew on each call. */
export function buildThemeVersions(): Record<string, string> {
  const retiredThemeIds = Array.from(
    { length: RETIRED_THEME_COUNT },
    (_, i) => `retiredTheme${String(i + 1).padStart(3, "0")}`,
  );
  return Object.fromEntries(
    [...THEME_ROWS.map(([id]) => id), ...retiredThemeIds].map((id) => [id, versionOf(id)]),
  );
}
