import { DEFAULT_CONSTANTS } from "../../src/message_composer/command_specs";
import {
  CC_BCC_FROM_SUMMARY_ROW_ELEMENT_ID,
  COMPOSE_CONTENT_ELEMENT_ID,
  COMPOSE_HEADER_ELEMENT_ID,
  SELECTED_FROM_ADDRESS_ELEMENT_ID,
  SUBJECT_INPUT_ELEMENT_ID,
} from "../../src/message_composer/compose_ids";
import type { FakeHost, OpenOptions } from "./fake_host";

export const COMPOSE_PAGE = "message_composer/compose.html";

/** Selectors of the elements most tests look at, made from the page's own ids. */
export const BODY = `#${COMPOSE_CONTENT_ELEMENT_ID}`;
export const SUBJECT = `#${SUBJECT_INPUT_ELEMENT_ID}`;
export const HEADER = `#${COMPOSE_HEADER_ELEMENT_ID}`;
export const SUMMARY_ROW = `#${CC_BCC_FROM_SUMMARY_ROW_ELEMENT_ID}`;
export const FROM_ADDRESS = `#${SELECTED_FROM_ADDRESS_ELEMENT_ID}`;

export { DEFAULT_CONSTANTS };

export interface ComposeOpenOptions extends OpenOptions {
  /** false opens the page without initConstants and init. */
  isStarted?: boolean;
  /** The arguments of initConstants; by default the page's defaults. */
  constants?: readonly unknown[];
}

/** Opens the compose page and, unless told otherwise, starts it as the host does: initConstants, init. */
export async function openCompose(host: FakeHost, options: ComposeOpenOptions = {}): Promise<void> {
  await host.open(COMPOSE_PAGE, options);
  if (options.isStarted ?? true) {
    await host.cmd("initConstants", ...(options.constants ?? DEFAULT_CONSTANTS));
    await host.cmd("init");
  }
}

export interface BodyOpenOptions extends ComposeOpenOptions {
  /** What the host's getStrings gives, as a table of texts. */
  strings?: Record<string, string>;
  /** Forgets the calls of the start and the load, so the journal starts after them. */
  clearsJournal?: boolean;
}

/** Opens the compose page as the host does, with this body loaded from getContent. */
export async function openWithBody(
  host: FakeHost,
  markup: string,
  options: BodyOpenOptions = {},
): Promise<void> {
  if (options.strings) await host.answer("getStrings", JSON.stringify(options.strings));
  await host.answer("getContent", markup);
  await openCompose(host, options);
  await host.cmd("loadMessageBody");
  if (options.clearsJournal) await host.clearJournal();
}
