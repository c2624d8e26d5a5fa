// The AMP page's values, which the host reads by evaluating their names (main.ts publishes them).

export interface AmpPageValues {
  /** The AMP document text of the last `iframeLoadAmpBody`. */
  ampBody: string | undefined;
  /** The channel token; made once, and its presence keeps the frame from loading twice. */
  messagingToken: string | undefined;
  generatedToken: boolean;
  iframeonload: boolean;
  /** True once a request without its own handler came from the frame. */
  receivedamp: boolean;
  /** One line per such request: its name, its data as JSON and its reply flag, joined by ":". */
  debug: string[];
  /** True once the handlers are registered and the visibility request is sent. */
  finished: boolean;
}

export const ampPageValues: AmpPageValues = {
  ampBody: undefined,
  messagingToken: undefined,
  generatedToken: false,
  iframeonload: false,
  receivedamp: false,
  debug: [],
  finished: false,
};

export const AMP_PAGE_VALUE_NAMES = Object.keys(ampPageValues) as (keyof AmpPageValues)[];
