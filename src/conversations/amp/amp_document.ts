// The AMP document as the frame gets it: parsed inert, with the attributes that let the runtime hand
// its requests and errors to us.
import { VIEWER_ATTRIBUTES } from "./amp_names";

/** The document's root with the viewer attributes, after a doctype; what stood outside the root is lost. */
export function addXhrInterceptionAttributes(ampBody: string): string {
  const root = new DOMParser().parseFromString(ampBody, "text/html").documentElement;
  for (const name of VIEWER_ATTRIBUTES) root.setAttribute(name, "");
  return `<!doctype html>${root.outerHTML}`;
}
