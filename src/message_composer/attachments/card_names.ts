import { setPageOnlyAttributes } from "../../stored_body/page_only_attributes";
import { spokenName } from "../strings";
import { CLOUD_CARD_SIZE_ID_SUFFIX, CLOUD_CARD_TITLE_ID_PREFIX } from "./attachment_names";

const CLOUD_CARD_TITLE_SELECTOR = `[id^="${CLOUD_CARD_TITLE_ID_PREFIX}"]`;
const NAMED_IMAGE_SELECTOR = "img[alt]:not([alt=''])";

/** The text a title element shows, in one line. */
function shownText(el: Element | null | undefined): string {
  return (el?.textContent ?? "").replace(/\s+/g, " ").trim();
}

/**
 * Names a card's controls after what the card shows, for this page only: a cloud card's link says its
 * title and size as drawn ("Plan.xlsx 48 KB"), and the remove button what it removes ("Remove Plan.xlsx").
 */
export function nameCardControls(card: HTMLElement, removeBtn: HTMLElement | undefined): void {
  const title = card.querySelector(CLOUD_CARD_TITLE_SELECTOR);
  let thing = shownText(title);
  const size = title?.nextElementSibling;
  if (title && size) {
    // Changed in place, so the saved card keeps its attributes in their order.
    const sizeId = `${title.id}${CLOUD_CARD_SIZE_ID_SUFFIX}`;
    setPageOnlyAttributes(size, { id: sizeId });
    setPageOnlyAttributes(card, { "aria-labelledby": `${title.id} ${sizeId}` });
  } else if (!title) {
    thing = card.querySelector(NAMED_IMAGE_SELECTOR)?.getAttribute("alt") ?? "";
  }
  if (!removeBtn) return;
  setPageOnlyAttributes(removeBtn, {
    "aria-label":
      thing === ""
        ? spokenName("pellkti_accessibility_remove_attachment")
        : spokenName("accessibility_remove_named", thing),
  });
}
