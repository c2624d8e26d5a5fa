// What the request proxy relays: it is no open relay for a stranger's document. Only absolute https
// addresses, GET or POST, and the headers that describe content; credentials and custom headers go.
const ALLOWED_METHODS = ["GET", "POST"] as const;
const ALLOWED_HEADERS = new Set(["accept", "accept-language", "content-language", "content-type"]);

type Method = (typeof ALLOWED_METHODS)[number];

export interface RelayedRequest {
  url: URL;
  method: Method;
  headers: Record<string, string>;
  body: unknown;
  /** The runtime's request data with the headers cut to the allowed ones, as the host receives it. */
  hostData: Record<string, unknown>;
}

export type CheckedRequest = { request: RelayedRequest } | { refusal: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function allowedHeaders(headers: Record<string, unknown>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (ALLOWED_HEADERS.has(name.toLowerCase()) && typeof value === "string") kept[name] = value;
  }
  return kept;
}

function parseUrl(input: string): URL | undefined {
  try {
    return new URL(input);
  } catch {
    return undefined;
  }
}

/** The request the runtime asked for, within the rules, or why it is refused. */
export function checkRequest(data: unknown): CheckedRequest {
  if (!isRecord(data) || !isRecord(data.originalRequest)) return { refusal: "no originalRequest" };
  const { input, init } = data.originalRequest;
  if (typeof input !== "string") return { refusal: "no input address" };
  if (!isRecord(init)) return { refusal: "no init" };
  const url = parseUrl(input);
  if (!url) return { refusal: "not an absolute address" };
  if (url.protocol !== "https:") return { refusal: `scheme ${url.protocol}` };
  const method = init.method === undefined ? "GET" : init.method;
  const upperMethod = typeof method === "string" ? method.toUpperCase() : "";
  const allowedMethod = ALLOWED_METHODS.find((allowed) => allowed === upperMethod);
  if (!allowedMethod) return { refusal: `method ${String(method)}` };
  if (init.headers !== undefined && !isRecord(init.headers)) return { refusal: "headers not an object" };
  const headers = allowedHeaders(init.headers ?? {});
  const hostInit = init.headers === undefined ? init : { ...init, headers };
  return {
    request: {
      url,
      method: allowedMethod,
      headers,
      body: init.body,
      hostData: { ...data, originalRequest: { ...data.originalRequest, init: hostInit } },
    },
  };
}
