import { buildPicker, type PickerOffer } from "./picker";
// The simulated host of the message view: it builds the page around the chosen message (the server
// does, from the address below), provides the page values, answers show more with onAnimationEnd,
// shows the size and scale the page asks for, and offers the host's commands as buttons.
import type { ConversationInterface } from "../../src/host_bridges/message_view_bridges";
import type { HostMenu } from "./host_menu";
import type { Behaviours, SimulatedHost } from "./simulated_host";

/** The app's texts for the message view's keys. */
const STRINGS = { qv3_show_more: "Show more", qv3_show_less: "Show less" };

// How long the app's show more animation takes before it tells the page it is done.
const SHOW_MORE_ANIMATION_MS = 250;

/** A sample message the host can open. */
export type MessageOffer = PickerOffer;

export interface MessageViewHostOptions {
  host: SimulatedHost;
  menu: HostMenu;
  /** Shows what the app does with the view: its size and scale. */
  showViewState: (text: string) => void;
}

export class MessageViewHost {
  private reportedSize = "";
  private scale = "";
  private animationTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: MessageViewHostOptions) {}

  private get host(): SimulatedHost {
    return this.options.host;
  }

  pageValues(shouldBlockImages: boolean): Readonly<Record<string, unknown>> {
    return { strings: STRINGS, shouldBlockImages };
  }

  behaviours(): Behaviours {
    const conversation: Partial<ConversationInterface> = {
      onSizeChanged: (width, height, hasUserAlteredSize) => {
        this.reportedSize = `${width} × ${height} px${hasUserAlteredSize ? ", altered by the user" : ""}`;
        this.showViewState();
      },
      scaleToFit: (width) => {
        this.scale = width === -1 ? "default width" : `scaled to ${width} px`;
        this.showViewState();
      },
      animateShowMore: () => {
        if (this.animationTimer !== undefined) clearTimeout(this.animationTimer);
        this.animationTimer = setTimeout(() => {
          this.animationTimer = undefined;
          this.host.command("onAnimationEnd");
        }, SHOW_MORE_ANIMATION_MS);
      },
      handleLinkClick: (href) => this.offerLink(href),
      showSubmitContentConfirmation: (address, method, fieldsJson) =>
        this.options.menu.offer(`Send this form to ${address} (${method})? ${fieldsJson}`, [
          {
            label: "Send",
            act: () =>
              this.host.journal.add({ kind: "host", text: `not sent: the simulator has no network` }),
          },
        ]),
    };
    return Object.fromEntries(
      Object.entries(conversation).map(([method, behaviour]) => [
        `ConversationInterface.${method}`,
        behaviour,
      ]),
    ) as Behaviours;
  }

  mountControls(
    container: HTMLElement,
    offers: readonly MessageOffer[],
    chosen: string,
    isBlocking: boolean,
  ): {
    picker: HTMLSelectElement;
    blockImages: HTMLInputElement;
  } {
    const { label: pickerLabel, select: picker } = buildPicker("message-select", "Message", offers, chosen);
    const blockImages = document.createElement("input");
    blockImages.type = "checkbox";
    blockImages.checked = isBlocking;
    const blockLabel = document.createElement("label");
    blockLabel.append(blockImages, " block images");
    const button = (label: string, name: string, ...args: unknown[]): HTMLButtonElement => {
      const element = document.createElement("button");
      element.type = "button";
      element.textContent = label;
      element.addEventListener("click", () => this.host.command(name, ...args));
      return element;
    };
    container.append(
      pickerLabel,
      blockLabel,
      button("Show as sent", "showOriginalEmail", true),
      button("Fit to screen", "showOriginalEmail", false),
      button("formatMessage", "formatMessage"),
      button("calculateHeight", "calculateHeight"),
      button("Image boxes", "addBlockedImageBoxes"),
      button("No image boxes", "removeBlockedImageBoxes"),
      button("Prefill form", "formController.prefill", "Sam Rivera", "sam.rivera@northwind.example"),
    );
    return { picker, blockImages };
  }

  private showViewState(): void {
    this.options.showViewState([this.reportedSize, this.scale].filter((part) => part !== "").join(", "));
  }

  /** The app opens web links in the browser; anything else it only records. */
  private offerLink(href: string): void {
    if (!/^https?:/i.test(href)) return;
    this.options.menu.offer(`Open ${href}?`, [
      { label: "Open in a new tab", act: () => window.open(href, "_blank", "noopener") },
    ]);
  }
}
