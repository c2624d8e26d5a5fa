/*
 * Gathers the functions behind the host's commands into one table, typed from the command specs.
 * Some come as ready groups that are spread in, the others as single functions, and no logic is
 * added here. A later spread replaces an earlier entry of the same name, so two groups must not
 * share one.
 */
import type { CommandImplementations } from "../common/command_spec";
import { ATTACHMENT_COMMANDS } from "./attachments/attachment_commands";
import { BODY_COMMANDS } from "./body/body_commands";
import type { COMPOSE_COMMAND_SPECS } from "./command_specs";
import { FOCUS_COMMANDS } from "./caret/focus_commands";
import { LINK_COMMANDS } from "./links/link_commands";
import { init, initConstants, syncComposeBody, toggleComposeHeader } from "./composer";
import { RECIPIENT_COMMANDS } from "./recipients/recipient_commands";
import { hideSecurityNotificationUser, showSecurityBoxUser } from "./header/security_notice";
import { updateSignature } from "./signature/signature";
import { applyStationery } from "./theme/stationery_switch";

/**
 * Parameter types come from the spec strings, which is how initConstants in composer.ts gets its
 * own without writing them out.
 */
export type ComposeCommands = CommandImplementations<typeof COMPOSE_COMMAND_SPECS>;

/** The compose page's commands, one per entry of the command table; each group lives with its controllers. */
export const COMPOSE_COMMANDS: ComposeCommands = {
  initConstants,
  init,
  ...BODY_COMMANDS,
  syncComposeBody,
  toggleComposeHeader,
  updateSignature,
  showSecurityBoxUser,
  hideSecurityNotificationUser,
  applyStationery,
  ...FOCUS_COMMANDS,
  ...RECIPIENT_COMMANDS,
  ...ATTACHMENT_COMMANDS,
  ...LINK_COMMANDS,
};
