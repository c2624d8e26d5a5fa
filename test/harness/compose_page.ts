import { DEFAULT_CONSTANTS, initConstantsArguments } from "../../src/message_composer/command_specs";
import { INIT_CONSTANTS_DEFAULTS } from "../../src/message_composer/page_constants";
import type { Locator } from "@playwright/test";
import { QUOTE_SKIP_ATTRIBUTE } from "../../src/message_composer/body/quote_skip_names";
import { PAGE_ONLY_MARKER } from "../../src/stored_body/page_only_attributes";
import { PAGE_ONLY_GROUP_TAG } from "../../src/stored_body/page_only_groups";
import * as ids from "../../src/message_composer/compose_ids";
import type { FakeHost, OpenOptions } from "./fake_host";
import { ATTACHMENT_ID_PREFIX } from "../../src/message_composer/attachments/attachment_names";
import { CONTACT_SEARCH_ID_PREFIX_SUGGESTION } from "../../src/message_composer/recipients/suggestion_names";

export const COMPOSE_PAGE = "message_composer/compose.html";

/** Selectors of the page's elements, made from the page's own ids. */
export const BODY = `#${ids.COMPOSE_CONTENT_ELEMENT_ID}`;
export const SUBJECT = `#${ids.SUBJECT_INPUT_ELEMENT_ID}`;
export const SUBJECT_ROW = `#${ids.SUBJECT_ROW_ELEMENT_ID}`;
export const HEADER = `#${ids.COMPOSE_HEADER_ELEMENT_ID}`;
export const SUMMARY_ROW = `#${ids.CC_BCC_FROM_SUMMARY_ROW_ELEMENT_ID}`;
export const SUMMARY_ROW_TEXT = `#${ids.CC_BCC_FROM_SUMMARY_ROW_TEXT_ELEMENT_ID}`;
export const FROM_ROW = `#${ids.FROM_ROW_ELEMENT_ID}`;
export const FROM_LABEL = `#${ids.FROM_LABEL_ELEMENT_ID}`;
export const FROM_ADDRESS = `#${ids.SELECTED_FROM_ADDRESS_ELEMENT_ID}`;
export const ATTACHMENTS_ROW = `#${ids.ATTACHMENTS_ROW_ELEMENT_ID}`;
export const ATTACHMENTS_LABEL = `#${ids.ATTACHMENTS_LABEL_ELEMENT_ID}`;
export const ATTACHMENTS = `#${ids.ATTACHMENTS_ELEMENT_ID}`;
export const SUGGESTIONS = `#${ids.SEARCH_SUGGESTION_ELEMENT_ID}`;
export const SECURITY_NOTICE = {
  box: `#${ids.SECURITY_NOTIFICATION_BOX_USER_ID}`,
  title: `#${ids.SECURITY_NOTIFICATION_TITLE_USER_ID}`,
  text: `#${ids.SECURITY_NOTIFICATION_BODY_TEXT_ID}`,
  email: `#${ids.SECURITY_NOTIFICATION_BODY_EMAIL_USER_ID}`,
  help: `#${ids.SECURITY_NOTIFICATION_HELP_ID}`,
  close: `#${ids.SECURITY_NOTIFICATION_CLOSE_ID}`,
} as const;

// The field tags and the signature's id a host passes to initConstants unless a test says otherwise.
const {
  toTag: TO_TAG,
  ccTag: CC_TAG,
  bccTag: BCC_TAG,
  signatureElementId: SIGNATURE_ID,
} = INIT_CONSTANTS_DEFAULTS;

/** The signature block of a body, under the id the host gives by default. */
export const SIGNATURE_BLOCK = `#${SIGNATURE_ID}`;

