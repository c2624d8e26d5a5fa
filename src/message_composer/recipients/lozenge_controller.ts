import { log } from "../../common/log";

// The recipient fields are not built yet; until they are, their operations say so and do nothing.
export const lozengeController = {
  expandLozenges(tag: number): void {
    log.w("[lozengeController] not built yet; expandLozenges ignored for tag", tag);
  },
};
