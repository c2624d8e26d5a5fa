import type { Page } from "@playwright/test";
import type { BridgeTable } from "../../src/host_bridges/bridge_spec";
import { AMP_MESSAGE_VIEW_BRIDGE_SPECS } from "../../src/host_bridges/amp_message_view_bridges";
import { COMPOSE_BRIDGE_SPECS } from "../../src/host_bridges/compose_bridges";
import { ARTICLE_PROBE_BRIDGE_SPECS } from "../../src/host_bridges/article_probe_bridges";
import { DOCUMENT_PREVIEW_BRIDGE_SPECS } from "../../src/host_bridges/document_preview_bridges";
import { MESSAGE_VIEW_BRIDGE_SPECS } from "../../src/host_bridges/message_view_bridges";
import { bridgeMisuses } from "../../src/host_bridges/bridge_misuse";
import { type Answer, type FakeHostConfig, type JournalEntry, installFakeHost } from "./fake_host_script";
import { ASSET_ORIGIN, ImageRoutes, routePages } from "./routes";

/** The bridge objects each page family's host installs. */
export const BRIDGE_FAMILIES = {
  compose: COMPOSE_BRIDGE_SPECS,
  messageView: MESSAGE_VIEW_BRIDGE_SPECS,
  ampMessageView: AMP_MESSAGE_VIEW_BRIDGE_SPECS,
  documentPreview: DOCUMENT_PREVIEW_BRIDGE_SPECS,
  articleProbe: ARTICLE_PROBE_BRIDGE_SPECS,
} satisfies Record<string, BridgeTable>;

export type BridgeFamily = keyof typeof BRIDGE_FAMILIES;

/** What a host answers when a test has not scripted otherwise. */
const DEFAULT_ANSWERS: Record<string, Answer> = {
  "tolvexBridge.getStrings": { value: "{}" },
  "tolvexBridge.getContent": { value: "" },
  "tolvexBridge.validateEmailAndAddContact": { value: false },
  "tolvexBridge.getLozengeSummaryText": { value: "+N more" },
  "tolvexBridge.getCCBCCFromRecipientSummaryText": { value: "CC/BCC/From" },
  "tolvexBridge.getAttachmentBandString": { value: "Attachments" },
  "tolvexBridge.getLinkPreviewLabel": { value: "Link preview" },
};

/** The clock's start; the page's clock stands still from its first script. */
export const START_TIME = new Date("2026-01-05T09:00:00Z").getTime();

export interface OpenOptions {
  /** Which bridge objects the host installs; by default the family of the page. */
  family?: BridgeFamily;
  /** Page values put on window before the page loads (strings, shouldBlockImages, logLevel, …). */
  pageValues?: Record<string, unknown>;
  /** Runs after the standard routes are in place and before navigation: extra routes of a test. */
  beforeNavigate?: (page: Page) => Promise<unknown>;
}

export class FakeHost {
  readonly images = new ImageRoutes();
  private readonly answers: Record<string, Answer> = { ...DEFAULT_ANSWERS };
  private readonly omitted: string[] = [];
  private readonly pageErrors: string[] = [];
  private readonly consoleLines: { type: string; text: string }[] = [];
  private expectedViolations = 0;
  private isOpen = false;

  constructor(readonly page: Page) {
    page.on("pageerror", (error) => this.pageErrors.push(error.stack ?? error.message));
    page.on("console", (message) => this.consoleLines.push({ type: message.type(), text: message.text() }));
  }

  /** Scripts the host's answer to a method ("getStrings" or "tolvexBridge.getStrings"). */
  async answer(method: string, value: unknown): Promise<void> {
    await this.setAnswer(method, { value });
  }

  /** Makes the host throw from a method, as a broken host would. */
  async answerThrows(method: string, message = "host failure"): Promise<void> {
    await this.setAnswer(method, { throws: message });
  }

  /** Leaves a bridge ("tolvexBridge") or a method ("tolvexBridge.getStrings") out; before `open` only. */
  omit(name: string): void {
    if (this.isOpen) throw new Error("omit() must come before open()");
    this.omitted.push(name);
  }

