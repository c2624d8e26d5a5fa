import type { CommandImplementations } from "../../common/command_spec";
import { addBlockedImageBoxes, removeBlockedImageBoxes } from "../../message_page/page_controller";
import { onAnimationEnd } from "../../message_page/show_more";
import { reportSizeSoon } from "../../message_page/size_report";
import { iframeLoadAmpBody } from "./amp_frame_loader";
import type { AMP_MESSAGE_VIEW_COMMAND_SPECS } from "./command_specs";

/** The AMP page's commands: those both message pages take, with the size report debounced and no image retries. */
export const AMP_MESSAGE_VIEW_COMMANDS: CommandImplementations<typeof AMP_MESSAGE_VIEW_COMMAND_SPECS> = {
  iframeLoadAmpBody,
  calculateHeight: reportSizeSoon,
  onAnimationEnd,
  addBlockedImageBoxes,
  removeBlockedImageBoxes,
  // The frame's images are the runtime's own.
  refreshDuplicateImages: () => undefined,
};
