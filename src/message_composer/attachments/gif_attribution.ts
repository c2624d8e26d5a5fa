import { setPageOnlyAttributes } from "../../stored_body/page_only_attributes";
import { getString, spokenName } from "../strings";
import { isWebAddress } from "./web_address";

const GIF_ATTRIBUTION_LABEL = "pellkit_gif_attribution_label";
const TENOR_GIF_ATTRIBUTION_LABEL = "pellkit_tenor_gif_attribution_label";
const AUTHOR_NAME_MARKER = "%1$s";
const GIF_LOGO_MARKER = "%2$s";
const TENOR_LOGO_MARKER = "%1$s";

// Read by the service's other clients: keep every byte.
const ATTRIBUTION_STYLE =
  "overflow: hidden;white-space: nowrap;color: #767676;text-decoration: none !important;line-height: 30px;font-size: 12px;cursor: pointer !important;";

/** The label's text before the logo and between the logo and a second marker; text after that is dropped. */
function splitAtLogo(isTenorGif: boolean, authorName: string): [string, string] {
  if (isTenorGif) {
    const [before = "", between = ""] = getString(TENOR_GIF_ATTRIBUTION_LABEL).split(TENOR_LOGO_MARKER);
    return [before, between];
  }
  // Split first: a name holding the logo marker must not move the logo.
  const [before = "", between = ""] = getString(GIF_ATTRIBUTION_LABEL).split(GIF_LOGO_MARKER);
  // A replacer function keeps "$&", "$'" or "$1" in a name as typed.
  const withName = (piece: string) => piece.replace(AUTHOR_NAME_MARKER, () => authorName);
  return before.includes(AUTHOR_NAME_MARKER) ? [withName(before), between] : [before, withName(between)];
}

/** The line under a GIF that credits its author and platform: the label with the platform's logo in it. */
export function createAttributionEl(
  authorName: string,
  authorPageUrl: string,
  platformLogoSrcUrl: string,
  isTenorGif: boolean,
): HTMLDivElement {
  const [before, between] = splitAtLogo(isTenorGif, authorName);
  const span = document.createElement("span");
  if (before !== "") span.append(document.createTextNode(before));
  if (isWebAddress(platformLogoSrcUrl)) {
    const logo = document.createElement("img");
    logo.setAttribute("src", platformLogoSrcUrl);
    logo.setAttribute("alt", "");
    span.append(logo);
  }
  if (between !== "") span.append(document.createTextNode(between));
  const anchor = document.createElement("a");
  // The card lets the tap through to the link: only a web page may be opened from the compose page.
  if (isWebAddress(authorPageUrl)) anchor.setAttribute("href", authorPageUrl);
  anchor.setAttribute("style", ATTRIBUTION_STYLE);
  anchor.append(span);
  // The logo stands for the platform without a word for it: the page names the link by its author.
  setPageOnlyAttributes(anchor, { "aria-label": spokenName("accessibility_gif_attribution", authorName) });
  const block = document.createElement("div");
  block.append(anchor);
  return block;
}
