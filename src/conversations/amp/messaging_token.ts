const TOKEN_BYTES = 32;

/** 32 random bytes in standard Base64 with padding: 44 characters, new for every page. */
export function makeMessagingToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(TOKEN_BYTES));
  return btoa(String.fromCharCode(...Array.from(bytes)));
}
