import { findSignatureBlock, signatureBlocks } from "./signature_block";
import { composeConstants } from "../page_constants";
import { displayedText } from "./displayed_text";
import { isBlankText } from "../../common/blank_text";
import { placeAbove, previousContentSibling, putCaret } from "../caret/caret_places";
import { isQuotedBlock } from "../../stored_body/quoted_parts";

/** Edits after which two elements may carry the signature's id: a split block, pasted or dropped markup. */
const ID_COPYING_INPUTS = new Set([
  "insertParagraph",
  "insertFromPaste",
  "insertFromDrop",
  "insertReplacementText",
  "historyUndo",
  "historyRedo",
]);

/** The signature block that holds the node, found by walking up, so a keystroke never queries the body. */
function signatureAround(node: Node, body: HTMLElement): HTMLElement | null {
  let signature: HTMLElement | null = null;
  for (
    let el = node instanceof Element ? node : node.parentElement;
    el && el !== body;
    el = el.parentElement
  ) {
    if (el.tagName === "BLOCKQUOTE") return null;
    if (el.id === composeConstants.SIGNATURE_ELEMENT_ID) signature = el as HTMLElement;
  }
  return signature;
}

/** The first leaf of a tree that a reader would see, passing over white space. */
function firstShownLeaf(root: Node): Node | null {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE ? !isBlankText(node) : !node.hasChildNodes()) {
      return node;
    }
  }
  return null;
}

/**
 * Whether the caret sits on the blank line a signature starts with: nothing shown before it in the
 * block, and a line break (or nothing) after it. To the user that line is the one above the signature.
 */
function isOnSignatureLead(signature: HTMLElement, range: Range): boolean {
  const before = document.createRange();
  before.setStart(signature, 0);
  before.setEnd(range.startContainer, range.startOffset);
  if (firstShownLeaf(before.cloneContents()) !== null) return false;
  const after = document.createRange();
  after.setStart(range.startContainer, range.startOffset);
  after.setEnd(signature, signature.childNodes.length);
  const next = firstShownLeaf(after.cloneContents());
  return next === null || next.nodeName === "BR";
}

/** The signature block or the quoted block that a caret between blocks sits just before. */
function blockAfterCaret(range: Range, composeBody: HTMLElement): Element | null {
  const container = range.startContainer;
  if (container.nodeType !== Node.ELEMENT_NODE || !composeBody.contains(container)) return null;
  let next: Node | null = container.childNodes[range.startOffset] ?? null;
  while (next && isBlankText(next)) next = next.nextSibling;
  if (!(next instanceof Element) || next.parentElement?.closest("blockquote")) return null;
  return next.id === composeConstants.SIGNATURE_ELEMENT_ID || isQuotedBlock(next) ? next : null;
}

function isBlankLine(node: Node | null): node is HTMLElement {
  return (
    node instanceof HTMLElement &&
    /^(DIV|P)$/.test(node.tagName) &&
    displayedText(node) === "" &&
    node.querySelector("img") === null
  );
}

/**
 * Keeps what the user types out of the signature's leading blank line, and the signature's id on one
 * element. A tap on the blank line above a signature lands inside the block (its markup starts with a
 * line break); typing there would go into the signature, and Enter would copy the block with its id.
 */
export class SignatureGuard {
  /** The signature block as it was before an edit that may copy its id. */
  private signatureBeforeEdit: HTMLElement | null = null;

  constructor(private readonly composeBody: HTMLElement) {}

  // The caret moves before the key's or the composition's text goes in, so it lands where it moved.

  readonly handleBeforeInput = (event: InputEvent): void => {
    if (event.inputType.startsWith("insert")) this.leaveSignatureLead();
    if (ID_COPYING_INPUTS.has(event.inputType))
      this.signatureBeforeEdit = findSignatureBlock(this.composeBody);
  };

  readonly handleInput = (event: InputEvent): void => {
    if (ID_COPYING_INPUTS.has(event.inputType)) this.keepSignatureIdUnique(this.composeBody);
  };

  readonly leaveSignatureLead = (): void => {
    const composeBody = this.composeBody;
    const selection = document.getSelection();
    if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
    const range = selection.getRangeAt(0);
    // A caret put between blocks, just before the signature or the quote, would type into them.
    const boundary = blockAfterCaret(range, composeBody);
    if (boundary) {
      putCaret(placeAbove(boundary));
      return;
    }
    const signature = signatureAround(range.startContainer, composeBody);
    if (!signature || !isOnSignatureLead(signature, range)) return;
    const previous = previousContentSibling(signature);
    let line: HTMLElement;
    if (isBlankLine(previous)) {
      line = previous;
    } else {
      line = document.createElement("div");
      line.append(document.createElement("br"));
      signature.before(line);
    }
    putCaret({ node: line, offset: 0 });
  };

  /**
   * One block keeps the id: the signature as it was before the edit, unless a split left it blank,
   * then the first that shows text. A pasted copy or the blank half of a split loses it.
   */
  private keepSignatureIdUnique(composeBody: HTMLElement): void {
    const before = this.signatureBeforeEdit;
    this.signatureBeforeEdit = null;
    const blocks = signatureBlocks(composeBody);
    if (blocks.length < 2) return;
    const showsText = (block: HTMLElement): boolean => displayedText(block) !== "";
    const keeper =
      (before && blocks.includes(before) && showsText(before) ? before : blocks.find(showsText)) ?? blocks[0];
    for (const block of blocks) {
      if (block !== keeper) block.removeAttribute("id");
    }
  }
}
