import { DEFAULT_CONSTANTS } from "../../src/message_composer/command_specs";
import {
  CC_BCC_FROM_SUMMARY_ROW_ELEMENT_ID,
  COMPOSE_CONTENT_ELEMENT_ID,
  COMPOSE_HEADER_ELEMENT_ID,
  SUBJECT_INPUT_ELEMENT_ID,
} from "../../src/message_composer/compose_ids";
import type { FakeHost, OpenOptions } from "./fake_host";

export const COMPOSE_PAGE = "message_composer/compose.html";

/** Selectors of the elements most tests look at, made from the page's own ids. */
export const BODY = `#${COMPOSE_CONTENT_ELEMENT_ID}`;
export const SUBJECT = `#${SUBJECT_INPUT_ELEMENT_ID}`;
export const HEADER = `#${COMPOSE_HEADER_ELEMENT_ID}`;
export const SUMMARY_ROW = `#${CC_BCC_FROM_SUMMARY_ROW_ELEMENT_ID}`;

export { DEFAULT_CONSTANTS };

/** Opens the compose page and, unless told otherwise, starts it as the host does: initConstants, init. */
export async function openCompose(
  host: FakeHost,
  options: OpenOptions & { isStarted?: boolean; constants?: readonly unknown[] } = {},
): Promise<void> {
  await host.open(COMPOSE_PAGE, options);
  if (options.isStarted ?? true) {
    await host.cmd("initConstants", ...(options.constants ?? DEFAULT_CONSTANTS));
    await host.cmd("init");
  }
}

/** The body as the host receives it when it asks for it now: without the page's own names and roles. */
export async function savedBody(host: FakeHost): Promise<string> {
  await host.cmd("syncComposeBody");
  const sent = (await host.calls("setContent")).at(-1)?.[0];
  if (typeof sent !== "string") throw new Error("the page sent no body");
  return sent;
}
