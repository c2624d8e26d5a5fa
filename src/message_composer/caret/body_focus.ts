import { timeId } from "../../common/element_ids";
import { log } from "../../common/log";
import { ID_PREFIX } from "../../common/view_controller";
import { EXTRACTED_LINK_ID_PREFIX, LINK_LUMR_TAG } from "../links/link_card_names";
import { readPageValue } from "../../common/page_values";
import { callBridge } from "../../host_bridges/bridge";
import { findOwnStationeryBody } from "../../stored_body/own_frame";
import { quotedPartsChild } from "../../stored_body/quoted_parts";
import { CARD_SELECTOR } from "../../stored_body/stored_body_names";
import { sendComposeBody } from "../body/body_sync";
import { COMPOSE_CONTENT_ELEMENT_ID, STATIONERY_BODY_ID } from "../compose_ids";
import { composeConstants } from "../page_constants";
import { findSignatureBlock } from "../signature/signature_block";
import { childIndex, putCaret } from "./caret_places";

export const COMPOSE_CONTENT_ELEMENT_ID_PREFIX = "tolvex_cursorElementTracker_";

/** Ids that cards, images and links are found by; stored drafts and other clients carry them. */
const CONTRACT_ID_PREFIXES = [ID_PREFIX, LINK_LUMR_TAG, EXTRACTED_LINK_ID_PREFIX];

/**
 * Whether the element's id names it to the page, the host or another client. A reply to a themed or
 * signed message repeats these ids in its quote; renaming ours would make the theme's clear take the
 * quoted body and the signature swap miss the user's signature.
 */
function hasContractId(el: Element): boolean {
  const id = el.id;
  if (id === "") return false;
  return (
    id === COMPOSE_CONTENT_ELEMENT_ID ||
    id === STATIONERY_BODY_ID ||
    id === composeConstants.SIGNATURE_ELEMENT_ID ||
    CONTRACT_ID_PREFIXES.some((prefix) => id.startsWith(prefix)) ||
    el.tagName === "A" ||
    el.matches(CARD_SELECTOR)
  );
}

export interface FocusedNodeRecord {
  elementId: string | null;
  nodeText: string | null;
}

/** Whether no other element of the page has the element's id: a caret put back by id finds this one. */
function hasUniqueId(el: Element): boolean {
  return el.id !== "" && document.querySelectorAll(`[id="${CSS.escape(el.id)}"]`).length === 1;
}

function firstRange(): Range | null {
  const selection = document.getSelection();
  return selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
}

/** What ends the user's own text: the signature or the quoted message, whichever comes first. */
function endOfUserText(body: HTMLElement): Node | null {
  const signature = findSignatureBlock(body);
  const quote = quotedPartsChild(body);
  if (!signature || !quote) return signature ?? quote;
  return quote.compareDocumentPosition(signature) & Node.DOCUMENT_POSITION_FOLLOWING ? quote : signature;
}

/**
 * Just before the user's signature, else before the quoted message (a signature or a theme quoted
 * from an earlier message is not ours), else at the end: between blocks, so that what is inserted
 * there stays out of every paragraph. Typing there is moved above by the signature guard.
 */
function putCaretAtEndOfUserText(body: HTMLElement): void {
  const boundary = endOfUserText(body);
  const parent = boundary?.parentNode;
  if (boundary && parent) {
    putCaret({ node: parent, offset: childIndex(boundary) });
  } else {
    putCaret({ node: body, offset: body.childNodes.length });
  }
}

function setStartSafely(range: Range, container: Node, offset: number): boolean {
  try {
    range.setStart(container, offset);
    return true;
  } catch {
    return false;
  }
}

/** What a command or a controller does to the body's focus: focus it, keeping a caret that is in it. */
export interface BodyFocus {
  focusContentNode(): void;
}

/** Keeps the host informed of the body caret, and puts the caret back on request. */
export class BodyFocusController implements BodyFocus {
  /** The element that counts as the body: the compose body, or the stationery's editable body. */
  private activeBody: HTMLElement;
  /** Set while the next entry into the body should move the caret to the start (screen reader only). */
  private resetCaretInAccessibilityMode = true;

  /** The compose body is the page's one element for it: a theme and a loaded draft change only what it holds. */
  constructor(private readonly composeBody: HTMLElement) {
    this.activeBody = composeBody;
  }

