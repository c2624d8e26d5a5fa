// Names of the AMP viewer messaging protocol that the page itself reads or writes.
export const AMP_APP = "__AMPHTML__";
export const CHANNEL_OPEN = "channelOpen";
export const REQUEST_TYPE = "q";
export const RESPONSE_TYPE = "s";
/** A sandboxed frame's document has an opaque origin, which messages name as "null". */
export const OPAQUE_ORIGIN = "null";

/** The answer to a request that expects a reply and gets none: the frame hears "no response". */
export function noReply(rsvp: boolean): Promise<never> | undefined {
  return rsvp ? Promise.reject(new Error("no response")) : undefined;
}
