// The one way into the AMP channel. Every sandboxed frame has origin "null", one in the sender's own
// document too, so only the source window and the token tell our frame's messages apart: a message
// reaches the channel only when it passes every check here.
import type { MessagingPort } from "@ampproject/viewer-messaging";
import { log } from "../../common/log";
import { AMP_APP, CHANNEL_OPEN, OPAQUE_ORIGIN, REQUEST_TYPE, RESPONSE_TYPE } from "./amp_names";

type PortHandler = (event: { data: unknown }) => void;

export class AmpChannelPort implements MessagingPort {
  private readonly handlers: PortHandler[] = [];
  private isOpen = false;

  /** Listens at once, so that no message of the frame's first load can pass unchecked. */
  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly token: string,
    private readonly onHandshake: (requestId: number) => void,
  ) {
    window.addEventListener("message", (event) => this.receive(event));
  }

  addEventListener(_type: "message", handler: PortHandler): void {
    this.handlers.push(handler);
  }

  /** Posts to the frame's window as a structured object; an opaque origin takes only "*". */
  postMessage(data: unknown): void {
    const target = this.frame.contentWindow;
    if (!target) {
      log.w("[ampChannel] the frame has no window; message not sent");
      return;
    }
    try {
      target.postMessage(data, "*");
    } catch (error) {
      log.e("[ampChannel] message not sent:", error);
    }
  }

  start(): void {}

  private receive(event: MessageEvent): void {
    const refusal = this.refusalOf(event);
    if (refusal !== undefined) {
      log.d(`[ampChannel] message dropped: ${refusal}`);
      return;
    }
    const message = event.data as { name: string; requestid: number };
    if (!this.isOpen) {
      this.isOpen = true;
      this.onHandshake(message.requestid);
      return;
    }
    for (const handler of this.handlers) {
      try {
        handler({ data: message });
      } catch (error) {
        log.e(`[ampChannel] ${message.name} failed:`, error);
      }
    }
  }

  private refusalOf(event: MessageEvent): string | undefined {
    // A missing source is refused: nothing else would tell a forged event from the frame's.
    if (event.source === null || event.source !== this.frame.contentWindow) return "not from the AMP frame";
    if (event.origin !== OPAQUE_ORIGIN) return `origin ${event.origin}`;
    const data: unknown = event.data;
    if (data === null || typeof data !== "object" || Array.isArray(data)) return "not an object";
    const message = data as Record<string, unknown>;
    if (message.app !== AMP_APP) return "not an AMP message";
    if (message.messagingToken !== this.token) return "without the channel token";
    if (typeof message.name !== "string" || message.name === "") return "without a name";
    if (typeof message.requestid !== "number" || !Number.isFinite(message.requestid)) {
      return "without a request id";
    }
    if (message.type !== REQUEST_TYPE && message.type !== RESPONSE_TYPE)
      return "neither request nor response";
    if (!this.isOpen && (message.name !== CHANNEL_OPEN || message.type !== REQUEST_TYPE)) {
      return `${message.name} before the handshake`;
    }
    return undefined;
  }
}
