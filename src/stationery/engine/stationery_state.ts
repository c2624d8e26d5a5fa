import { STATIONERY_CONSTANTS } from "./constants";
import { findOwnFrame } from "../../stored_body/own_frame";
import { findComposeArea, findPageFrame } from "./frames";

/** Whether the body carries a theme of its own: a frame that no blockquote holds. */
export function containsStationery(): boolean {
  return findPageFrame() !== null;
}

/** The id of the body's theme, read from its first theme image, or `clearStationeryID`. */
export function currentAppliedTheme(): string {
  const area = findComposeArea() ?? document.body;
  const frame = area ? findOwnFrame(area) : null;
  if (!frame) return STATIONERY_CONSTANTS.noneStationeryThemeId;
  const base = STATIONERY_CONSTANTS.tessaryBaseImageSrc;
  for (const img of Array.from(frame.querySelectorAll("img"))) {
    const address = img.getAttribute("src") ?? "";
    if (!address.startsWith(base)) continue;
    const pieces = address.split("/");
    const folder = pieces[pieces.length - 2];
    if (folder) return folder;
  }
  return STATIONERY_CONSTANTS.noneStationeryThemeId;
}
