// White space between tags: the parser keeps it as text nodes, but a reader sees nothing there.

/** Whether the node is white space between tags, which shows nothing. */
export function isBlankText(node: Node): boolean {
  return node.nodeType === Node.TEXT_NODE && (node as Text).data.trim() === "";
}
