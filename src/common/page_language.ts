import { log } from "./log";

/** Tells a screen reader the page's language when the host names a well-formed language tag. */
export function setPageLanguage(tag: string): void {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    if (canonical) document.documentElement.lang = canonical;
  } catch {
    log.w("[setPageLanguage] not a language tag; the page keeps its language:", tag);
  }
}
