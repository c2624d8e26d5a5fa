// Names the AMP page shares with the AMP runtime in its frame and with the host's page: the viewer
// messaging protocol's envelope and the requests the page handles or sends, the frame's id, and the
// attributes that hand the runtime's requests and errors to the viewer. Never change a value.
export const AMP_APP = "__AMPHTML__";
export const CHANNEL_OPEN = "channelOpen";
export const REQUEST_TYPE = "q";
export const RESPONSE_TYPE = "s";
/** A sandboxed frame's document has an opaque origin, which messages name as "null". */
export const OPAQUE_ORIGIN = "null";

/** The runtime's requests the page answers itself, and the one it sends. */
export const XHR_REQUEST = "xhr";
export const DOCUMENT_HEIGHT_REQUEST = "documentHeight";
export const VISIBILITY_CHANGE_REQUEST = "visibilitychange";

/** The sandboxed frame of the host's page that shows the AMP document. */
export const AMP_FRAME_ID = "amp-content";

/** Set on the AMP document's root so that the runtime hands its requests and errors to the viewer. */
export const VIEWER_ATTRIBUTES = [
  "allow-xhr-interception",
  "data-amp-autocomplete-opt-in",
  "report-errors-to-viewer",
];
