/**
 * After a card is inserted the selection covers the line break behind it, so that typing replaces the
 * break and goes on behind the card. When a block (the signature, a paragraph) follows the break,
 * Chromium puts the typed text into that block instead; the caret then stays before the break.
 */
export function keepTypingBehindCard(): void {
  const selection = document.getSelection();
  const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  if (!range || range.collapsed) return;
  const selected = range.startContainer.childNodes[range.startOffset];
  if (selected?.nodeName !== "BR" || range.endOffset !== range.startOffset + 1) return;
  const next = selected.nextSibling;
  if (next instanceof Element && !getComputedStyle(next).display.startsWith("inline")) {
    selection?.collapseToStart();
  }
}
