// Images laid out for a wide screen are capped to the view's width at document ready. The cap is
// not a fitting change: it is never recorded and never reverted.
import { KEEPS_OWN_SIZING_CLASSES } from "./message_view_names";

const CAPPED_MAX_WIDTH = "100%";

/** Card thumbnails and images the sender marked keep the sizing they came with, always. */
export function keepsOwnSizingClass(img: HTMLImageElement): boolean {
  const classAttribute = img.getAttribute("class") ?? "";
  return KEEPS_OWN_SIZING_CLASSES.some((name) => classAttribute.includes(name));
}

function keepsItsOwnSizing(img: HTMLImageElement): boolean {
  if (keepsOwnSizingClass(img)) return true;
  if (img.style.width !== "" || img.style.minWidth !== "") return true;
  // An image's own maximum width is the sender's choice, not ours to overwrite.
  if (img.style.maxWidth !== "") return true;
  const widthAttribute = img.getAttribute("width");
  return widthAttribute !== null && widthAttribute !== "";
}

/** Caps every image of the document that comes without sizing of its own to the view's width. */
export function capImageWidths(): void {
  for (const img of Array.from(document.querySelectorAll("img"))) {
    if (!keepsItsOwnSizing(img)) img.style.maxWidth = CAPPED_MAX_WIDTH;
  }
}
