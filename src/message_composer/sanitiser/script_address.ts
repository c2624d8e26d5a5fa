// What a script address is, the same for every markup the host hands the page: read as the browser's
// URL parser reads it, so that no spelling slips past. The markup parser has decoded character
// references already; the URL parser then drops C0 controls and spaces around the address and tabs
// and line breaks inside it, and reads the scheme without regard to case.

/** Attributes whose value the browser follows, loads or submits to. */
const ADDRESS_ATTRIBUTES = new Set([
  "href",
  "xlink:href",
  "action",
  "formaction",
  "src",
  "srcset",
  "poster",
  "background",
  "data",
  "cite",
  "longdesc",
  "ping",
  "lowsrc",
  "dynsrc",
  "codebase",
  "archive",
  "classid",
  "manifest",
  "icon",
]);
/** Attributes whose address is a picture: there a data:image address only draws. */
const IMAGE_SOURCE_ATTRIBUTES = new Set(["src", "srcset", "poster", "background", "lowsrc", "dynsrc"]);
const SCRIPT_SCHEMES = ["javascript:", "vbscript:", "data:"];

function asUrlParserReads(value: string): string {
  let start = 0;
  let end = value.length;
  while (start < end && value.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && value.charCodeAt(end - 1) <= 0x20) end -= 1;
  return value
    .slice(start, end)
    .replace(/[\t\n\r]/g, "")
    .toLowerCase();
}

/** Whether an attribute (its name in lower case) holds an address that runs script or a document. */
export function isScriptAddress(name: string, value: string): boolean {
  if (!ADDRESS_ATTRIBUTES.has(name)) return false;
  const address = asUrlParserReads(value);
  if (IMAGE_SOURCE_ATTRIBUTES.has(name) && address.startsWith("data:image/")) return false;
  return SCRIPT_SCHEMES.some((scheme) => address.startsWith(scheme));
}
