// The names by which the compose page lets the browser skip quoted blocks off screen. Only the page
// sees them: the body's classes are never saved, and the marks are taken out of every saved body.
import { COMPOSE_CONTENT_ELEMENT_ID } from "../compose_ids";

/** On the compose body: marked quotes off screen are skipped. */
export const QUOTE_SKIPPING_CLASS = "tolvex-skip-offscreen-quotes";
/** On the compose body for one measurement: marked quotes contained as skipping contains them. */
export const QUOTE_CONTAINMENT_CHECK_CLASS = "tolvex-check-quote-containment";
/** On a quoted block that may be skipped; its value names the margin rule that keeps its look. */
export const QUOTE_SKIP_ATTRIBUTE = "data-tolvex-quote-skip";
/** Quoted content: blockquotes, and the quoted parts that clients mark with a class of their own. */
export const QUOTED_BLOCKS_SELECTOR = 'blockquote, [class*="quoted"]';
/** The compose body while its marked quotes are contained, for a measurement or for skipping. */
export const CONTAINING_BODY_SELECTOR = `#${COMPOSE_CONTENT_ELEMENT_ID}:is(.${QUOTE_CONTAINMENT_CHECK_CLASS}, .${QUOTE_SKIPPING_CLASS})`;
