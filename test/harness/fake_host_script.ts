// Runs inside the page before its first script (through addInitScript), so it must stay
// self-contained: it is serialised and receives everything it needs as its one argument.

export interface JournalEntry {
  bridge: string;
  method: string;
  args: unknown[];
}

/** A scripted answer: a value to return, or an error the host throws. */
export type Answer = { value: unknown } | { throws: string };

export interface FakeHostConfig {
  /** bridge name → method name → argument names. */
  bridges: Record<string, Record<string, readonly string[]>>;
  /** "bridge.method" or "method" → answer. */
  answers: Record<string, Answer>;
  /** "bridge" or "bridge.method" left out, as on a host that lacks them. */
  omit: string[];
}

export interface FakeHostState {
  journal: JournalEntry[];
  violations: string[];
  answers: Record<string, Answer>;
}

export function installFakeHost(config: FakeHostConfig): void {
  const state: FakeHostState = { journal: [], violations: [], answers: { ...config.answers } };
  // What a real host remembers between calls.
  const memory: Record<string, unknown> = { focusedElementId: "" };
  const IGNORED_PROPERTIES = new Set(["then", "toJSON", "constructor", "valueOf", "toString"]);

  const isPrimitive = (arg: unknown): boolean =>
    typeof arg === "string" || typeof arg === "number" || typeof arg === "boolean";

  const stateful: Record<string, (args: unknown[]) => unknown> = {
    "tolvexBridge.setCurrentlyFocusedElementId": (args) => {
      memory.focusedElementId = args[0];
      return undefined;
    },
    "tolvexBridge.getCurrentlyFocusedElementId": () => memory.focusedElementId,
    // The device keeps the body the page last sent and answers getContent with it, until told otherwise.
    "tolvexBridge.setContent": (args) => keepBody(args[0]),
    "saveBodyBridge.asyncSaveContentCallback": (args) => keepBody(args[0]),
  };

  function keepBody(markup: unknown): undefined {
    const current = state.answers["tolvexBridge.getContent"];
    if (typeof markup === "string" && !(current && "throws" in current)) {
      state.answers["tolvexBridge.getContent"] = { value: markup };
    }
    return undefined;
  }

  for (const [bridgeName, methods] of Object.entries(config.bridges)) {
    if (config.omit.includes(bridgeName)) continue;
    const target: Record<string, unknown> = {};
    for (const [methodName, argNames] of Object.entries(methods)) {
      const key = `${bridgeName}.${methodName}`;
      if (config.omit.includes(key)) continue;
      target[methodName] = (...args: unknown[]) => {
        state.journal.push({ bridge: bridgeName, method: methodName, args });
        if (args.length !== argNames.length) {
          state.violations.push(`${key} called with ${args.length} arguments, expects ${argNames.length}`);
        }
        args.forEach((arg, index) => {
          if (!isPrimitive(arg)) {
            state.violations.push(`${key} argument ${index + 1} is ${arg === null ? "null" : typeof arg}`);
          }
        });
        const answer = state.answers[key] ?? state.answers[methodName];
        const remembered = stateful[key]?.(args);
        if (answer && "throws" in answer) throw new Error(answer.throws);
        if (answer) return answer.value;
        return remembered;
      };
    }
    // A real bridge has only its own methods: asking for any other is a fault of the page.
    const bridge = new Proxy(target, {
      get(object, property) {
        if (typeof property === "string" && !(property in object) && !IGNORED_PROPERTIES.has(property)) {
          state.violations.push(`${bridgeName}.${property} is not a method of the bridge`);
        }
        return Reflect.get(object, property);
      },
    });
    Object.defineProperty(window, bridgeName, { value: bridge, configurable: true, writable: true });
  }
  Object.defineProperty(window, "__fakeHost", { value: state, configurable: false });
}
