import { DEFAULT_CONSTANTS } from "../../src/message_composer/command_specs";
import type { FakeHost, OpenOptions } from "./fake_host";

export const COMPOSE_PAGE = "message_composer/compose.html";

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
