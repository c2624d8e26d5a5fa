// The host contract: every command the host may evaluate, every bridge call the pages make and every
// request a page sends itself, page by page. The build writes it to dist/host_contract.json and the
// README's contract is made from it.
import type { CommandDescriptions, CommandSpecs, DescribedCommands } from "../src/common/command_spec";
import type { RequestSpec } from "../src/common/request_spec";
import type { BridgeTable } from "../src/host_bridges/bridge_spec";
import {
  AMP_MESSAGE_VIEW_COMMAND_DESCRIPTIONS,
  AMP_MESSAGE_VIEW_COMMAND_SPECS,
  AMP_NATIVE_MESSAGING_DESCRIPTIONS,
  AMP_NATIVE_MESSAGING_SPECS,
  AMP_PAGE_VALUE_SPECS,
  HOST_REPLY_LIMIT_MS,
} from "../src/conversations/amp/command_specs";
import {
  FORM_CONTROLLER_DESCRIPTIONS,
  FORM_CONTROLLER_SPECS,
  MESSAGE_VIEW_COMMAND_DESCRIPTIONS,
  MESSAGE_VIEW_COMMAND_SPECS,
} from "../src/conversations/command_specs";
import { AMP_MESSAGE_VIEW_BRIDGE_SPECS } from "../src/host_bridges/amp_message_view_bridges";
import { COMPOSE_BRIDGE_SPECS } from "../src/host_bridges/compose_bridges";
import { ARTICLE_PROBE_BRIDGE_SPECS } from "../src/host_bridges/article_probe_bridges";
import { DOCUMENT_PREVIEW_BRIDGE_SPECS } from "../src/host_bridges/document_preview_bridges";
import { MESSAGE_VIEW_BRIDGE_SPECS } from "../src/host_bridges/message_view_bridges";
import { COMPOSE_COMMAND_DESCRIPTIONS, COMPOSE_COMMAND_SPECS } from "../src/message_composer/command_specs";
import { COMPOSE_REQUEST_SPECS } from "../src/message_composer/request_specs";
import { pathsOf } from "./pages.mjs";
import {
  STATIONERY_ENGINE_DESCRIPTIONS,
  STATIONERY_ENGINE_SPECS,
  STATIONERY_HOST_UTILITY_DESCRIPTIONS,
  STATIONERY_HOST_UTILITY_SPECS,
} from "../src/stationery/command_specs";

/**
 * What the contract says of one article probe, in words for a reader: the build's own checks on a
 * probe's text use the probe list in pages.mjs, not these members.
 */
export interface ProbeContract {
  /**
   * What the value put in place of `%1$s` means, such as "link address", not the placeholder text
   * itself.
   */
  placeholder: string;
  /**
   * What evaluating the probe's text gives the host, or the lasting effect it has on the page.
   */
  result: string;
}

/**
 * One page's entry in the contract. The build writes it with JSON.stringify, so it must stay plain
 * data: a function would be dropped from the file without an error, as an optional member left
 * undefined is.
 */
export interface PageContract {
  /**
   * For the article probes this is a phrase, as they run in a page that is not one of ours.
   */
  page: string;
  /**
   * The order carries meaning: the compose rules tell the reader that scripts run in the order
   * listed here.
   */
  scripts: string[];
  /**
   * Keyed by the name the host evaluates, with the object in front for an operation of a page-wide
   * object. A page without commands holds an empty table.
   */
  commands: DescribedCommands;
  bridges: BridgeTable;
  /** Values the host reads by evaluating their names. */
  pageValues?: Readonly<Record<string, string>>;
  /** Script texts the host evaluates for their value. */
  probes?: Readonly<Record<string, ProbeContract>>;
  /** What the host must do beyond the calls. */
  rules?: readonly string[];
  /** Requests the page sends itself, beside the bridges. */
  requests?: readonly RequestSpec[];
}

/** The table's commands, each with what it does; `objectName` names the page-wide object they are operations of. */
function described<S extends CommandSpecs>(
  specs: S,
  descriptions: CommandDescriptions<S>,
  objectName?: string,
): DescribedCommands {
  // With the object name "formController", a spec `submit: { args }` becomes
  // `"formController.submit": { args, does }`, where the text is looked up under the bare name
  // `submit`. The spec's remaining members follow unchanged. The cast is needed because
  // Object.entries types its keys as plain strings.
  return Object.fromEntries(
    Object.entries(specs).map(([name, { args, ...rest }]) => [
      objectName === undefined ? name : `${objectName}.${name}`,
      { args, does: descriptions[name as keyof S], ...rest },
    ]),
  );
}

/** The plain message page's global commands and the operations of its `formController` object. */
function messageViewCommands(): DescribedCommands {
  // In a merge of two tables the later one wins on an equal name; the prefix keeps an operation
  // from replacing a global command of the same name.
  return {
    ...described(MESSAGE_VIEW_COMMAND_SPECS, MESSAGE_VIEW_COMMAND_DESCRIPTIONS),
    ...described(FORM_CONTROLLER_SPECS, FORM_CONTROLLER_DESCRIPTIONS, "formController"),
  };
}

/**
 * Built like the plain message page's table, with the second group reached through the page's
 * `AmpNativeMessaging` object.
 */
function ampMessageViewCommands(): DescribedCommands {
  return {
    ...described(AMP_MESSAGE_VIEW_COMMAND_SPECS, AMP_MESSAGE_VIEW_COMMAND_DESCRIPTIONS),
    ...described(AMP_NATIVE_MESSAGING_SPECS, AMP_NATIVE_MESSAGING_DESCRIPTIONS, "AmpNativeMessaging"),
  };
}

/**
 * Duties that the command and bridge tables cannot express. They are text for whoever writes the
 * host, and nothing here enforces them. The reply limit is filled in from the constant imported
 * from the AMP command specs, so the sentence follows when that number changes.
 */