  /** Opens a built page as the host loads it: bridges first, a paused clock, then navigation. */
  async open(distPath: string, options: OpenOptions = {}): Promise<void> {
    const family = options.family ?? familyOf(distPath);
    const config: FakeHostConfig = {
      bridges: argNames(BRIDGE_FAMILIES[family]),
      answers: this.answers,
      omit: this.omitted,
    };
    await routePages(this.page, this.images);
    await options.beforeNavigate?.(this.page);
    await this.page.addInitScript(`(${installFakeHost})(${JSON.stringify(config)}, ${bridgeMisuses});`);
    if (options.pageValues) {
      await this.page.addInitScript((values) => Object.assign(window, values), options.pageValues);
    }
    await this.page.clock.install({ time: START_TIME });
    await this.page.clock.pauseAt(START_TIME + 1000);
    this.isOpen = true;
    await this.page.goto(`${ASSET_ORIGIN}/${distPath}`);
  }

  /** Evaluates a page command as the host does. */
  async cmd(name: string, ...args: unknown[]): Promise<void> {
    await this.page.evaluate(
      ([commandName, commandArgs]) => {
        const command = (window as unknown as Record<string, unknown>)[commandName];
        if (typeof command !== "function") throw new Error(`no command ${commandName}`);
        command(...commandArgs);
      },
      [name, args] as const,
    );
  }

  /** Every bridge call so far, in order. */
  async journal(): Promise<JournalEntry[]> {
    return this.page.evaluate(
      () => (window as unknown as { __fakeHost: { journal: JournalEntry[] } }).__fakeHost.journal,
    );
  }

  /** The arguments of every call of one method ("setContent" or "ConversationInterface.onSizeChanged"). */
  async calls(method: string): Promise<unknown[][]> {
    const [bridge, name] = method.includes(".") ? method.split(".") : [undefined, method];
    return (await this.journal())
      .filter((entry) => entry.method === name && (bridge === undefined || entry.bridge === bridge))
      .map((entry) => entry.args);
  }

  /** Forgets the calls so far. */
  async clearJournal(): Promise<void> {
    await this.page.evaluate(() => {
      (window as unknown as { __fakeHost: { journal: JournalEntry[] } }).__fakeHost.journal.length = 0;
    });
  }

  /** Calls that no real bridge would take; each fails the test unless the test expected it. */
  async violations(): Promise<string[]> {
    return this.page.evaluate(
      () => (window as unknown as { __fakeHost: { violations: string[] } }).__fakeHost.violations,
    );
  }

  /** Takes the violations so far as expected, returning them. */
  async takeViolations(): Promise<string[]> {
    const found = await this.violations();
    this.expectedViolations = found.length;
    return found;
  }

  /** Console lines of the page so far, as "type: text". */
  console(type?: string): string[] {
    return this.consoleLines
      .filter((line) => type === undefined || line.type === type)
      .map((line) => line.text);
  }

  /** Checked at the end of every test: no uncaught page error, no call a real bridge would refuse. */
  async verify(): Promise<string[]> {
    const problems = this.pageErrors.map((error) => `uncaught page error: ${error}`);
    if (this.isOpen && !this.page.isClosed()) {
      try {
        const violations = await this.violations();
        problems.push(
          ...violations.slice(this.expectedViolations).map((violation) => `bridge misuse: ${violation}`),
        );
      } catch {
        // the page went away; its errors above are all we can know
      }
    }
    return problems;
  }

  private async setAnswer(method: string, answer: Answer): Promise<void> {
    const key = method.includes(".") ? method : `${bridgeOfMethod(method)}.${method}`;
    this.answers[key] = answer;
    if (this.isOpen) {
      await this.page.evaluate(
        ([answerKey, answerValue]) => {
          (window as unknown as { __fakeHost: { answers: Record<string, unknown> } }).__fakeHost.answers[
            answerKey
          ] = answerValue;
        },
        [key, answer] as const,
      );
    }
  }
}

function argNames(specs: BridgeTable): FakeHostConfig["bridges"] {
  const bridges: FakeHostConfig["bridges"] = {};
  for (const [bridge, methods] of Object.entries(specs)) {
    bridges[bridge] = Object.fromEntries(
      Object.entries(methods).map(([method, described]) => [method, described.args]),
    );
  }
  return bridges;
}

function bridgeOfMethod(method: string): string {
  for (const specs of Object.values(BRIDGE_FAMILIES) as BridgeTable[]) {
    for (const [bridge, methods] of Object.entries(specs)) {
      if (method in methods) return bridge;
    }
  }
  throw new Error(`no bridge has a method ${method}`);
}

function familyOf(distPath: string): BridgeFamily {
  if (distPath.startsWith("message_composer/")) return "compose";
  if (distPath.startsWith("conversations/amp_message_view")) return "ampMessageView";
  if (distPath.startsWith("leafdeck/")) return "documentPreview";
  if (distPath.startsWith("article_probes/")) return "articleProbe";
  return "messageView";
}
