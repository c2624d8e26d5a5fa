// The simulated host of the AMP message page: it loads the sample AMP message once the page is ready,
// performs the page's proxied requests from local answers (an unknown address fails, as a 404 would),
// and otherwise answers as the message view's host does.
import type { HostMenu } from "./host_menu";
import { MessageViewHost } from "./message_view_host";
import type { Behaviours, SimulatedHost } from "./simulated_host";

/** What the sample message's lists ask for, as the service behind them would answer. */
const LOCAL_ANSWERS: Readonly<Record<string, unknown>> = {
  "https://polls.northwind.example/lunch/options.json": {
    items: ["Harbour Noodle Bar, 12:30", "Green Fork, 12:45", "Pier 9 Grill, 13:00"],
  },
  "https://polls.northwind.example/lunch/votes.json": { items: [{ text: "Green Fork: 5 votes" }] },
};

export interface AmpMessageHostOptions {
  host: SimulatedHost;
  menu: HostMenu;
  showViewState: (text: string) => void;
  /** The AMP document the app received for this message. */
  ampBody: string;
  /** The web view's window, once the page is in it. */
  pageWindow: () => Window | null;
}

function requestedAddress(requestJson: string): string | undefined {
  try {
    const input = (JSON.parse(requestJson) as { originalRequest?: { input?: unknown } }).originalRequest
      ?.input;
    return typeof input === "string" ? input : undefined;
  } catch {
    return undefined;
  }
}

export class AmpMessageHost {
  private readonly messageView: MessageViewHost;

  constructor(private readonly options: AmpMessageHostOptions) {
    this.messageView = new MessageViewHost(options);
  }

  pageValues(): Readonly<Record<string, unknown>> {
    return this.messageView.pageValues(false);
  }

  behaviours(): Behaviours {
    const { host } = this.options;
    return {
      ...this.messageView.behaviours(),
      // As the app does from its page-finished callback: once the page and its frame have loaded.
      "ScriptDocumentEventHandler.handleDOMContentLoaded": () =>
        this.options
          .pageWindow()
          ?.addEventListener("load", () => host.command("iframeLoadAmpBody", this.options.ampBody), {
            once: true,
          }),
      "ConversationInterface.getAmpXhrRequest": (requestJson: string, callId: string) => {
        const address = requestedAddress(requestJson);
        const answer = address === undefined ? undefined : LOCAL_ANSWERS[address];
        if (answer === undefined) {
          host.commandLater("AmpNativeMessaging.sendErrorFromNative", callId, "status 404");
        } else {
          host.commandLater("AmpNativeMessaging.sendMessageFromNative", callId, JSON.stringify(answer));
        }
      },
    };
  }

  mountControls(container: HTMLElement): void {
    const button = (label: string, name: string): HTMLButtonElement => {
      const element = document.createElement("button");
      element.type = "button";
      element.textContent = label;
      element.addEventListener("click", () => this.options.host.command(name));
      return element;
    };
    container.append(
      button("calculateHeight", "calculateHeight"),
      button("Image boxes", "addBlockedImageBoxes"),
      button("No image boxes", "removeBlockedImageBoxes"),
    );
  }
}
