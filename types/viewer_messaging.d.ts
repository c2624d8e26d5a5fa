// The package's own typings name a MessagePort and omit the constructor's token check flag; this is
// the constructor as the package's code has it: any object with the port's three methods will do.
declare module "@ampproject/viewer-messaging" {
  export type RequestHandler = (name: string, data: unknown, rsvp: boolean) => Promise<unknown> | undefined;

  /** What the channel reads from and writes to: a MessagePort or an object that behaves like one. */
  export interface MessagingPort {
    addEventListener(type: "message", handler: (event: { data: unknown }) => void): void;
    postMessage(data: unknown): void;
    start(): void;
  }

  export class Messaging {
    /**
     * @param win window whose `viewerState` gets error lines; null for none
     * @param isWebview true when messages travel as JSON text
     * @param token the channel token
     * @param isTokenVerified true: incoming messages must carry the token and outgoing ones do not
     */
    constructor(
      win: Window | null,
      port: MessagingPort,
      isWebview?: boolean,
      token?: string | null,
      isTokenVerified?: boolean,
    );
    registerHandler(messageName: string, requestHandler: RequestHandler): void;
    unregisterHandler(messageName: string): void;
    setDefaultHandler(requestHandler: RequestHandler | null): void;
    sendRequest(
      messageName: string,
      messageData: unknown,
      awaitResponse: boolean,
    ): Promise<unknown> | undefined;
  }
}
