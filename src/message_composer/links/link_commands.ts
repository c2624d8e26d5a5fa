import type { CommandImplementations } from "../../common/command_spec";
import { log } from "../../common/log";
import type { COMPOSE_COMMAND_SPECS } from "../command_specs";
import {
  handleLinkLumrResponse,
  moveLinkPreviewToBottom,
  moveLinkPreviewToInline,
  removeLinkPreview,
} from "./link_lumr";

function withCardId(name: string, operation: (cardId: string) => void): (cardId: unknown) => void {
  return (cardId) => {
    if (typeof cardId !== "string" || cardId === "") {
      log.w(`[${name}] cardId is not a card id:`, cardId);
      return;
    }
    operation(cardId);
  };
}

/** The host's commands for link preview cards. */
export const LINK_COMMANDS: Pick<
  CommandImplementations<typeof COMPOSE_COMMAND_SPECS>,
  "moveLinkPreviewToInline" | "moveLinkPreviewToBottom" | "removeLinkPreview" | "handleLinkLumrResponse"
> = {
  moveLinkPreviewToInline: withCardId("moveLinkPreviewToInline", moveLinkPreviewToInline),
  moveLinkPreviewToBottom: withCardId("moveLinkPreviewToBottom", moveLinkPreviewToBottom),
  removeLinkPreview: withCardId("removeLinkPreview", removeLinkPreview),
  handleLinkLumrResponse: (jsonObj, anchorId) => {
    if (typeof anchorId !== "string" || anchorId === "") {
      log.w("[handleLinkLumrResponse] anchorId is not a link id:", anchorId);
      return;
    }
    handleLinkLumrResponse(jsonObj, anchorId);
  },
};
