import {
  CARD_EL_CLASS_NAME,
  REMOVE_BTN_CLASS_NAME,
  UNIFIED_CARD_EL_CLASS_NAME,
} from "../../common/class_names";
import { removeBlock } from "../../common/block_insertion";
import { ViewController } from "../../common/view_controller";
import type { RequestSave } from "../body/auto_save";
import { findComposeBody } from "../compose_elements";
import { removeCardCopies } from "./card_fragments";
import { getString } from "../strings";
import { nameCardControls } from "./card_names";

// These styles travel with the message and are read by the service's other clients: keep every byte.
export const DEFAULT_CARD_STYLE =
  "position: relative;box-sizing: border-box;width: 100%;max-width:400px;color: #000;text-decoration:none;";
/** Hides the remove button wherever the compose style sheet is not loaded. */
export const REMOVE_BTN_STYLE =
  "position: absolute;display: none;height: 0;width: 0;border: none;background: none;color: transparent;";

export interface CardProperties {
  /** Extra classes of the container, added in order. */
  classNames?: readonly string[];
  /** Appended to the default card style unchanged. */
  style?: string;
}

/** The nearest card container above the element, the element itself not counted. */
function findCardContainerEl(el: Element | null): Element | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    if ((node.getAttribute("class") ?? "").includes(CARD_EL_CLASS_NAME)) return node;
  }
  return null;
}

function isNonEditableElement(node: Node | null): boolean {
  return node instanceof Element && node.getAttribute("contenteditable") === "false";
}

/** Owns one card in the body: its tap keeps a place for the caret after it, its remove button removes it. */
export class CardViewController extends ViewController {
  /** The card's remove button. */
  removeBtnEl: HTMLElement | undefined;
  /** Copies of the card that the HTML parser made of a card saved inside a paragraph; removed with it. */
  copies: readonly HTMLElement[] = [];

  /** `requestSave` is asked for a save once the card is removed. */
  constructor(private readonly requestSave: RequestSave) {
    super();
  }

  static createRemoveBtnEl(): HTMLButtonElement {
    const button = document.createElement("button");
    button.className = REMOVE_BTN_CLASS_NAME;
    button.setAttribute("aria-label", getString("pellkti_accessibility_remove_attachment"));
    button.setAttribute("style", REMOVE_BTN_STYLE);
    return button;
  }

  /** Builds a plain card around `children`; the result holds the card and the line break after it. */
  override render(properties: CardProperties = {}, children?: Node, removeBtnEl?: HTMLElement): Node {
    const container = document.createElement("div");
    container.className = `${CARD_EL_CLASS_NAME} ${UNIFIED_CARD_EL_CLASS_NAME}`;
    container.setAttribute("style", DEFAULT_CARD_STYLE + (properties.style ?? ""));
    container.setAttribute("contenteditable", "false");
    const button = removeBtnEl ?? CardViewController.createRemoveBtnEl();
    if (!removeBtnEl) container.append(button);
    if (children) container.append(children);
    for (const className of properties.classNames ?? []) container.classList.add(className);
    this.attach(container, button);
    const fragment = document.createDocumentFragment();
    fragment.append(container, document.createElement("br"));
    return fragment;
  }

  override attach(cardEl: HTMLElement, removeBtnEl?: HTMLElement): void {
    super.attach(cardEl);
    this.removeBtnEl = removeBtnEl;
    nameCardControls(cardEl, removeBtnEl);
    cardEl.addEventListener("click", (event) => this.handleCardClick(event));
    removeBtnEl?.addEventListener("click", () => this.destroy());
  }

  /** Removes the card and saves the body; a card already out of the document is only forgotten. */
  destroy(): void {
    const card = this.el;
    this.el = undefined;
    // A body bound twice (a theme cleared, then switched) has two controllers on one card.
    if (!card?.parentNode) return;
    const root = findComposeBody();
    if (root) removeCardCopies(this.copies, root);
    removeBlock(card);
    this.requestSave();
  }

  private handleCardClick(event: Event): void {
    // The body's own tap handlers (image options, the body click report) never see taps in a card.
    event.stopPropagation();
    if (!this.el) return;
    const container = findCardContainerEl(event.target instanceof Element ? event.target : null);
    if (!container?.parentNode) return;
    const next = container.nextSibling;
    if (!next || isNonEditableElement(next)) {
      container.after(document.createElement("br"));
    }
  }
}
