import { timeId } from "../../common/element_ids";
import { EXTRACTED_LINK_ID_PREFIX, LINK_LUMR_TAG } from "./link_card_names";

// A card's link is found by the card's id in its class, so no two cards may share one.

/** A new card's id: "lLumr_" and the time. */
export const nextCardId = (): string => timeId(`${LINK_LUMR_TAG}_`);

/** A new link's id: "linkextractor__" and the time. */
export const nextLinkId = (): string => timeId(EXTRACTED_LINK_ID_PREFIX);
