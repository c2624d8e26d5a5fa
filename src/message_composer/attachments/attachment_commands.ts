import type { CommandImplementations } from "../../common/command_spec";
import { log } from "../../common/log";
import type { COMPOSE_COMMAND_SPECS } from "../command_specs";
import { attachmentsController } from "./attachments_controller";
import { imageTapDeleteController } from "./image_tap_delete_controller";

type AttachmentCommands = Pick<
  CommandImplementations<typeof COMPOSE_COMMAND_SPECS>,
  | "addAttachment"
  | "addInlineAttachment"
  | "deleteAttachment"
  | "addCloudAttachment"
  | "addGifCard"
  | "confirmImageDelete"
>;

function isText(command: string, name: string, value: unknown): value is string {
  if (typeof value === "string") return true;
  log.w(`[${command}] ${name} is not a text; ignored`);
  return false;
}

function isFlag(command: string, name: string, value: unknown): value is boolean {
  if (typeof value === "boolean") return true;
  log.w(`[${command}] ${name} is not a flag; ignored`);
  return false;
}

/** The host's commands for the attachments band, inline images, cards and image deletion. */
export const ATTACHMENT_COMMANDS: AttachmentCommands = {
  addAttachment(id, name, size, imagePlaceHolder, imageUri, sizeString) {
    const c = "addAttachment";
    if (
      !isText(c, "id", id) ||
      !isText(c, "name", name) ||
      !isText(c, "imagePlaceHolder", imagePlaceHolder) ||
      !isText(c, "imageUri", imageUri) ||
      !isText(c, "sizeString", sizeString)
    ) {
      return;
    }
    if (typeof size !== "number") {
      log.w(`[${c}] size is not a number; ignored`);
      return;
    }
    attachmentsController.addAttachment(id, size, { name, sizeString, imagePlaceHolder, imageUri });
  },
  // The placeholder is not shown: the image takes its place in the body at once.
  addInlineAttachment(id, _imagePlaceHolder, imageUri, contentId) {
    const c = "addInlineAttachment";
    if (!isText(c, "id", id) || !isText(c, "imageUri", imageUri) || !isText(c, "contentId", contentId))
      return;
    attachmentsController.addInlineAttachment(id, imageUri, contentId);
  },
  deleteAttachment(id) {
    if (isText("deleteAttachment", "id", id)) attachmentsController.removeAttachment(id);
  },
  addCloudAttachment(url, thumbnailURL, title, subtitle) {
    const c = "addCloudAttachment";
    if (
      !isText(c, "url", url) ||
      !isText(c, "thumbnailURL", thumbnailURL) ||
      !isText(c, "title", title) ||
      !isText(c, "subtitle", subtitle)
    ) {
      return;
    }
    attachmentsController.addCloudAttachment({ url, thumbnailURL, title, subtitle });
  },
  addGifCard(gifUrl, authorName, authorPageUrl, platformLogoSrcUrl, appendAttribution, isTenorGif) {
    const c = "addGifCard";
    if (
      !isText(c, "gifUrl", gifUrl) ||
      !isText(c, "authorName", authorName) ||
      !isText(c, "authorPageUrl", authorPageUrl) ||
      !isText(c, "platformLogoSrcUrl", platformLogoSrcUrl) ||
      !isFlag(c, "appendAttribution", appendAttribution) ||
      !isFlag(c, "isTenorGif", isTenorGif)
    ) {
      return;
    }
    attachmentsController.addGifCard({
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
    if (isText("confirmImageDelete", "imageId", imageId)) imageTapDeleteController.confirmDelete(imageId);
  },
};
