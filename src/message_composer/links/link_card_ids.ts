import { EXTRACTED_LINK_ID_PREFIX, LINK_LUMR_TAG } from "./link_card_names";

/**
 * Ids made of a prefix and the time in milliseconds, strictly increasing: two made in one millisecond
 * (two answers in one tick, a move right after a placement) must differ, because a card's link is
 * found by the card's id in its class.
 */
function increasingTimeIds(prefix: string): () => string {
  let lastTime = 0;
  return () => {
    lastTime = Math.max(Date.now(), lastTime + 1);
    return `${prefix}${lastTime}`;
  };
}

/** A new card's id: "lLumr_" and the time. */
export const nextCardId = increasingTimeIds(`${LINK_LUMR_TAG}_`);

/** A new link's id: "linkextractor__" and the time. */
export const nextLinkId = increasingTimeIds(EXTRACTED_LINK_ID_PREFIX);
