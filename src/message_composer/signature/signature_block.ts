import { composeConstants } from "../page_constants";

/**
 * The user's signature block: the first element under `root` with the signature id that lies outside
 * every blockquote. A reply quotes the earlier message's signature with the same id; that one is the
 * other person's and is never ours to edit, focus before or replace.
 */
export function findSignatureBlock(root: ParentNode): HTMLElement | null {
  return signatureBlocks(root)[0] ?? null;
}

/** Every element under `root` with the signature id outside blockquotes, in document order. */
export function signatureBlocks(root: ParentNode): HTMLElement[] {
  const selector = `[id="${CSS.escape(composeConstants.SIGNATURE_ELEMENT_ID)}"]`;
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).filter(
    (el) => el.closest("blockquote") === null,
  );
}
