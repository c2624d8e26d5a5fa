import { log } from "../../common/log";

/**
 * Decodes a percent-encoded (UTF-8) text from the host. A text that is not valid percent-encoding
 * ("100% Sales") is shown as it came, so that a recipient the host holds is never lost to a typo.
 */
export function decodePercentEncoded(text: string, what: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    log.w(`[recipients] ${what} is not valid percent-encoding; shown as it came`);
    return text;
  }
}
