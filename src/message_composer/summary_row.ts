import { log } from "../common/log";

// The CC/BCC/From summary row is not built yet; until it is, its operations say so and do nothing.
export const ccBccFromSummaryFieldController = {
  expandSummaryIntoDetailView(setFocusFieldId?: string): void {
    log.w("[ccBccFromSummaryFieldController] not built yet; expand ignored for", setFocusFieldId ?? "");
  },
  setFromAddress(address: string): void {
    log.w("[ccBccFromSummaryFieldController] not built yet; setFromAddress ignored for", address);
  },
};
