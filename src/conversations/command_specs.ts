import type { CommandSpecs } from "../common/command_spec";
import { MESSAGE_PAGE_COMMAND_SPECS } from "../message_page/shared_command_specs";

/** Every command the host may evaluate on the message view, with its arguments in order. */
export const MESSAGE_VIEW_COMMAND_SPECS = {
  formatMessage: { args: [], does: "runs one width fitting pass; sends notifyTransformed and scaleToFit" },
  showOriginalEmail: {
    args: ["showOrigin: flag"],
    does: "true: shows the message exactly as sent; false: fits it again; then reports the size",
  },
  calculateHeight: { args: [], does: "reports the page size with onSizeChanged at once" },
  onAnimationEnd: MESSAGE_PAGE_COMMAND_SPECS.onAnimationEnd,
  addBlockedImageBoxes: MESSAGE_PAGE_COMMAND_SPECS.addBlockedImageBoxes,
  removeBlockedImageBoxes: MESSAGE_PAGE_COMMAND_SPECS.removeBlockedImageBoxes,
  refreshDuplicateImages: { args: [], does: "retries every image when two share a source" },
} as const satisfies CommandSpecs;

/** The operations of the page-wide `formController` object that the host evaluates. */
export const FORM_CONTROLLER_SPECS = {
  prefill: {
    args: ["name: text, may be empty", "email: text, may be empty"],
    does: "fills the first fields named fullname and email when the page has a submit input",
  },
} as const satisfies CommandSpecs;
