import type { CommandImplementations } from "../../common/command_spec";
import type { COMPOSE_COMMAND_SPECS } from "../command_specs";
import { addCloudAttachment, addGifCard, addInlineAttachment } from "./body_attachments";
import { startedComposePage } from "../composer";

type AttachmentCommandName =
  | "addAttachment"
  | "addInlineAttachment"
  | "deleteAttachment"
  | "addCloudAttachment"
  | "addGifCard"
  | "confirmImageDelete";

/** The host's commands for the attachments band, inline images, cards and image deletion. */
export const ATTACHMENT_COMMANDS: Pick<
  CommandImplementations<typeof COMPOSE_COMMAND_SPECS>,
  AttachmentCommandName
> = {
  addAttachment(id, name, size, imagePlaceHolder, imageUri, sizeString) {
    startedComposePage("addAttachment")?.attachments.addAttachment(id, size, {
      name,
      sizeString,
      imagePlaceHolder,
      imageUri,
    });
  },
  // The placeholder is not shown: the image takes its place in the body at once.
  addInlineAttachment(id, _imagePlaceHolder, imageUri, contentId) {
    addInlineAttachment(id, imageUri, contentId);
  },
  deleteAttachment(id) {
    startedComposePage("deleteAttachment")?.attachments.removeAttachment(id);
  },
  addCloudAttachment(url, thumbnailURL, title, subtitle) {
    addCloudAttachment({ url, thumbnailURL, title, subtitle });
  },
  addGifCard(gifUrl, authorName, authorPageUrl, platformLogoSrcUrl, appendAttribution, isTenorGif) {
    addGifCard({
      gifUrl,
      authorName,
      authorPageUrl,
      platformLogoSrcUrl,
      appendAttribution,
      isTenorGif,
    });
  },
  // The host's inline flag is not needed: the image's place in the body says what to remove.
  confirmImageDelete(imageId, _isInline) {
    startedComposePage("confirmImageDelete")?.imageTapDelete.confirmDelete(imageId);
  },
};
