// What counts as a typed web address. Only the word's start decides: everything after the top-level
// part may be anything, so the base pattern is tried right after "www." and never searched for.

const PROTOCOL_PATTERN = /^(https?:\/\/)[^\s]+/i;
const WWW_PATTERN = /^www\./i;
const BASE_PATTERN =
  /([a-z0-9-]+\.)+([a-z]{2,4})(\/+[a-z0-9_.:;@-]*)*(\?[&%|+a-z0-9_=,.:;-]*)?([&%|+&a-z0-9_=,:;.-]*)([!#/&%|+a-z0-9_=,:;.-]*){*/iy;
const NO_BREAK_SPACE = "\u00a0";

/** Where the word that ends at `end` starts: after the later of the last space and no-break space. */
export function wordStart(text: string, end: number): number {
  if (end <= 0) return end;
  return Math.max(text.lastIndexOf(" ", end - 1), text.lastIndexOf(NO_BREAK_SPACE, end - 1)) + 1;
}

export function isLinkWord(word: string): boolean {
  if (PROTOCOL_PATTERN.test(word)) return true;
  if (!WWW_PATTERN.test(word)) return false;
  BASE_PATTERN.lastIndex = 4;
  return BASE_PATTERN.test(word);
}

/** The link's address: "http://" in front unless the word starts with http; quotes percent-encoded. */
export function linkAddress(word: string): string {
  const address = /^http/i.test(word) ? word : `http://${word}`;
  return address.replace(/"/g, "%22").replace(/'/g, "%27");
}