  readonly handleDocumentSelectionChange = (): void => {
    const body = this.activeBody;
    const focusedId = callBridge("tolvexBridge", "getCurrentlyFocusedElementId");
    if (focusedId !== "" && focusedId === body.id) {
      callBridge("tolvexBridge", "setCurrentlyFocusedBodyNodeCursorOffset", this.getCaretPosition());
      if (this.resetCaretInAccessibilityMode && readPageValue("accessibilityMode") === true) {
        this.resetCaretInAccessibilityMode = false;
        this.placeCaretAtStartOf(this.ownBody());
      }
    } else {
      this.resetCaretInAccessibilityMode = true;
    }
  };

  /** Focuses the body and makes sure the selection holds a range. */
  focusContentNode(): void {
    const body = this.followOwnBody();
    const caret = firstRange();
    const hasCaretInBody = !!caret && body.contains(caret.startContainer);
    body.focus();
    // Focusing puts the caret at the body's start, and a caret left in the header is no place to
    // insert at: only a caret that was already in the body is kept.
    const selection = document.getSelection();
    if (!selection || hasCaretInBody) return;
    putCaretAtEndOfUserText(body);
  }

  /**
   * Focuses the body with the caret at the end of the user's own text: before the signature, else
   * before the quoted message, else at the end of the body.
   */
  focusAtEndOfUserText(): void {
    const body = this.followOwnBody();
    body.focus();
    putCaretAtEndOfUserText(body);
  }

  /** After the body was rebuilt: the stationery's body or the compose body counts, focused if asked. */
  followBody(shouldFocus: boolean): void {
    const body = this.followOwnBody();
    if (shouldFocus) body.focus();
  }

  getCaretPosition(): number {
    return firstRange()?.startOffset ?? composeConstants.INVALID_CURSOR_OFFSET;
  }

  getFocusedNodeIdAndText(): FocusedNodeRecord {
    const record: FocusedNodeRecord = { elementId: null, nodeText: null };
    const anchor = document.getSelection()?.anchorNode;
    if (!anchor) return record;
    const el = anchor.nodeType === Node.TEXT_NODE ? anchor.parentElement : (anchor as Element);
    if (!el || !(el instanceof Element)) return record;
    // Only the body's own elements are named: the header's ids are the page's, not the draft's.
    if (this.composeBody.contains(el) && !hasContractId(el) && !hasUniqueId(el)) {
      el.id = timeId(COMPOSE_CONTENT_ELEMENT_ID_PREFIX);
      sendComposeBody(this.composeBody, false);
    }
    record.elementId = el.id === "" ? null : el.id;
    record.nodeText = anchor.textContent;
    return record;
  }

  setBodyFocusAtPosition(elementId: string, nodeText: string, position: number): void {
    const range = document.createRange();
    const el = this.findInComposeBody(elementId);
    if (el) {
      const children = Array.from(el.childNodes);
      const matching = children.findIndex((child) => child.textContent === nodeText);
      // A caret that sat in the element itself was reported as a child index, with the element's
      // whole text, which no single child matches.
      const container =
        matching < 0 && position >= 0 && position <= children.length ? el : children[Math.max(matching, 0)];
      if (!container || !setStartSafely(range, container, position)) {
        log.w(`[setBodyFocusAtPosition] offset ${position} does not fit in ${elementId}; caret to the start`);
        this.setRangeAtStartOf(range, this.ownBody());
      }
    } else {
      log.w("[setBodyFocusAtPosition] no element of the body has the id", elementId);
      this.setRangeAtStartOf(range, this.ownBody());
    }
    const selection = document.getSelection();
    selection?.removeAllRanges();
    range.collapse(true);
    selection?.addRange(range);
  }

  /** The element with that id, when it lies in the compose body: a caret elsewhere would be lost. */
  private findInComposeBody(elementId: string): HTMLElement | null {
    const el = document.getElementById(elementId);
    return el && this.composeBody.contains(el) ? el : null;
  }

  /**
   * The body the user writes in: the stationery's own body when a theme holds one, else the compose
   * body. A caret that cannot be put back goes to its start.
   */
  private ownBody(): HTMLElement {
    return findOwnStationeryBody(this.composeBody) ?? this.composeBody;
  }

  /** Makes the user's own body the one the caret is reported for, and returns it. */
  private followOwnBody(): HTMLElement {
    this.activeBody = this.ownBody();
    return this.activeBody;
  }

  private setRangeAtStartOf(range: Range, container: HTMLElement): void {
    const first = container.firstChild;
    if (first) range.setStart(first, 0);
  }

  private placeCaretAtStartOf(container: HTMLElement): void {
    const first = container.firstChild;
    if (first) putCaret({ node: first, offset: 0 });
  }
}
