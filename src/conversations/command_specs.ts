import type { CommandDescriptions, CommandSpecs } from "../common/command_spec";
import {
  MESSAGE_PAGE_COMMAND_DESCRIPTIONS,
  MESSAGE_PAGE_COMMAND_SPECS,
} from "../message_page/shared_command_specs";

/** Every command the host may evaluate on the message view, with its arguments in order. */
export const MESSAGE_VIEW_COMMAND_SPECS = {
  formatMessage: { args: [] },
  showOriginalEmail: { args: ["showOrigin: flag"] },
  calculateHeight: { args: [] },
  onAnimationEnd: MESSAGE_PAGE_COMMAND_SPECS.onAnimationEnd,
  addBlockedImageBoxes: MESSAGE_PAGE_COMMAND_SPECS.addBlockedImageBoxes,
  removeBlockedImageBoxes: MESSAGE_PAGE_COMMAND_SPECS.removeBlockedImageBoxes,
  refreshDuplicateImages: { args: [] },
} as const satisfies CommandSpecs;

/**
 * What each of them does, for the host contract. Marked pure, as the bundler cannot see that reading
 * the shared descriptions does nothing else: the page's script is built without them.
 */
export const MESSAGE_VIEW_COMMAND_DESCRIPTIONS: CommandDescriptions<typeof MESSAGE_VIEW_COMMAND_SPECS> =
  /* @__PURE__ */ (() => ({
    formatMessage: "runs one width fitting pass; sends notifyTransformed and scaleToFit",
    showOriginalEmail: "true: shows the message exactly as sent; false: fits it again; then reports the size",
    calculateHeight: "reports the page size with onSizeChanged at once",
    onAnimationEnd: MESSAGE_PAGE_COMMAND_DESCRIPTIONS.onAnimationEnd,
    addBlockedImageBoxes: MESSAGE_PAGE_COMMAND_DESCRIPTIONS.addBlockedImageBoxes,
    removeBlockedImageBoxes: MESSAGE_PAGE_COMMAND_DESCRIPTIONS.removeBlockedImageBoxes,
    refreshDuplicateImages: "retries every image when two share a source",
  }))();

/** The operations of the page-wide `formController` object that the host evaluates. */
export const FORM_CONTROLLER_SPECS = {
  prefill: { args: ["name: text, may be empty", "email: text, may be empty"] },
} as const satisfies CommandSpecs;

/** What each of them does, for the host contract. */
export const FORM_CONTROLLER_DESCRIPTIONS: CommandDescriptions<typeof FORM_CONTROLLER_SPECS> = {
  prefill: "fills the first fields named fullname and email when the page has a submit input",
};
