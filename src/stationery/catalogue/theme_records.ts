/*
 * Turns the theme rows into the catalogue's records. The builder walks the rows in order, has each
 * record assembled from lookup tables keyed by theme id, then numbers those whose provider came
 * out as Paperless Post. Whether an id has a motif size decides both its template and its image
 * fields.
 */
import type { ThemeRecord } from "../namespace";
import {
  CLICK_GENRE_THEME_IDS,
  LANGUAGE_PATTERNS,
  MOTIF_SIZES,
  RESTRICTED,
  THEME_ROWS,
  VANTIK_THEME_IDS,
} from "./theme_rows";

const PAPERLESS_POST = "Paperless Post";
const FIRST_CARD_ID = 24101;
const EVERY_LANGUAGE = /.*/;

const WRAPPER_TABLE_STYLE = "border: 0; border-collapse: collapse;";
const MAIN_CONTENT_STYLE = "padding: 16px 20px 24px 20px;";

/**
 * The "tw" prefix is tested first, so such an id is its own provider even if the Vantik set holds
 * it.
 */
function providerOf(id: string, displayName: string): string {
  if (id.startsWith("tw")) return displayName;
  return VANTIK_THEME_IDS.has(id) ? "Vantik" : PAPERLESS_POST;
}

function languagePatternOf(id: string): RegExp {
  // The first pattern that lists the id wins; an unlisted id matches every language.
  return LANGUAGE_PATTERNS.find(([, ids]) => ids.includes(id))?.[0] ?? EVERY_LANGUAGE;
}

function recordOf(id: string, displayName: string, color: string, categories: string): ThemeRecord {
  const themeProviderName = providerOf(id, displayName);
  const motifSize = MOTIF_SIZES[id];
  const record: ThemeRecord = {
    themeDisplayName: displayName,
    themeProviderName,
    uniqueThemeName: id,
    templateName: motifSize === undefined ? "uno_template" : "motif_template",
    thmbnailImg: "thumb2x.png",
    categories,
    template_width: "100%",
    background_color: color,
    wrapperTable_style: WRAPPER_TABLE_STYLE,
    mainContent_style: MAIN_CONTENT_STYLE,
    supportedLang_regex: languagePatternOf(id),
    topImg_src: motifSize === undefined ? "top.png" : "motif.png",
  };
  if (motifSize === undefined) {
    record.topImg_width = "100%";
    record.bottomImg_src = "bottom.png";
    record.bottomImg_width = "100%";
  } else {
    record.topImg_size = motifSize;
    record.bannerTop_style = "padding-top: 20px;";
  }
  // The key stays absent for an id without an entry.
  if (id in RESTRICTED) record.restricted = RESTRICTED[id];
  if (CLICK_GENRE_THEME_IDS.has(id)) record.clickgenre = "love";
  return record;
}

/** The catalogue's theme records by theme id, built anew on each call. */
export function buildThemeRecords(): Record<string, ThemeRecord> {
  const records: Record<string, ThemeRecord> = {};
  let nextCardId = FIRST_CARD_ID;
  for (const [id, displayName, color, categories] of THEME_ROWS) {
    const record = recordOf(id, displayName, color, categories);
    if (record.themeProviderName === PAPERLESS_POST) {
      // Other providers use up no number: Paperless Post, Vantik, Paperless Post gives 24101,
      // none, 24102. Inserting a Paperless Post row renumbers all such rows after it.
      record.cardID = nextCardId;
      nextCardId += 1;
    }
    records[id] = record;
  }
  return records;
}
