// Contact pictures drawn as a circle: the picture is loaded off-screen first, because a background
// cannot tell whether its picture arrived; until it does (or for good) a stand-by picture shows.

import { cssString } from "../../common/css_string";

export const DEFAULT_PROFILE_IMAGE = "images/default_profile_image.png";
export const PROFILE_IMAGE_BACKGROUND = "images/profile_image_background.png";
export const CIRCLE_IMAGE_CLASS = "circle-image";

/** The three layers, top first: an empty one, the picture, and the shared background. */
export function circleProfileImage(pictureUrl: string): string {
  return `url(""), url(${cssString(pictureUrl)}), url(${cssString(PROFILE_IMAGE_BACKGROUND)})`;
}

/** One picture's load; it lives until the picture has loaded or failed. */
class ImageLoader {
  constructor(
    readonly url: string,
    readonly imageNode: HTMLElement,
    standByUrl: string,
  ) {
    // Only the background-image longhand is set, so the class's sizes and radius stay.
    imageNode.style.backgroundImage = circleProfileImage(standByUrl || DEFAULT_PROFILE_IMAGE);
    const image = new Image();
    image.addEventListener("load", () => this.handleImageLoadComplete());
    // A picture that fails leaves the stand-by in place.
    image.src = url;
  }

  handleImageLoadComplete(): void {
    this.imageNode.style.backgroundImage = circleProfileImage(this.url);
  }
}

export const profileImageController = {
  /** Without a picture address nothing loads, and the element shows the default of its class. */
  load(pictureUrl: string, imageNode: HTMLElement | null, standByUrl: string): void {
    if (pictureUrl === "" || !imageNode) return;
    new ImageLoader(pictureUrl, imageNode, standByUrl);
  },
};
