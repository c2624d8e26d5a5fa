import { CIRCLE_IMAGE_CLASS, profileImageController } from "./profile_images";
import { textSpan } from "./text_span";

/** How one list draws its rows: the row's classes, the prefix of its parts' classes, the picture's extra classes. */
export interface SuggestionRowLook {
  readonly rowClass: string;
  readonly partPrefix: string;
  readonly pictureClasses: readonly string[];
}

export interface SuggestionRowContent {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;
  readonly defaultImage: string;
}

/**
 * Appends one suggestion to a list: picture, title over subtitle, all as text. `onPick` gets no
 * argument: the caller keeps the value it sends back as the host gave it, not as read from the row.
 */
export function appendSuggestionRow(
  list: HTMLElement,
  look: SuggestionRowLook,
  content: SuggestionRowContent,
  onPick: () => void,
): void {
  const row = document.createElement("div");
  row.setAttribute("role", "option");
  row.id = content.id;
  row.setAttribute("aria-label", `${content.title}. ${content.subtitle}`);
  row.className = look.rowClass;
  const picture = textSpan(`left ${look.partPrefix}-profile-image`);
  const name = textSpan(`center prevent-text-selection ${look.partPrefix}-name`);
  name.append(
    textSpan(`prevent-text-selection ${look.partPrefix}-title`, content.title),
    document.createElement("br"),
    textSpan(`prevent-text-selection ${look.partPrefix}-subtitle`, content.subtitle),
  );
  row.append(picture, name);
  list.append(row);
  picture.classList.add(CIRCLE_IMAGE_CLASS, ...look.pictureClasses);
  profileImageController.load(content.image, picture, content.defaultImage);
  row.addEventListener("click", onPick);
}
