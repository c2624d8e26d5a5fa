// What every simulated host does, whatever the page: puts the bridge objects of the page's family into
// the page's window before its scripts run, journals each call with its answer, refuses what a real
// (Java) bridge would refuse, and evaluates the page's commands as a host does, a task after the call.
import { bridgeMisuses } from "../../src/host_bridges/bridge_misuse";
import type { BridgeTable, ReturnKind } from "../../src/host_bridges/bridge_spec";
import { afterThisTask, formatCall, formatValue, type Journal } from "./journal";

/** How the host answers one bridge method ("bridge.method"); methods without one answer nothing. */
export type Behaviours = Readonly<Record<string, (...args: never[]) => unknown>>;

const NEUTRAL_ANSWERS: Record<ReturnKind, unknown> = { void: undefined, string: "", boolean: false };

export class SimulatedHost {
  private pageWindow: Window | undefined;

  constructor(
    readonly journal: Journal,
    private readonly pageName: string,
  ) {}

  /** Puts the bridges into a page window that is still loading; called from the page's first script. */
  install(target: Window, specs: BridgeTable, behaviours: Behaviours): void {
    this.pageWindow = target;
    for (const [bridgeName, methods] of Object.entries(specs)) {
      const bridge: Record<string, (...args: unknown[]) => unknown> = {};
      for (const [methodName, described] of Object.entries(methods)) {
        const key = `${bridgeName}.${methodName}`;
        bridge[methodName] = (...args: unknown[]) => {
          const [misuse] = bridgeMisuses(key, described.args.length, args);
          const behaviour = behaviours[key] as ((...values: unknown[]) => unknown) | undefined;
          const answer = misuse || !behaviour ? NEUTRAL_ANSWERS[described.returns] : behaviour(...args);
          const answered = described.returns === "void" ? "" : ` ⇒ ${formatValue(answer)}`;
          const text = `${formatCall(key, args)}${answered}`;
          const fullText = `${formatCall(key, args, Number.POSITIVE_INFINITY)}${answered}`;
          this.journal.add({ kind: "call", bridge: bridgeName, method: methodName, text }, fullText);
          if (misuse)
            this.journal.add({ kind: "misuse", bridge: bridgeName, method: methodName, text: misuse });
          return answer;
        };
      }
      Object.defineProperty(target, bridgeName, { value: bridge, configurable: true, writable: true });
    }
    this.watchPage(target);
  }

  /** Evaluates a page command now, as the host's evaluateJavascript does; a missing command is journaled. */
  command(name: string, ...args: unknown[]): void {
    const text = `→ ${formatCall(name, args)}`;
    const fullText = `→ ${formatCall(name, args, Number.POSITIVE_INFINITY)}`;
    this.journal.add({ kind: "command", method: name, text }, fullText);
    const target = this.pageWindow;
    const resolved = target ? resolvePath(target, name) : undefined;
    if (!resolved) {
      this.journal.add({ kind: "error", method: name, text: `${name} is not a command of this page` });
      return;
    }
    try {
      resolved.fn.apply(resolved.receiver, args);
    } catch (error) {
      this.journal.add({ kind: "error", method: name, text: `${name} threw: ${describeError(error)}` });
    }
  }

  /**
   * A command after the page's current event, as the host's answers arrive: the host posts them to
   * the page's thread, so they run after that event, not inside it.
   */
  commandLater(name: string, ...args: unknown[]): void {
    const target = this.pageWindow;
    afterThisTask(() => {
      if (this.pageWindow === target) this.command(name, ...args);
    });
  }