/** Each recipient field: its tag and the selectors of its parts. */
export const FIELDS = {
  to: {
    tag: TO_TAG,
    row: `#${ids.TO_ROW_ELEMENT_ID}`,
    label: `#${ids.TO_LABEL_ELEMENT_ID}`,
    input: `#${ids.TO_INPUT_ELEMENT_ID}`,
    container: `#${ids.TO_LOZENGE_CONTAINER_ELEMENT_ID}`,
  },
  cc: {
    tag: CC_TAG,
    row: `#${ids.CC_ROW_ELEMENT_ID}`,
    label: `#${ids.CC_LABEL_ELEMENT_ID}`,
    input: `#${ids.CC_INPUT_ELEMENT_ID}`,
    container: `#${ids.CC_LOZENGE_CONTAINER_ELEMENT_ID}`,
  },
  bcc: {
    tag: BCC_TAG,
    row: `#${ids.BCC_ROW_ELEMENT_ID}`,
    label: `#${ids.BCC_LABEL_ELEMENT_ID}`,
    input: `#${ids.BCC_INPUT_ELEMENT_ID}`,
    container: `#${ids.BCC_LOZENGE_CONTAINER_ELEMENT_ID}`,
  },
} as const;

export type FieldName = keyof typeof FIELDS;

/** Each field's summary of collapsed recipients. */
export const SUMMARY = {
  to: `#${ids.TO_LOZENGE_SUMMARY_ELEMENT_ID}`,
  cc: `#${ids.CC_LOZENGE_SUMMARY_ELEMENT_ID}`,
  bcc: `#${ids.BCC_LOZENGE_SUMMARY_ELEMENT_ID}`,
};

/** Each field's related-contacts panel. */
export const RELATED = {
  to: `#${ids.TO_RELATED_CONTAINER_ELEMENT_ID}`,
  cc: `#${ids.CC_RELATED_CONTAINER_ELEMENT_ID}`,
  bcc: `#${ids.BCC_RELATED_CONTAINER_ELEMENT_ID}`,
};

/** The selector of a field's lozenge for a contact id. */
export function lozengeOf(field: FieldName, contactId: string): string {
  return `#${ids.LOZENGE_ID_PREFIX}${FIELDS[field].tag}${contactId}`;
}

/** The selector of a type-ahead suggestion for a contact id (or the permission prompt's id). */
export function suggestionOf(contactId: string): string {
  return `#${CONTACT_SEARCH_ID_PREFIX_SUGGESTION}${contactId}`;
}

/** The selector of an attachment's item in the band, or of its inline image, for its id. */
export function attachmentOf(attachmentId: string): string {
  return `#${ATTACHMENT_ID_PREFIX}${attachmentId}`;
}

export { DEFAULT_CONSTANTS, initConstantsArguments, SIGNATURE_ID };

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

/** The page-only marker of a skip mark, as the live markup spells it: the saved body has no mark. */
const SKIP_MARK_SAVED_VALUES = JSON.stringify({ [QUOTE_SKIP_ATTRIBUTE]: null }).replace(/"/g, "&quot;");

/**
 * Markup without the marks the page keeps, in the page only, on the quotes it lets the browser skip,
 * and without the groups it holds them in.
 */
export const withoutSkipMarks = (markup: string): string =>
  markup
    .replace(new RegExp(` ${QUOTE_SKIP_ATTRIBUTE}="[^"]*"`, "g"), "")
    .split(` ${PAGE_ONLY_MARKER}="${SKIP_MARK_SAVED_VALUES}"`)
    .join("")
    .replace(new RegExp(`</?${PAGE_ONLY_GROUP_TAG}>`, "g"), "");

/** The element's inner markup as the host gets it. */
export const storedMarkupOf = async (locator: Locator): Promise<string> =>
  withoutSkipMarks(await locator.innerHTML());

/** The body as the host receives it when it asks for it now: without the page's own names and roles. */
export async function savedBody(host: FakeHost): Promise<string> {
  await host.cmd("syncComposeBody");
  const sent = (await host.calls("setContent")).at(-1)?.[0];
  if (typeof sent !== "string") throw new Error("the page sent no body");
  return sent;
}
