import { type ArgumentKind, type CommandSpec, type CommandSpecs, parseArgumentSpec } from "./command_spec";
import { log } from "./log";
import { isInteger } from "./utils";

type Command = (...args: never) => unknown;

const KIND_CHECKS: Readonly<Record<ArgumentKind, { what: string; fits: (value: unknown) => boolean }>> = {
  text: { what: "a text", fits: (value) => typeof value === "string" },
  number: { what: "a whole number", fits: isInteger },
  flag: { what: "a flag", fits: (value) => typeof value === "boolean" },
  "JSON object": {
    what: "a JSON object",
    fits: (value) => typeof value === "object" && value !== null && !Array.isArray(value),
  },
  "card data": { what: "card data", fits: () => true },
  "JSON value": { what: "a JSON value", fits: () => true },
};

function goesOnWithout(entry: CommandSpec, name: string): boolean {
  const without = entry.goesOnWithout;
  return without === true || (without?.includes(name) ?? false);
}

/**
 * The arguments as the command's table declares them, or nothing when one of the wrong type refuses
 * the command. Each wrong argument is one log line naming the command and the argument.
 */
function checkArguments(
  command: string,
  entry: CommandSpec,
  args: readonly unknown[],
): unknown[] | undefined {
  const checked: unknown[] = [];
  for (const [index, argument] of entry.args.entries()) {
    const { name, kind, isOptional } = parseArgumentSpec(argument);
    const value = args[index];
    if (isOptional && (value === undefined || value === null)) {
      checked.push(undefined);
      continue;
    }
    const check = KIND_CHECKS[kind];
    if (check.fits(value)) {
      checked.push(value);
    } else if (goesOnWithout(entry, name)) {
      log.w(`[${command}] ${name} is not ${check.what}; going on without it:`, value);
      checked.push(undefined);
    } else {
      log.w(`[${command}] ${name} is not ${check.what}; ignored:`, value);
      return undefined;
    }
  }
  return checked;
}

/** What each operation that answers gives when it is refused or fails; the others return nothing. */
type Fallbacks<C> = { readonly [K in keyof C]?: C[K] extends (...args: never) => infer R ? R : never };

/**
 * Wraps every command so that nothing the host sends can throw into its evaluation: arguments are
 * checked against the command table first, and a failure is a log line. A command returns nothing,
 * unless it has a fallback: then its answer, or the fallback when it is refused or fails. `prefix`
 * names the object the commands live on, where they are its operations.
 */
export function guardCommands<S extends CommandSpecs, C extends { readonly [K in keyof S]: Command }>(
  specs: S,
  commands: C,
  prefix = "",
  fallbacks: Fallbacks<C> = {},
): C {
  const guarded: Record<string, Command> = {};
  for (const [name, command] of Object.entries(commands) as [string, Command][]) {
    const entry = specs[name];
    const label = `${prefix}${name}`;
    const run = command as (...args: unknown[]) => unknown;
    const answers = Object.keys(fallbacks).includes(name);
    const fallback = (fallbacks as Readonly<Record<string, unknown>>)[name];
    guarded[name] = (...args: unknown[]): unknown => {
      try {
        const checked = entry ? checkArguments(label, entry, args) : args;
        if (checked) {
          const answer = run(...checked);
          if (answers) return answer;
        }
      } catch (error) {
        log.e(`[${label}] failed:`, error);
      }
      return fallback;
    };
  }
  return guarded as C;
}

/** Stands in for a command whose controller is not built yet. */
export function notBuiltYet(name: string): () => void {
  return () => log.w(`[${name}] not built yet; ignored`);
}
