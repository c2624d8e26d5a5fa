/** A C0 control or DEL: a line break among them ends a CSS string or starts a header of its own. */
export function isControlCharacter(c: string): boolean {
  const code = c.charCodeAt(0);
  return code < 0x20 || code === 0x7f;
}

/**
 * The text to stand inside a double-quoted CSS string: quotes, backslashes, line breaks and other control
 * characters become hex escapes, so no text can end the string, close a `url()` or add a declaration.
 */
export function escapeCssString(text: string): string {
  return Array.from(text, (c) => {
    const isSpecial = c === '"' || c === "\\" || isControlCharacter(c);
    return isSpecial ? `\\${c.charCodeAt(0).toString(16)} ` : c;
  }).join("");
}

/** The text as a quoted CSS string. */
export function cssString(text: string): string {
  return `"${escapeCssString(text)}"`;
}
