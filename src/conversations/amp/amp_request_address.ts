// Where a stranger's AMP document may send the phone: public https names only. The address is read
// once, by the browser's URL parser, and only its serialised form goes on, so no later parser can
// read a different host out of the same text.

/** Names that never leave the device or the local network, whatever they resolve to. */
const LOCAL_NAMES = ["localhost"];
const LOCAL_SUFFIXES = [".localhost", ".local", ".internal"];

export type CheckedAddress = { url: URL } | { refusal: string };

function parseAbsolute(input: string): URL | undefined {
  try {
    return new URL(input);
  } catch {
    return undefined;
  }
}

/**
 * The URL parser turns every IPv4 notation (hex, octal, decimal, short forms, a trailing dot) into
 * four decimal parts and keeps IPv6 in brackets, so these two shapes are every IP literal.
 */
function isIpLiteral(hostname: string): boolean {
  return hostname.startsWith("[") || /^\d+\.\d+\.\d+\.\d+$/.test(hostname);
}

function isLocalName(hostname: string): boolean {
  const name = hostname.replace(/\.+$/, "");
  return LOCAL_NAMES.includes(name) || LOCAL_SUFFIXES.some((suffix) => name.endsWith(suffix));
}

/** The address as the host may request it, or why it may not. */
export function checkAddress(input: string, pageOrigin: string): CheckedAddress {
  const url = parseAbsolute(input);
  if (!url) return { refusal: "not an absolute address" };
  if (url.protocol !== "https:") return { refusal: `scheme ${url.protocol}` };
  if (url.username !== "" || url.password !== "") return { refusal: "credentials in the address" };
  if (isIpLiteral(url.hostname)) return { refusal: `IP address ${url.hostname}` };
  if (isLocalName(url.hostname)) return { refusal: `local name ${url.hostname}` };
  if (url.origin === pageOrigin) return { refusal: "the page's own origin" };
  return { url };
}
