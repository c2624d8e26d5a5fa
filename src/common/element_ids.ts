// The two ways the pages make element ids: a prefix and a page-wide counter, or a prefix and the
// time. Both skip what the document holds already, so no id is ever borne twice.

/** The prefix of ids given for one query or one rebinding and of no meaning to the host. */
export const UNIQUE_ID_PREFIX = "tolvex_unique_id_";

let lastCount = 0;

/**
 * The prefix followed by a number no earlier call on the page returned, and that no element of the
 * document carries: a reopened draft holds ids that an earlier page gave out from the same counter.
 */
export function uniqueId(prefix: string): string {
  let id: string;
  do {
    lastCount += 1;
    id = `${prefix}${lastCount}`;
  } while (document.getElementById(id) !== null);
  return id;
}

let lastTime = 0;

/**
 * The prefix followed by the time in milliseconds, strictly increasing over the page's calls: two
 * made in one millisecond (two answers in one tick, a move right after a placement) must differ.
 */
export function timeId(prefix: string): string {
  let id: string;
  do {
    lastTime = Math.max(Date.now(), lastTime + 1);
    id = `${prefix}${lastTime}`;
  } while (document.getElementById(id) !== null);
  return id;
}