  /**
   * Evaluates what a host engineer typed: a call with JSON arguments is made directly; anything else
   * runs as a script whose names are the page's.
   */
  evaluate(source: string): void {
    const call = /^\s*([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)\s*\(([\s\S]*)\)\s*;?\s*$/.exec(source);
    if (call?.[1] !== undefined) {
      const args = parseJsonArgs(call[2] ?? "");
      if (args) {
        this.command(call[1], ...args);
        return;
      }
    }
    const target = this.pageWindow;
    if (!target) return;
    this.journal.add({ kind: "command", text: `→ ${source}` });
    // The host's evaluateJavascript is not bound by the pages' script policies, which admit no inline
    // script: the source runs in the shell, with the page's window as its scope.
    try {
      new Function("pageWindow", `with (pageWindow) {\n${source}\n}`)(target);
    } catch (error) {
      this.reportPageError(describeError(error));
    }
  }

  /**
   * The app's web view client opens nothing in the view: a navigation of the page (a link the page
   * let through, a form, a refresh) is refused and journaled, and the page stays. Reloads go through.
   */
  private refuseNavigations(target: Window): void {
    const navigation = (target as Window & { navigation?: EventTarget }).navigation;
    if (!navigation) {
      this.journal.add({ kind: "host", text: "no Navigation API here: page navigations are not refused" });
      return;
    }
    navigation.addEventListener("navigate", (event) => {
      const navigate = event as Event & { navigationType?: string; destination?: { url?: string } };
      if (navigate.navigationType === "reload" || !navigate.cancelable) return;
      navigate.preventDefault();
      const url = navigate.destination?.url ?? "";
      this.journal.add({ kind: "navigation", text: `navigation refused: ${url}; the page stays` });
    });
  }

  private watchPage(target: Window): void {
    this.refuseNavigations(target);
    const consoleOfPage = (target as Window & typeof globalThis).console;
    for (const channelName of ["log", "warn", "error"] as const) {
      const original = consoleOfPage[channelName].bind(consoleOfPage);
      consoleOfPage[channelName] = (...values: unknown[]) => {
        original(...values);
        const text = values
          .map((value) => (typeof value === "string" ? value : describeValue(value)))
          .join(" ");
        this.journal.add({ kind: "console", bridge: channelName, text: `console.${channelName}: ${text}` });
      };
    }
    target.addEventListener("error", (event) => {
      const where = event.filename
        ? ` (${new URL(event.filename).pathname}:${event.lineno}:${event.colno})`
        : "";
      this.reportPageError(`${describeError(event.error ?? event.message)}${where}`);
    });
    target.addEventListener("unhandledrejection", (event) => {
      this.reportPageError(`unhandled rejection: ${describeError(event.reason)}`);
    });
  }

  private reportPageError(message: string): void {
    const line = `${this.pageName} threw: ${message}`;
    this.journal.add({ kind: "error", text: line });
    // The terminal that runs the simulator says it too, in one line.
    fetch("/simulator/page_error", { method: "POST", body: line }).catch(() => undefined);
  }
}

function resolvePath(
  target: Window,
  name: string,
): { fn: (...args: unknown[]) => unknown; receiver: unknown } | undefined {
  let receiver: unknown = target;
  let value: unknown = target;
  for (const part of name.split(".")) {
    if (value === null || (typeof value !== "object" && typeof value !== "function")) return undefined;
    receiver = value;
    value = (value as Record<string, unknown>)[part];
  }
  return typeof value === "function" ? { fn: value as (...args: unknown[]) => unknown, receiver } : undefined;
}

/**
 * Why a script does not parse, or undefined when it does. It is compiled in the shell and never run:
 * a fault in what the host engineer typed is not the page's error.
 */
export function syntaxFault(source: string): string | undefined {
  try {
    new Function(source);
    return undefined;
  } catch (error) {
    return describeError(error);
  }
}

function parseJsonArgs(text: string): unknown[] | undefined {
  try {
    const parsed: unknown = JSON.parse(`[${text}]`);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function describeValue(value: unknown): string {
  if (value instanceof Error || (value && typeof value === "object" && "stack" in value)) {
    return describeError(value);
  }
  return formatValue(value);
}

function describeError(error: unknown): string {
  if (error && typeof error === "object" && "message" in error) {
    const name = "name" in error ? String(error.name) : "Error";
    return `${name}: ${String(error.message)}`;
  }
  return String(error);
}
