// The host contract: every command the host may evaluate and every bridge call the pages make, page
// by page. The build writes it to dist/host_contract.json and the README's contract is made from it.
import type { CommandSpecs } from "./common/command_spec";
import type { ReturnKind } from "./host_bridges/bridge_spec";
import { FORM_CONTROLLER_SPECS, MESSAGE_VIEW_COMMAND_SPECS } from "./conversations/command_specs";
import { COMPOSE_BRIDGE_SPECS } from "./host_bridges/compose_bridges";
import {
  DOCUMENT_PREVIEW_BRIDGE_SPECS,
  MESSAGE_VIEW_BRIDGE_SPECS,
} from "./host_bridges/message_view_bridges";
import { COMPOSE_COMMAND_SPECS } from "./message_composer/command_specs";
import { pathsOf } from "../scripts/pages.mjs";
import { STATIONERY_COMMAND_SPECS } from "./stationery/command_specs";

/**
 * The loose shape that the exact bridge tables are stored under, so that one PageContract type
 * fits every page. Method names are plain strings from here on. Take calls out of the exact
 * constants, as the functions below do, because there a misspelt name still fails to compile.
 */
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

/** The plain message page's calls: the AMP request proxy's is the AMP page's alone. */
function plainMessageViewBridges(): BridgeTable {
  // The rest pattern copies every call except the one named, and leaves the shared constant whole
  // for the AMP page, which needs getAmpXhrRequest.
  const { getAmpXhrRequest: _ampOnly, ...conversation } = MESSAGE_VIEW_BRIDGE_SPECS.ConversationInterface;
  // The shortened table must come after the spread; the other way round, the full
  // ConversationInterface would overwrite it and the dropped call would return.
  return { ...MESSAGE_VIEW_BRIDGE_SPECS, ConversationInterface: conversation };
}

/** Operations of a page-wide object, named as the host evaluates them: "Stationery.getSupportedThemes". */
function operationsOf(objectName: string, specs: CommandSpecs): CommandSpecs {
  // The prefix also prevents silent loss: in the spreads that join these with global commands, a
  // later key replaces an equal earlier one. The descriptions themselves are shared, not copied.
  return Object.fromEntries(
    Object.entries(specs).map(([name, described]) => [`${objectName}.${name}`, described]),
  );
}

/** The plain message page's global commands and the operations of its `formController` object. */
function messageViewCommands(): CommandSpecs {
  return { ...MESSAGE_VIEW_COMMAND_SPECS, ...operationsOf("formController", FORM_CONTROLLER_SPECS) };
}

export function hostContract(): Record<string, PageContract> {
  return {
    compose: {
      ...pathsOf("compose"),
      commands: { ...COMPOSE_COMMAND_SPECS, ...operationsOf("Stationery", STATIONERY_COMMAND_SPECS) },
      bridges: COMPOSE_BRIDGE_SPECS,
    },
    messageView: {
      ...pathsOf("messageView"),
      commands: messageViewCommands(),
      bridges: plainMessageViewBridges(),
    },
    documentPreview: {
      ...pathsOf("documentPreview"),
      commands: {},
      bridges: DOCUMENT_PREVIEW_BRIDGE_SPECS,
    },
  };
}
