// The simulated host of the compose page: it answers the page's bridge calls as the app does (strings,
// the chosen draft, the sender, themes and link previews), starts the page after its ready notice, and
// offers the host's own buttons; the recipients and the attachments have hosts of their own.
import type { SaveBodyBridge, TolvexBridge, VorqBridge } from "../../src/host_bridges/compose_bridges";
import type { ScriptDocumentEventHandler } from "../../src/host_bridges/page_ready_bridge";
import { escapeHtml } from "../../src/common/utils";
import { DEFAULT_CONSTANTS } from "../../src/message_composer/command_specs";
import { SETTINGS } from "../../src/settings";
import { ComposeAttachments } from "./compose_attachments";
import { ComposeRecipients } from "./compose_recipients";
import { type Draft, FROM_ADDRESSES, SIGNATURES } from "./drafts";
import type { HostMenu } from "./host_menu";
import { linkCardAnswer } from "./link_cards.mjs";
import type { Behaviours, SimulatedHost } from "./simulated_host";

/** The app's texts for the compose page, as getStrings answers them. */
const STRINGS = {
  pellkti_accessibility_remove_attachment: "Remove attachment",
  pellkit_gif_attribution_label: "GIF by %1$s on %2$s",
  pellkit_tenor_gif_attribution_label: "Via %1$s",
};

export interface ComposeHostOptions {
  host: SimulatedHost;
  menu: HostMenu;
  draft: Draft;
  /** Sets the title bar, as the app shows the subject. */
  showTitle: (title: string) => void;
}

export class ComposeHost {
  private body: string;
  private from: string;
  private subject: string;
  private focusedElementId = "";
  private readonly recipients: ComposeRecipients;
  private readonly attachments: ComposeAttachments;

  constructor(private readonly options: ComposeHostOptions) {
    this.body = options.draft.body;
    this.from = options.draft.from;
    this.subject = options.draft.subject;
    this.recipients = new ComposeRecipients(options.host, options.menu, options.draft);
    this.attachments = new ComposeAttachments(options.host, options.menu);
  }

  private get host(): SimulatedHost {
    return this.options.host;
  }

  behaviours(): Behaviours {
    const tolvex: Partial<TolvexBridge> = {
      ...this.recipients.answers(),
      ...this.attachments.answers(),
      getStrings: () => JSON.stringify(STRINGS),
      getContent: () => this.body,
      setContent: (markup) => {
        this.body = markup;
      },
      setCurrentlyFocusedElementId: (id) => {
        this.focusedElementId = id;
      },
      getCurrentlyFocusedElementId: () => this.focusedElementId,
      updateTitle: (subject) => {
        this.subject = subject;
        this.options.showTitle(subject);
      },
      showFromAddressPicker: () =>
        this.options.menu.offer(
          "Send from",
          FROM_ADDRESSES.map((address) => ({
            label: address,
            act: () => this.switchAccount(address),
          })),
        ),
      getLinkPreviewLabel: () => "Link previews",
      initStationeryList: (themeListJson) => this.offerThemes(themeListJson),
      showLinkLumrOption: (cardId, isMoveToInline) =>
        this.options.menu.offer("Link preview", [
          isMoveToInline
            ? { label: "Show in the text", act: () => this.host.command("moveLinkPreviewToInline", cardId) }
            : { label: "Move to the end", act: () => this.host.command("moveLinkPreviewToBottom", cardId) },
          { label: "Remove preview", act: () => this.host.command("removeLinkPreview", cardId) },
        ]),
    };
    const saveBody: Partial<SaveBodyBridge> = {
      asyncSaveContentCallback: (markup) => {
        this.body = markup;
      },
    };
    const vorq: Partial<VorqBridge> = {
      fetchLinkLumrCard: (address, anchorId) =>
        this.host.commandLater("handleLinkLumrResponse", linkCardAnswer(address, location.origin), anchorId),
    };
    const pageReady: Partial<ScriptDocumentEventHandler> = {
      handleDOMContentLoaded: () => this.startPage(),
    };
    return {
      ...prefixed("tolvexBridge", tolvex),
      ...prefixed("saveBodyBridge", saveBody),
      ...prefixed("vorqBridge", vorq),
      ...prefixed("ScriptDocumentEventHandler", pageReady),
    };
  }

