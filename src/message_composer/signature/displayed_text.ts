// The text of markup as a reader sees it, taken from the nodes alone so that a detached, never
// rendered tree and the live body give the same answer for the same lines.

const BLOCK_TAGS = new Set([
  "ADDRESS",
  "ARTICLE",
  "ASIDE",
  "BLOCKQUOTE",
  "CENTER",
  "DD",
  "DIV",
  "DL",
  "DT",
  "FIGCAPTION",
  "FIGURE",
  "FOOTER",
  "H1",
  "H2",
  "H3",
  "H4",
  "H5",
  "H6",
  "HEADER",
  "HR",
  "LI",
  "OL",
  "P",
  "PRE",
  "SECTION",
  "TABLE",
  "TR",
  "UL",
]);
const UNSHOWN_TAGS = new Set(["SCRIPT", "STYLE", "TEMPLATE", "TITLE", "HEAD", "NOSCRIPT"]);

/** Line breaks from `br` and block boundaries, runs of white space as one space, ends trimmed. */
export function displayedText(root: Node): string {
  const parts: string[] = [];
  const endLine = (): void => {
    if (parts.length > 0 && parts[parts.length - 1] !== "\n") parts.push("\n");
  };
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      // \s takes in the no-break spaces that editing leaves between words.
      parts.push((node as Text).data.replace(/\s+/g, " "));
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
    const tag = node.nodeType === Node.ELEMENT_NODE ? (node as Element).tagName : "";
    if (UNSHOWN_TAGS.has(tag)) return;
    if (tag === "BR") {
      parts.push("\n");
      return;
    }
    const isBlock = BLOCK_TAGS.has(tag);
    if (isBlock) endLine();
    node.childNodes.forEach(walk);
    if (isBlock) endLine();
  };
  walk(root);
  return parts
    .join("")
    .replace(/ +/g, " ")
    .replace(/ ?\n ?/g, "\n")
    .trim();
}
