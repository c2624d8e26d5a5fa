import { log } from "../../common/log";
import { findComposeContent } from "../compose_elements";
import { displayedText } from "./displayed_text";
import { sanitizeSignature } from "../sanitiser/host_markup";
import { findSignatureBlock } from "./signature_block";
import { syncComposeContent } from "../body/body_sync";

function decode(encoded: string, which: string): string | undefined {
  try {
    return decodeURIComponent(encoded);
  } catch {
    log.w(`[updateSignature] the ${which} signature is not percent-encoded; the body is left as it is`);
    return undefined;
  }
}

/**
 * Swaps the signature block for the new account's signature, unless the user has edited it. The old
 * signature is parsed in a document of its own and only read: its pictures are never fetched.
 */
export function updateSignature(oldSignatureEncoded: string, newSignatureEncoded: string): void {
  const oldMarkup = decode(oldSignatureEncoded, "old");
  const newMarkup = decode(newSignatureEncoded, "new");
  if (oldMarkup === undefined || newMarkup === undefined) return;
  const body = findComposeContent();
  if (!body) {
    log.e("[updateSignature] the compose body is missing");
    return;
  }
  const block = findSignatureBlock(body);
  if (!block) {
    log.i("[updateSignature] the body has no signature block; left as it is");
    return;
  }
  const oldSignature = new DOMParser().parseFromString(oldMarkup, "text/html").body;
  if (displayedText(oldSignature) !== displayedText(block)) {
    log.i("[updateSignature] the user edited the signature; it is kept");
    return;
  }
  block.replaceChildren(sanitizeSignature(newMarkup));
  syncComposeContent(body, false);
}
