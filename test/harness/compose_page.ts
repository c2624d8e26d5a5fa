import type { FakeHost, OpenOptions } from "./fake_host";

export const COMPOSE_PAGE = "message_composer/compose.html";

/** The arguments a host passes to initConstants, in order, with the page's defaults. */
export const DEFAULT_CONSTANTS = [
  -1,
  11,
  12,
  13,
  "",
  "tolvex_android_signature",
  5,
  "To",
  "CC",
  "BCC",
  "Subject",
  "From",
  "Message body",
  "NONE",
  "#b9bdc5",
] as const;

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
