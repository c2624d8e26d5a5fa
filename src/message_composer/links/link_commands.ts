import type { CommandImplementations } from "../../common/command_spec";
import type { COMPOSE_COMMAND_SPECS } from "../command_specs";
import {
  handleLinkLumrResponse,
  moveLinkPreviewToBottom,
  moveLinkPreviewToInline,
  removeLinkPreview,
} from "./link_preview_cards";

/** The host's commands for link preview cards; ids that name no link or card here are log lines. */
export const LINK_COMMANDS: Pick<
  CommandImplementations<typeof COMPOSE_COMMAND_SPECS>,
  "moveLinkPreviewToInline" | "moveLinkPreviewToBottom" | "removeLinkPreview" | "handleLinkLumrResponse"
> = {
  moveLinkPreviewToInline,
  moveLinkPreviewToBottom,
  removeLinkPreview,
  handleLinkLumrResponse,
};
