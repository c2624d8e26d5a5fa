import Mustache from "mustache";
import { escapeHtml } from "../../common/utils";
import { log } from "../../common/log";
import { SETTINGS } from "../../settings";
import { ownEntry, readStationery, type ThemeRecord } from "../namespace";
import { embeddingString } from "./compose_page";
import { STATIONERY_CONSTANTS } from "./constants";
import { getLocalizedString } from "./localized_string";

/** A theme that can be drawn: its record, its template text and the folder of its images. */
export interface DrawableTheme {
  id: string;
  record: ThemeRecord;
  template: string;
  imageFolder: string;
}

/** The theme of a catalogue id, or nothing with a log line: only the catalogue's own records count. */
export function findTheme(caller: string, themeId: unknown): DrawableTheme | undefined {
  if (typeof themeId !== "string" || themeId === "") {
    log.w(`[${caller}] the theme id is not a text; nothing changes:`, themeId);
    return undefined;
  }
  const stationery = readStationery();
  const config = stationery?.stationeryThemeConfig;
  const record = ownEntry(config?.stationeryThemes, themeId);
  if (!config || record === undefined) {
    log.w(`[${caller}] no theme "${themeId}" in the catalogue; nothing changes`);
    return undefined;
  }
  const templates = stationery?.templates as Readonly<Record<string, unknown>> | undefined;
  const template = ownEntry(templates, record.templateName);
  if (typeof template !== "string") {
    log.w(`[${caller}] theme "${themeId}" names no template the page has: "${record.templateName}"`);
    return undefined;
  }
  const version = ownEntry(config.themeVersions, themeId);
  const imageFolder = `${config.stationeryMobThmPath}${version === undefined ? "" : `${version}/`}${themeId}/`;
  return { id: themeId, record, template, imageFolder };
}

/** The footer's promotion text: the embedding's own, else ours for the language, else English. */
function footerText(): string {
  return (
    embeddingString("stationery_vantik_attribution_footer") ??
    getLocalizedString(readStationery()?.strings?.str_vantik_mail_stationery) ??
    "Vantik Mail Stationery"
  );
}

/** The addresses that the templates hold, all settings of a deployment. */
function addresses(): Record<string, string> {
  return {
    providerSite: SETTINGS.themeProviderSite.replace(/\/+$/, ""),
    providerLogo: SETTINGS.themeProviderLogo,
    featurePageHost: SETTINGS.stationeryFeaturePageHost,
    trackingUrl: `${SETTINGS.trackingEndpoint}?s=${encodeURIComponent(SETTINGS.trackingParamA)}&t=${encodeURIComponent(SETTINGS.trackingParamB)}`,
  };
}

/**
 * The frame's markup holding `messageText`. The record is copied before the engine adds its fields,
 * so the catalogue never changes.
 */
export function renderFrame(theme: DrawableTheme, messageText: string): string {
  const view: Record<string, unknown> = {
    ...addresses(),
    ...theme.record,
    vantikStationery: true,
    pplogo: theme.record.themeProviderName === STATIONERY_CONSTANTS.paperlessPostThemeProviderName,
    msg_footer: footerText(),
    messageText,
  };
  view.topImg_src = theme.imageFolder + theme.record.topImg_src;
  if (theme.record.bottomImg_src !== undefined)
    view.bottomImg_src = theme.imageFolder + theme.record.bottomImg_src;
  // Mustache's own escaping also encodes "/" and "=", which would stay encoded inside the Outlook
  // comments; the markup characters are all that must be.
  return Mustache.render(theme.template, view, {}, { escape: (value: unknown) => escapeHtml(String(value)) });
}
