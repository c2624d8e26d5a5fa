// What the request proxy relays: it is no open relay for a stranger's document. From the runtime's
// request it takes the parts the host performs, checks each, and builds a new request of them; what
// the runtime sent beside them (credentials, mode, referrer, members of its own) never goes on.
import { isControlCharacter } from "../../common/css_string";
import { checkAddress } from "./amp_request_address";

const ALLOWED_METHODS = ["GET", "POST"] as const;
/** The headers that describe content, by their lower-case names, as the host receives them. */
const ALLOWED_HEADERS = new Map([
  ["accept", "Accept"],
  ["accept-language", "Accept-Language"],
  ["content-language", "Content-Language"],
  ["content-type", "Content-Type"],
]);
/** A line break in a value would start a header of the sender's own. */
function hasControlCharacter(value: string): boolean {
  return Array.from(value).some(isControlCharacter);
}

type Method = (typeof ALLOWED_METHODS)[number];
/** A text, or a form's fields as [name, value] pairs, as the runtime serialises form data. */
type RequestBody = string | [string, string][];

export interface BuiltRequest {
  url: URL;
  method: Method;
  headers: Record<string, string>;
  body?: RequestBody;
}

export type CheckedRequest = { request: BuiltRequest } | { refusal: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function checkMethod(method: unknown): Method | undefined {
  if (method === undefined) return "GET";
  if (typeof method !== "string") return undefined;
  const upper = method.toUpperCase();
  return ALLOWED_METHODS.find((allowed) => allowed === upper);
}

/** The allowed headers, each once; others are left out, a doubled or unsafe allowed one refuses. */
function checkHeaders(headers: unknown): { headers: Record<string, string> } | { refusal: string } {
  if (headers === undefined) return { headers: {} };
  if (!isRecord(headers)) return { refusal: "headers not an object" };
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const canonical = ALLOWED_HEADERS.get(name.toLowerCase());
    if (canonical === undefined) continue;
    if (canonical in kept) return { refusal: `header ${canonical} twice` };
    if (typeof value !== "string") return { refusal: `header ${canonical} not a text` };
    if (hasControlCharacter(value)) return { refusal: `header ${canonical} with a control character` };
    kept[canonical] = value;
  }
  return { headers: kept };
}

function isFormEntries(body: unknown): body is [string, string][] {
  return (
    Array.isArray(body) &&
    body.every(
      (entry) =>
        Array.isArray(entry) &&
        entry.length === 2 &&
        typeof entry[0] === "string" &&
        typeof entry[1] === "string",
    )
  );
}

function checkBody(method: Method, body: unknown): { body?: RequestBody } | { refusal: string } {
  if (body === undefined || body === null) return {};
  if (method !== "POST") return { refusal: `a body with ${method}` };
  if (typeof body === "string" || isFormEntries(body)) return { body };
  return { refusal: "a body that is neither a text nor form fields" };
}

/** The request to make of the runtime's, built from its checked parts, or why there is none. */
export function checkRequest(data: unknown, pageOrigin: string): CheckedRequest {
  if (!isRecord(data) || !isRecord(data.originalRequest)) return { refusal: "no originalRequest" };
  const { input, init } = data.originalRequest;
  if (typeof input !== "string") return { refusal: "no input address" };
  if (!isRecord(init)) return { refusal: "no init" };
  const address = checkAddress(input, pageOrigin);
  if ("refusal" in address) return address;
  const method = checkMethod(init.method);
  if (!method) return { refusal: `method ${String(init.method)}` };
  const headers = checkHeaders(init.headers);
  if ("refusal" in headers) return headers;
  const body = checkBody(method, init.body);
  if ("refusal" in body) return body;
  return { request: { url: address.url, method, headers: headers.headers, ...body } };
}

/** The request as the host receives it: the runtime's shape, holding only the built parts. */
export function hostRequestData(request: BuiltRequest): { originalRequest: { input: string; init: object } } {
  const { method, headers, body } = request;
  return {
    originalRequest: {
      input: request.url.href,
      init: body === undefined ? { method, headers } : { method, headers, body },
    },
  };
}
