import { type InsertionPoint, insertBlockAt } from "./block_insertion";
import { CARD_EL_CLASS_NAME } from "./class_names";
import { log } from "./log";
import { uniqueId } from "./element_ids";
import { firstSelectionRange } from "./web_view_quirks";

export const ID_PREFIX = "tolvex_ctr_id_";
export const CONTENTEDITABLE_ID_PREFIX = "tolvex_contenteditable_id_";

function elementOf(node: Node): Element | null {
  return node instanceof Element ? node : node.parentElement;
}

/** True when the node lies in an editable area (or is a non-editable island, such as a card, inside one). */
function isInEditableArea(node: Node): boolean {
  for (let el = elementOf(node); el; el = el.parentElement) {
    if (el instanceof HTMLElement && el.isContentEditable) return true;
  }
  return false;
}

function pointBefore(node: Node): InsertionPoint {
  const parent = node.parentNode ?? node;
  return { node: parent, offset: Array.prototype.indexOf.call(parent.childNodes, node) };
}

function pointAfter(node: Node): InsertionPoint {
  const before = pointBefore(node);
  return { node: before.node, offset: before.offset + 1 };
}

/** Text, or an element drawn inline: the caret can stand before it on the line behind a block. */
function isInlineContent(node: Node): boolean {
  if (node.nodeType === Node.TEXT_NODE) return (node.textContent ?? "").trim() !== "";
  return node instanceof Element && getComputedStyle(node).display.startsWith("inline");
}

function hasCardClass(node: Node): boolean {
  return node instanceof Element && (node.getAttribute("class") ?? "").includes(CARD_EL_CLASS_NAME);
}

/** Base of every controller of one element: gives it an id, binds it, and inserts it at the caret. */
export class ViewController<E extends HTMLElement = HTMLElement> {
  /** The controlled element; unset until `attach` or a subclass's `render`. */
  el: E | undefined;
  /** The element's id: generated at construction, or the element's own once `attach` finds one. */
  id: string = uniqueId(ID_PREFIX);

  /** Builds the controller's element (or a fragment holding it); adding it to the document is the caller's business. */
  render(..._args: never[]): Node {
    throw new Error("Not Implemented by subclass");
  }

  attach(el: E): void {
    this.el = el;
    if (el.id !== "") {
      this.id = el.id;
    }
    el.id = this.id;
  }

  /**
   * Inserts the element, or `insertElement` (a wrapper holding it), at the user's selection, between
   * blocks: a paragraph, heading, list item or inline element there is split around it. After cards
   * and inline images (`isCardElement`) the caret goes behind the node.
   */
  renderIntoSelection(isCardElement: boolean, insertElement?: HTMLElement): void {
    if (!this.el) return;
    const node = insertElement ?? this.el;
    const selection = document.getSelection();
    const range = firstSelectionRange(selection);
    if (!range) {
      this.insertWithEditingCommand(node);
      return;
    }
    // A selection in the header or outside the page's editable body is no place for a card.
    if (!isInEditableArea(range.startContainer)) {
      log.w("[ViewController]: Fail to insert, the selection is not in an editable body.");
      return;
    }
    log.d("[ViewController]: Inserting Node using Range API");
    const start = range.startContainer;
    let point: InsertionPoint;
    if (start.nodeName === "BR") {
      point = pointBefore(start);
    } else if (hasCardClass(start)) {
      point = pointAfter(start);
    } else {
      // Only a multi-range selection loses its content: a card held by a single range must survive.
      if (selection && selection.rangeCount > 1) {
        range.deleteContents();
      }
      point = { node: range.startContainer, offset: range.startOffset };
    }
    const { tail } = insertBlockAt(point, node);
    if (isCardElement) this.putCaretBehind(node, tail, selection);
  }

  /**
   * Typing goes on behind the inserted node: at the start of the split block's second half or of the
   * text that follows, else on a new line break that the selection then covers.
   */
  private putCaretBehind(node: Node, tail: Element | null, selection: Selection | null): void {
    const next = node.nextSibling;
    const caret = document.createRange();
    if (tail) {
      caret.setStart(tail, 0);
    } else if (next && next.nodeName !== "BR" && isInlineContent(next)) {
      caret.setStartBefore(next);
    } else {
      caret.setStartAfter(node);
      caret.insertNode(document.createElement("br"));
    }
    selection?.removeAllRanges();
    selection?.addRange(caret);
  }

  /** Without a range, the editing command inserts a copy of the markup. */
  private insertWithEditingCommand(node: HTMLElement): void {
    log.d("[ViewController]: getRangeAt is not supported.  Falling back to execCommand");
    const active = document.activeElement;
    // The command would otherwise write into whatever has the focus, a text input included.
    if (!(active instanceof HTMLElement) || !active.isContentEditable) {
      log.w("[ViewController]: Fail to insert, the focus is not in an editable body.");
      return;
    }
    const editableStates = this.rememberEditableStates(node);
    if (!document.execCommand("insertHTML", false, node.outerHTML)) {
      log.w(
        "[ViewController]: Fail to insert, execCommand insertHtml failed.  Most likely caused by no current selection range.",
      );
      return;
    }
    const inserted = document.getElementById(this.id);
    if (inserted && this.el && inserted.tagName === this.el.tagName) {
      this.el = inserted as E;
    } else {
      log.w("[ViewController]: inserted element", this.id, "not found; keeping the detached one");
    }
    // The editing command may drop contenteditable, "false" in particular.
    editableStates.forEach((value, id) => {
      document.getElementById(id)?.setAttribute("contenteditable", value);
    });
  }

  /** Gives every element of the inserted markup that has a contenteditable attribute an id to find it by. */
  private rememberEditableStates(node: HTMLElement): Map<string, string> {
    const states = new Map<string, string>();
    const withAttribute = [node, ...Array.from(node.querySelectorAll<HTMLElement>("[contenteditable]"))];
    for (const el of withAttribute) {
      const value = el.getAttribute("contenteditable");
      if (value === null) continue;
      // The controller's own element keeps its id: the inserted copy is found by it.
      if (el !== this.el) {
        el.id = uniqueId(CONTENTEDITABLE_ID_PREFIX);
      }
      states.set(el.id, value);
    }
    return states;
  }
}
