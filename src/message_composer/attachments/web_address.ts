const WEB_SCHEMES = new Set(["http:", "https:"]);

/**
 * Whether an address from the host is an absolute http or https one. Cards are tapped inside the page
 * that holds the bridges, so an anchor gets no other kind of address (a `javascript:` one would run here).
 */
export function isWebAddress(address: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}