  /** The app's buttons for what the user does outside the web view. */
  mountControls(container: HTMLElement): void {
    const button = ([label, act]: [string, () => void]): HTMLButtonElement => {
      const element = document.createElement("button");
      element.type = "button";
      element.textContent = label;
      element.addEventListener("click", act);
      return element;
    };
    const own: [string, () => void][] = [
      [
        "Show security notice",
        () =>
          this.host.command(
            "showSecurityBoxUser",
            "Check the address",
            "You are replying to an address outside your organisation:",
            "grace.oneill@harbourline.example",
            "Learn more",
            "Dismiss",
          ),
      ],
      ["Themes", () => this.host.command("Stationery.getSupportedThemes", false, "en-US")],
      ["Pull body (syncComposeBody)", () => this.host.command("syncComposeBody")],
    ];
    container.append(
      ...[...this.attachments.buttons(location.origin), ...own].map(button),
      this.recipients.permissionControl(),
    );
  }

  /** The app's theme picker, from the list the page sent: each theme's thumbnail and name. */
  private offerThemes(themeListJson: string): void {
    let items: { themeName: string; thumbLink: string; displayName: string }[];
    try {
      items = JSON.parse(themeListJson).themeItems;
    } catch {
      // A list that cannot be parsed is reported as the title of an empty menu, so the tester sees
      // the problem in the simulator itself.
      this.options.menu.offer("Stationery: the page sent a list that is not JSON", []);
      return;
    }
    // The thumbnails come from the simulator's stand-in of the theme asset location.
    const local = (address: string) => address.replace(SETTINGS.themeAssetBase, "/themes/");
    // The empty name of the last entry means no theme; applyTheme turns it into the word the page
    // expects.
    this.options.menu.offer("Stationery", [
      ...items.map((item) => ({
        label: item.displayName,
        picture: local(item.thumbLink),
        act: () => this.applyTheme(item.themeName),
      })),
      { label: "No stationery", act: () => this.applyTheme("") },
    ]);
  }

  /** The user's pick goes to the page as the app sends it: the composer's theme switch, "NONE" to clear. */
  private applyTheme(themeId: string): void {
    this.host.command("applyStationery", themeId === "" ? "NONE" : themeId);
  }

  /** After the ready notice, as the app does for every new web view: the host's own copy of the draft. */
  private startPage(): void {
    this.options.showTitle(this.subject);
    this.host.commandLater("initConstants", ...DEFAULT_CONSTANTS);
    this.host.commandLater("init");
    this.host.commandLater("loadMessageBody");
    this.host.commandLater("setFromAddress", this.from);
    // The page takes the subject HTML-escaped.
    this.host.commandLater("setSubject", escapeHtml(this.subject));
    this.recipients.sendAll();
    this.attachments.sendAll();
  }

  /** A new sending account brings its signature; the page keeps the old one if the user edited it. */
  private switchAccount(address: string): void {
    // Must be read before the sender is replaced, or the old signature would be looked up under
    // the new address. The page needs both texts to find the one to swap. An address without a
    // signature gives an empty string.
    const oldSignature = SIGNATURES[this.from] ?? "";
    this.from = address;
    this.host.command("setFromAddress", address);
    this.host.command(
      "updateSignature",
      encodeURIComponent(oldSignature),
      encodeURIComponent(SIGNATURES[address] ?? ""),
    );
  }
}

/**
 * Turns a method such as getContent of tolvexBridge into the key "tolvexBridge.getContent", the
 * form in which behaviours lists its answers.
 */
function prefixed(bridge: string, behaviours: object): Behaviours {
  return Object.fromEntries(
    Object.entries(behaviours).map(([method, behaviour]) => [`${bridge}.${method}`, behaviour]),
  ) as Behaviours;
}
