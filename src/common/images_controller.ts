import { ImageViewController } from "./image_view_controller";
import { onDomContentLoaded } from "./utils";

/** Binds every image of the document to its own controller; the compose page and the message view share it. */
export class ImagesController {
  /** The controllers made by `attachAllImages`, in document order. */
  readonly imgs: ImageViewController[] = [];

  /** Binds the images the document holds once its content has loaded; later images are not bound. */
  attachAllImages(): void {
    onDomContentLoaded(() => {
      for (const img of document.querySelectorAll("img")) {
        const controller = new ImageViewController();
        controller.attach(img);
        this.imgs.push(controller);
      }
    });
  }

  retryAll(): void {
    for (const controller of this.imgs) controller.retry();
  }

  /** False when two bound images share a non-empty source. */
  isEveryImageSourceUnique(): boolean {
    const seen = new Set<string>();
    for (const controller of this.imgs) {
      const source = controller.el?.getAttribute("src") ?? "";
      if (source === "") continue;
      if (seen.has(source)) return false;
      seen.add(source);
    }
    return true;
  }
}