const AMP_RULES = [
  'The frame is `<iframe id="amp-content" sandbox="allow-scripts">` (no same-origin, no top navigation); its address ends in the query where the page appends the percent-encoded token, as in `amp_frame.html?messagingToken=`.',
  "The frame's page takes the posted `{amp}` document and runs the AMP runtime, which reads the token from its address and sends it in every message.",
  "Every `getAmpXhrRequest` gets exactly one answer: `sendMessageFromNative` with the response body for a success, `sendErrorFromNative` for a failure (no response, or a status outside 200-299); a failed request is never answered with its body.",
  `An answer later than ${HOST_REPLY_LIMIT_MS} ms after the call finds no request: the frame has had the error already.`,
  "The host performs only what the page relays, the request the page built from checked parts: an https address with a host name (no IP address, no local name, not the page's origin, no user name or password), GET or POST, headers Accept, Accept-Language, Content-Language and Content-Type once each, a body only with POST; it sends no cookie, authorization or other credential of the user's session.",
  "The host refuses a name that resolves to a private, loopback, link-local or other non-public address, and a redirect to one: only it sees where a name leads (the host guide tells how).",
];

/**
 * Each key is also a file name: hostContract() turns `article_link_click_attrs` into
 * `article_probes/article_link_click_attrs.js`, while the build names the file it writes after the
 * entry in ARTICLE_PROBES. A probe added or renamed has to change in both lists, or the contract
 * names a script that is not in dist.
 */
const ARTICLE_PROBE_SPECS: Readonly<Record<string, ProbeContract>> = {
  article_link_click_attrs: {
    placeholder: "link address",
    result:
      '`{attr}`: the first link whose href is the address: its data-qlk, else data-i13n, then ";clickIdNeeded:" and true or false; `{}` without such a link',
  },
  zintra_current_active_entity_id: {
    placeholder: "",
    result:
      "none; from then on each zintra:titleChange with an entity id calls onEntityIdChanged, once however often the probe ran",
  },
  zintra_get_article_uuid_from_url: {
    placeholder: "link address",
    result:
      "`{uuid}`: the data-uuid of the first link in the related-articles section whose href is the address; `{}` without one",
  },
  zintra_get_related_articles_uuids: {
    placeholder: "",
    result: "list of the data-uuid texts of the section's links, in document order",
  },
};

/**
 * The escaping matters because the address lands inside a string literal: `a"b` put in raw would
 * end the literal early, while `a\"b` arrives whole. What the rules promise of the texts, one
 * expression and no other percent sign, is what buildProbe checks before it writes them.
 */
const PROBE_RULES = [
  "The host replaces `%1$s` with the link address written as JSON string content: backslash, double quote and control characters escaped as JSON escapes them, and U+2028 and U+2029 as `\\u2028` and `\\u2029`. The placeholder stands inside a double-quoted literal; the texts hold no other `%`.",
  "Each text is one expression, evaluated as a classic script; its value is the result. The host may evaluate a probe any number of times on one page.",
];

/**
 * "The order above" points at the page's `scripts` list, so that list has to stay ahead of the
 * rules in the printed entry.
 */
const COMPOSE_RULES = [
  "The page's scripts are deferred: the page asks for all of them from its head, with its style sheets, runs them in the order above once it is parsed, whatever order the answers come in, and sends the page-ready notice after the last has run. The host answers the stationery request under `../../stationery/` (the catalogue) from its assets as soon as it can.",
];

/**
 * Puts together a new object on each call from the spec tables, so a command or bridge added to
 * one of those tables reaches the contract without a change here. A new table or a new page has to
 * be added by hand.
 */
export function hostContract(): Record<string, PageContract> {
  // JSON.stringify keeps the order in which members are set, so the order here is the order in
  // host_contract.json. The names given to pathsOf() are those of the page list the build uses;
  // the article probes have no entry there and spell out their page and scripts themselves.
  return {
    compose: {
      ...pathsOf("compose"),
      commands: {
        ...described(COMPOSE_COMMAND_SPECS, COMPOSE_COMMAND_DESCRIPTIONS),
        // The operations of the page-wide `Stationery` object, as its scripts fill them in.
        ...described(STATIONERY_HOST_UTILITY_SPECS, STATIONERY_HOST_UTILITY_DESCRIPTIONS, "Stationery"),
        ...described(STATIONERY_ENGINE_SPECS, STATIONERY_ENGINE_DESCRIPTIONS, "Stationery"),
      },
      bridges: COMPOSE_BRIDGE_SPECS,
      requests: COMPOSE_REQUEST_SPECS,
      rules: COMPOSE_RULES,
    },
    messageView: {
      ...pathsOf("messageView"),
      commands: messageViewCommands(),
      bridges: MESSAGE_VIEW_BRIDGE_SPECS,
    },
    ampMessageView: {
      ...pathsOf("ampMessageView"),
      commands: ampMessageViewCommands(),
      bridges: AMP_MESSAGE_VIEW_BRIDGE_SPECS,
      pageValues: AMP_PAGE_VALUE_SPECS,
      rules: AMP_RULES,
    },
    documentPreview: {
      ...pathsOf("documentPreview"),
      commands: {},
      bridges: DOCUMENT_PREVIEW_BRIDGE_SPECS,
    },
    articleProbes: {
      page: "the host's article view, a page from outside",
      scripts: Object.keys(ARTICLE_PROBE_SPECS).map((name) => `article_probes/${name}.js`),
      commands: {},
      bridges: ARTICLE_PROBE_BRIDGE_SPECS,
      probes: ARTICLE_PROBE_SPECS,
      rules: PROBE_RULES,
    },
  };
}
