/** The text as a quoted CSS string: no text can end the string, close a `url()` or add a declaration. */
export function cssString(text: string): string {
  const escaped = Array.from(text, (c) => {
    const code = c.charCodeAt(0);
    const isSpecial = c === '"' || c === "\\" || code < 0x20 || code === 0x7f;
    return isSpecial ? `\\${code.toString(16)} ` : c;
  });
  return `"${escaped.join("")}"`;
}
