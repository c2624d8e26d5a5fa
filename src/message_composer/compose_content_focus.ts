import { readPageValue } from "../common/page_values";
import { callBridge } from "../host_bridges/bridge";
import { COMPOSE_CONTENT_ELEMENT_ID, STATIONERY_BODY_ID } from "./compose_ids";
import { composeConstants } from "./page_constants";
import { syncComposeContent } from "./sync_content";

export const COMPOSE_CONTENT_ELEMENT_ID_PREFIX = "tolvex_cursorElementTracker_";

export interface FocusedNodeRecord {
  elementId: string | null;
  nodeText: string | null;
}

/** The stationery's editable body, when the compose body holds a stationery frame. */
function findStationeryBody(composeBody: HTMLElement): HTMLElement | null {
  return composeBody.querySelector<HTMLElement>(`.rte-stationery-core #${STATIONERY_BODY_ID}`);
}

function firstRange(): Range | null {
  const selection = document.getSelection();
  return selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
}

/** Keeps the host informed of the body caret, and puts the caret back on request. */
class ComposeContentFocusController {
  /** The element that counts as the body: the compose body, or the stationery's editable body. */
  private composeContentNode: HTMLElement | undefined;
  /** Set while the next entry into the body should move the caret to the start (screen reader only). */
  private resetCaretInAccessibilityMode = true;

  init(composeContentNode: HTMLElement): void {
    this.composeContentNode = composeContentNode;
    document.addEventListener("selectionchange", () => this.handleDocumentSelectionChange());
  }

  handleDocumentSelectionChange(): void {
    const body = this.composeContentNode;
    if (!body) return;
    const focusedId = callBridge("tolvexBridge", "getCurrentlyFocusedElementId");
    if (focusedId !== "" && focusedId === body.id) {
      callBridge("tolvexBridge", "setCurrentlyFocusedBodyNodeCursorOffset", this.getCaretPosition());
      if (this.resetCaretInAccessibilityMode && readPageValue("accessibilityMode") === true) {
        this.resetCaretInAccessibilityMode = false;
        this.placeCaretAtStartOf(
          this.fallbackContainer(document.getElementById(STATIONERY_BODY_ID) !== null),
        );
      }
    } else {
      this.resetCaretInAccessibilityMode = true;
    }
  }

  /** Focuses the body and makes sure the selection holds a range. */
  focusContentNode(): void {
    const composeBody = document.getElementById(COMPOSE_CONTENT_ELEMENT_ID);
    if (!composeBody) return;
    const body = findStationeryBody(composeBody) ?? composeBody;
    this.composeContentNode = body;
    const caret = firstRange();
    const hasCaretInBody = !!caret && body.contains(caret.startContainer);
    body.focus();
    // Focusing puts the caret at the body's start, and a caret left in the header is no place to
    // insert at: only a caret that was already in the body is kept.
    const selection = document.getSelection();
    if (!selection || hasCaretInBody) return;
    selection.removeAllRanges();
    const range = document.createRange();
    const signatureEl = document.getElementById(composeConstants.SIGNATURE_ELEMENT_ID);
    const signature = signatureEl && body.contains(signatureEl) ? signatureEl : null;
    if (signature) {
      range.setStartBefore(signature);
    } else {
      range.selectNodeContents(body);
    }
    range.collapse(!!signature);
    selection.addRange(range);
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
    const isIdUnique = el.id !== "" && document.querySelectorAll(`[id="${CSS.escape(el.id)}"]`).length === 1;
    if (!isIdUnique) {
      el.id = `${COMPOSE_CONTENT_ELEMENT_ID_PREFIX}${Date.now()}`;
      const composeBody = document.getElementById(COMPOSE_CONTENT_ELEMENT_ID);
      if (composeBody) syncComposeContent(composeBody, false);
    }
    record.elementId = el.id;
    record.nodeText = anchor.textContent;
    return record;
  }

  setBodyFocusAtPosition(elementId: string, nodeText: string, position: number): void {
    const range = document.createRange();
    const el = this.findInComposeBody(elementId);
    let isPlaced = false;
    if (el) {
      const children = Array.from(el.childNodes);
      const index = Math.max(
        0,
        children.findIndex((child) => child.textContent === nodeText),
      );
      const child = children[index];
      if (child) {
        try {
          range.setStart(child, position);
          isPlaced = true;
        } catch {
          isPlaced = false;
        }
      }
      if (!isPlaced) {
        isPlaced = this.setRangeAtStartOf(range, this.fallbackContainer(this.containsStationery()));
      }
    } else {
      this.setRangeAtStartOf(
        range,
        this.fallbackContainer(document.getElementById(STATIONERY_BODY_ID) !== null),
      );
    }
    const selection = document.getSelection();
    selection?.removeAllRanges();
    range.collapse(true);
    selection?.addRange(range);
  }

  /** The element with that id, when it lies in the compose body: a caret elsewhere would be lost. */
  private findInComposeBody(elementId: string): HTMLElement | null {
    const el = document.getElementById(elementId);
    const composeBody = document.getElementById(COMPOSE_CONTENT_ELEMENT_ID);
    return el && composeBody?.contains(el) ? el : null;
  }

  private containsStationery(): boolean {
    const composeBody = document.getElementById(COMPOSE_CONTENT_ELEMENT_ID);
    return !!composeBody && findStationeryBody(composeBody) !== null;
  }

  private fallbackContainer(isStationeryBody: boolean): HTMLElement | null {
    return (
      (isStationeryBody ? document.getElementById(STATIONERY_BODY_ID) : null) ??
      document.getElementById(COMPOSE_CONTENT_ELEMENT_ID)
    );
  }

  private setRangeAtStartOf(range: Range, container: HTMLElement | null): boolean {
    const first = container?.firstChild;
    if (!first) return false;
    range.setStart(first, 0);
    return true;
  }

  private placeCaretAtStartOf(container: HTMLElement | null): void {
    const range = document.createRange();
    if (!this.setRangeAtStartOf(range, container)) return;
    range.collapse(true);
    const selection = document.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
  }
}

export const composeContentFocusController = new ComposeContentFocusController();
