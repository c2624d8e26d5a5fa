import type { CommandImplementations } from "../../common/command_spec";
import type { COMPOSE_COMMAND_SPECS } from "../command_specs";
import { type BodyInsertion, addCloudAttachment, addGifCard, addInlineAttachment } from "./body_attachments";
import { bodyFocusFor, requestBodySave, startedComposePage } from "../composer";

type AttachmentCommandName =
  | "addAttachment"
  | "addInlineAttachment"
  | "deleteAttachment"
  | "addCloudAttachment"
  | "addGifCard"
  | "confirmImageDelete";

/** What an insertion into the body needs; it works before `init` as after, with no save to ask for then. */
function bodyInsertion(command: AttachmentCommandName): BodyInsertion | undefined {
  const focus = bodyFocusFor(command);
  return focus && { focus, requestSave: requestBodySave };
}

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
    const body = bodyInsertion("addInlineAttachment");
    if (body) addInlineAttachment(body, id, imageUri, contentId);
  },
  deleteAttachment(id) {
    startedComposePage("deleteAttachment")?.attachments.removeAttachment(id);
  },
  addCloudAttachment(url, thumbnailURL, title, subtitle) {
    const body = bodyInsertion("addCloudAttachment");
    if (body) addCloudAttachment(body, { url, thumbnailURL, title, subtitle });
  },
  addGifCard(gifUrl, authorName, authorPageUrl, platformLogoSrcUrl, appendAttribution, isTenorGif) {
    const body = bodyInsertion("addGifCard");
    if (!body) return;
    addGifCard(body, {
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
