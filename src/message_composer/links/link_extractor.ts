import { log } from "../../common/log";
import { isCommittedWordEnd, isWordEndingInput } from "../../common/web_view_quirks";
import type { InputState } from "../body/input_state";
import { EXTRACTED_LINK_ATTRIBUTE } from "./link_card_names";
import { nextLinkId } from "./link_card_ids";
import { fetchAndSetLinkLumr } from "./link_preview_cards";
import { isLinkWord, linkAddress, wordStart } from "./link_words";

// Turns the web address just typed in the body into a link, when a space or a line break ends it.
// Hardware keys are examined at keydown, before the key's effect; soft keyboards (keyCode 229, text
// committed by an input method) at beforeinput, or one task after the committed text landed: the
// quirks module tells which event is which.

/** The caret as a text node and an offset in it, or nothing when it is not in a text of the element. */
function caretInText(watched: HTMLElement): { node: Text; offset: number } | undefined {
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return undefined;
  let node = selection.anchorNode;
  let offset = selection.anchorOffset;
  // A caret right after a text node, counted in its parent's children, is at that text's end.
  if (node && !(node instanceof Text) && offset > 0) {
    const before = node.childNodes[offset - 1];
    if (before instanceof Text) {
      node = before;
      offset = before.length;
    }
  }
  if (!(node instanceof Text) || !watched.contains(node)) return undefined;
  return { node, offset };
}

function isInsideLink(watched: HTMLElement, node: Node): boolean {
  const link = node.parentElement?.closest("a");
  return !!link && watched.contains(link);
}

function placeCaret(node: Node, offset: number): void {
  const range = document.createRange();
  range.setStart(node, offset);
  range.collapse(true);
  const selection = document.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
}

/** Links the web addresses typed in the body; the body's dispatcher hands it the events, in its order. */
export class LinkExtractor {
  constructor(
    private readonly watched: HTMLElement,
    private readonly input: InputState,
  ) {}

  // A word is linked by whichever of these sees its end first; the others then find it in a link.

  /** A hardware Space or Enter, at its keydown. */
  readonly handleWordEndingKey = (): void => {
    if (!this.input.isComposing) this.examineWordAtCaret();
  };

  readonly handleCompositionEnd = (event: CompositionEvent): void => {
    if (isCommittedWordEnd(event)) this.examineCommittedTextLater();
  };

  readonly handleBeforeInput = (event: InputEvent): void => {
    if (!this.input.isComposing && isWordEndingInput(event)) this.examineWordAtCaret();
  };

  readonly handleInput = (event: InputEvent): void => {
    if (isCommittedWordEnd(event)) this.examineCommittedTextLater();
  };

  /** Remembers where the committed text ended; the page's next task links the word before it. */
  private examineCommittedTextLater(): void {
    const watched = this.watched;
    const caret = caretInText(watched);
    if (!caret) return;
    this.input.committedTextTimer.start(0, () => {
      // Changing the text under a composition would break the input method's word.
      if (!this.input.isComposing) this.examineWordBeforeWhiteSpace(watched, caret.node, caret.offset);
    });
  }

  private examineWordAtCaret(): void {
    const watched = this.watched;
    const caret = caretInText(watched);
    if (!caret) return;
    const link = this.makeLink(watched, caret.node, caret.offset);
    // After the link's text, inside the link: Chromium then puts the key's own space or line break
    // after the link, not in it.
    if (link?.firstChild) placeCaret(link, 1);
  }

  private examineWordBeforeWhiteSpace(watched: HTMLElement, node: Text, end: number): void {
    if (!watched.contains(node) || end === 0 || end > node.length) return;
    if (!/\s/.test(node.data.charAt(end - 1))) return;
    const selection = document.getSelection();
    const wasCaretThere =
      !!selection?.isCollapsed && selection.anchorNode === node && selection.anchorOffset === end;
    const link = this.makeLink(watched, node, end - 1);
    const after = link?.nextSibling;
    // The caret stays after the white space, which now starts the text that follows the link.
    if (wasCaretThere && after instanceof Text) placeCaret(after, 1);
  }

  /** Replaces the word that ends at `end` with a link when it is a web address outside any link. */
  private makeLink(watched: HTMLElement, node: Text, end: number): HTMLAnchorElement | undefined {
    if (end === 0 || isInsideLink(watched, node)) return undefined;
    const start = wordStart(node.data, end);
    const word = node.data.slice(start, end);
    if (!isLinkWord(word)) return undefined;
    const address = linkAddress(word);
    const link = document.createElement("a");
    link.id = nextLinkId();
    link.setAttribute(EXTRACTED_LINK_ATTRIBUTE, "true");
    link.setAttribute("href", address);
    link.textContent = word;
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    range.deleteContents();
    range.insertNode(link);
    log.d(`[LinkExtractor] linked ${address}`);
    fetchAndSetLinkLumr(address, link.id);
    watched.normalize();
    return link;
  }
}
