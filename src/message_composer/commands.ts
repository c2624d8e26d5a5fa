/*
 * Builds the table that maps command names to their implementations. Some functions are placed in
 * it directly, the rest arrive by spreading the body, focus, recipient, attachment and link
 * groups. Where two sources share a key, the one written later in the literal wins, so command
 * names have to stay distinct across the groups.
 */
import type { CommandImplementations } from "../common/command_spec";
import { notBuiltYet } from "../common/guard_commands";
import { ATTACHMENT_COMMANDS } from "./attachments/attachment_commands";
import { BODY_COMMANDS } from "./body_commands";
import type { COMPOSE_COMMAND_SPECS } from "./command_specs";
import { FOCUS_COMMANDS } from "./focus_commands";
import { LINK_COMMANDS } from "./links/link_commands";
import { init, initConstants, syncComposeBody, toggleComposeHeader } from "./composer";
import { RECIPIENT_COMMANDS } from "./recipients/recipient_commands";
import { hideSecurityNotificationUser, showSecurityBoxUser } from "./security_notice";
import { updateSignature } from "./signature";

/**
 * The spec table is imported as a type only, so this check costs no runtime import here.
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
  applyStationery: notBuiltYet("applyStationery"),
  ...FOCUS_COMMANDS,
  ...RECIPIENT_COMMANDS,
  ...ATTACHMENT_COMMANDS,
  ...LINK_COMMANDS,
};
