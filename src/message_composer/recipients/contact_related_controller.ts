import { log } from "../../common/log";

// The related-contact panels are not built yet; until they are, their operations say so and do nothing.
export const contactRelatedController = {
  close(focusedElementId: string): void {
    log.d("[contactRelatedController] not built yet; close ignored for", focusedElementId);
  },
};
