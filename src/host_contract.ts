// The host contract: every command the host may evaluate and every bridge call the pages make, page
// by page. The build writes it to dist/host_contract.json and the README's contract is made from it.
import type { CommandSpecs } from "./common/command_spec";
import type { ReturnKind } from "./host_bridges/bridge_spec";
import { COMPOSE_BRIDGE_SPECS } from "./host_bridges/compose_bridges";
import { COMPOSE_COMMAND_SPECS } from "./message_composer/command_specs";

interface BridgeTable {
  readonly [bridge: string]: {
    readonly [method: string]: { readonly args: readonly string[]; readonly returns: ReturnKind };
  };
}

export interface PageContract {
  page: string;
  scripts: string[];
  commands: CommandSpecs;
  bridges: BridgeTable;
}

export function hostContract(): Record<string, PageContract> {
  return {
    compose: {
      page: "message_composer/compose.html",
      scripts: ["message_composer/compose.js"],
      commands: COMPOSE_COMMAND_SPECS,
      bridges: COMPOSE_BRIDGE_SPECS,
    },
  };
}
