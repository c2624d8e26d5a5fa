// The host's own dialogs (recipient options, image options, the From picker), shown beside the page:
// on the device the app draws them over the web view, and the choice comes back as a command.

export interface MenuChoice {
  label: string;
  act: () => void;
  /** A picture shown above the label, as the app's theme picker shows each theme. */
  picture?: string;
}

export class HostMenu {
  constructor(
    private readonly box: HTMLElement,
    private readonly title: HTMLElement,
    private readonly choices: HTMLElement,
  ) {}

  offer(title: string, choices: readonly MenuChoice[], onCancel?: () => void): void {
    this.title.textContent = title;
    const buttons = [...choices, { label: "Cancel", act: () => onCancel?.() }].map((choice) => {
      const button = document.createElement("button");
      button.type = "button";
      if ("picture" in choice && choice.picture !== undefined) {
        const picture = document.createElement("img");
        picture.src = choice.picture;
        picture.alt = "";
        button.classList.add("host-menu-picture");
        button.append(picture, choice.label);
      } else {
        button.textContent = choice.label;
      }
      button.addEventListener("click", () => {
        this.close();
        choice.act();
      });
      return button;
    });
    this.choices.replaceChildren(...buttons);
    this.box.hidden = false;
  }

  close(): void {
    this.box.hidden = true;
    this.choices.replaceChildren();
  }
}
