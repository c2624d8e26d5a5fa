/*
 * Gathers functions from several modules into two command tables, which main.ts passes with their
 * specs to guardCommands before assigning the results to window. Shorthand keys tie each command's
 * name to its import's name.
 */
import type { CommandImplementations } from "../common/command_spec";
import type { FORM_CONTROLLER_SPECS, MESSAGE_VIEW_COMMAND_SPECS } from "./command_specs";
import {
  addBlockedImageBoxes,
  refreshDuplicateImages,
  removeBlockedImageBoxes,
} from "../message_page/page_controller";
import { formController } from "./form_controller";
import { onAnimationEnd } from "../message_page/show_more";
import { calculateHeight } from "../message_page/size_report";
import { formatMessage, showOriginalEmail } from "./width_fitting";

/** The message view's commands, one per entry of the command table. */
export const MESSAGE_VIEW_COMMANDS: CommandImplementations<typeof MESSAGE_VIEW_COMMAND_SPECS> = {
  formatMessage,
  showOriginalEmail,
  calculateHeight,
  onAnimationEnd,
  addBlockedImageBoxes,
  removeBlockedImageBoxes,
  refreshDuplicateImages,
};

/**
 * Kept apart because main.ts assigns its guarded result to window.formController, not onto window
 * itself.
 */
export const FORM_CONTROLLER_COMMANDS: CommandImplementations<typeof FORM_CONTROLLER_SPECS> = formController;
