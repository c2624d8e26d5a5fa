// The prefixes of the ids the page gives suggestion rows, before the host's contact id or address.
// Nothing here reads the page, so the test harness imports it too.

/** A type-ahead suggestion's row, or the permission prompt's. */
export const CONTACT_SEARCH_ID_PREFIX_SUGGESTION = "tolvex_contactSuggestion";
/** A related contact's row, before the contact's address. */
export const CONTACT_RELATED_ID_PREFIX_SUGGESTION = "tolvex_contactRelated";
