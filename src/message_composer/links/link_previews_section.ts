import { log } from "../../common/log";
import { findOwnStationeryBody } from "../../stored_body/own_frame";
import { LINK_PREVIEWS_SELECTOR } from "../../stored_body/stored_body_names";
import { containsStationery } from "../theme/stationery_access";
import cardPreview from "./card_preview.mustache";
import { CLASS_LINK_LUMR_CARD_APPEND } from "./link_card_names";
import { Template } from "./template";

// The labelled block at the end of the body that holds the append cards, in the order they came.

/** The body's link previews section; found by containment, since another client may prefix classes. */
export function findLinkPreviewsSection(body: Element): HTMLElement | null {
  return body.querySelector<HTMLElement>(LINK_PREVIEWS_SELECTOR);
}

/** A new section headed by the label, not yet in the body. */
export function createLinkPreviewsSection(label: string): HTMLElement | undefined {
  const section = Template.loadTemplate(cardPreview, { title: label });
  if (!(section instanceof HTMLElement)) {
    log.e("[LinkLumr] the link previews template gave no element");
    return undefined;
  }
  return section;
}

/** Puts the section at the end of the theme's editable body when a theme is applied, else of the body. */
export function appendLinkPreviewsSection(body: Element, section: HTMLElement): void {
  const themeBody = containsStationery() ? findOwnStationeryBody(body) : null;
  if (themeBody) {
    themeBody.appendChild(section);
  } else {
    body.appendChild(section);
  }
}

/** Takes the section out once it holds no append card. */
export function removeEmptyLinkPreviewsSection(body: Element): void {
  const section = findLinkPreviewsSection(body);
  if (section && !section.querySelector(`[class*="${CLASS_LINK_LUMR_CARD_APPEND}"]`)) {
    section.remove();
  }
}
