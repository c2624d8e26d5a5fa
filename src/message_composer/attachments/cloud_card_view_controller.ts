import { CARD_EL_CLASS_NAME, UNIFIED_CARD_EL_CLASS_NAME } from "../../common/class_names";
import { CLOUD_CARD_TITLE_ID_PREFIX } from "./attachment_names";
import { type CardProperties, CardViewController } from "./card_view_controller";
import { isWebAddress } from "./web_address";

// The cloud card's markup is read by the service's other clients: keep every byte of these styles.
const CARD_STYLE =
  "display: inline-block; position: relative; max-width: 400px; color: #000; text-decoration: none; background-color: #fff; border: 1px solid #e0e4e9; border-bottom: 3px solid #007ee4; height: 80px";
const REMOVE_BTN_STYLE =
  "display: none; position: absolute; height: 0; width: 0; border: none; background: none; color: transparent";
const CONTENT_STYLE =
  "display: table; table-layout: fixed; width: 100%; height: 80px; text-decoration: none; color: #000; vertical-align: middle";
const ICON_CELL_STYLE =
  "display: table-cell; width: 32px; padding: 16px 0px 16px 16px; vertical-align: middle;";
const ICON_STYLE = "border: none; margin-top: 3px; max-width:32px;";
const TEXT_CELL_STYLE = "display: table-cell; padding: 16px 20px 16px 20px; vertical-align: middle;";
const TITLE_STYLE =
  "margin: 0 12px 4px 0; font-size: 16px; font-family: Helvetica Neue, Helvetica, Arial, sans-serif; white-space: nowrap; overflow: hidden;";
const SUBTITLE_STYLE =
  "font-size: 11px; font-family: Helvetica Neue, Helvetica, Arial, sans-serif; line-height: 15px; color: #767676;margin: 0; white-space: nowrap; overflow: hidden;";

/** A cloud card takes no extra classes or style; the members of a plain card's properties are ignored. */
export interface CloudCardProperties extends CardProperties {
  /** Opened when a recipient taps the card; only an http or https address becomes the link. */
  url?: string;
  thumbnailURL?: string;
  title?: string;
  subtitle?: string;
}

/**
 * Sets the style as an attribute, so the text reaches the saved markup as written instead of being
 * reserialized by the style object.
 */
function styled<K extends keyof HTMLElementTagNameMap>(tag: K, style: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.setAttribute("style", style);
  return el;
}

/** A card that links to a file kept with a cloud storage service. */
export class CloudCardViewController extends CardViewController {
  override render(properties: CloudCardProperties = {}): HTMLAnchorElement {
    const titleId = CLOUD_CARD_TITLE_ID_PREFIX + this.id;
    const card = document.createElement("a");
    const url = properties.url ?? "";
    if (isWebAddress(url)) card.setAttribute("href", url);
    card.setAttribute("rel", "nofollow");
    card.setAttribute("target", "_blank");
    card.setAttribute("contenteditable", "false");
    card.setAttribute("aria-labelledby", titleId);
    card.className = `${CARD_EL_CLASS_NAME} ${UNIFIED_CARD_EL_CLASS_NAME}`;
    card.setAttribute("style", CARD_STYLE);

    const removeBtn = CardViewController.createRemoveBtnEl();
    removeBtn.setAttribute("style", REMOVE_BTN_STYLE);

    const icon = document.createElement("img");
    icon.setAttribute("src", properties.thumbnailURL ?? "");
    icon.setAttribute("height", "32px");
    // The file's title names the card; its icon says nothing more.
    icon.setAttribute("alt", "");
    icon.setAttribute("style", ICON_STYLE);
    const iconCell = styled("div", ICON_CELL_STYLE);
    iconCell.append(icon);

    const title = styled("h2", TITLE_STYLE);
    title.id = titleId;
    title.textContent = properties.title ?? "";
    const subtitle = styled("h2", SUBTITLE_STYLE);
    subtitle.textContent = properties.subtitle ?? "";
    const textCell = styled("div", TEXT_CELL_STYLE);
    textCell.append(title, subtitle);

    const content = styled("div", CONTENT_STYLE);
    content.append(iconCell, textCell);
    card.append(removeBtn, content);
    this.attach(card, removeBtn);
    return card;
  }
}
