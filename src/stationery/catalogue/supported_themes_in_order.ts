import { OFFERED_THEME_COUNT, THEME_ROWS } from "./theme_rows";

/** The ids the picker offers, in its order: every row but the never-offered donut themes at the end. */
export const SUPPORTED_THEMES_IN_ORDER: readonly string[] = THEME_ROWS.slice(0, OFFERED_THEME_COUNT).map(
  ([id]) => id,
);
