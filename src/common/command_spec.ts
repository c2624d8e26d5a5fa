// A page's commands as data: what the host may evaluate, with each argument's name and type in order.
// The README's host contract is made from these tables and their descriptions, the command guard
// checks every argument against them, and each page's implementations are held to them by
// `CommandImplementations`.

/**
 * The kinds of value an argument may carry: text is a string, number a whole number, flag a boolean,
 * JSON object a plain object; card data is any JSON value, read by the command's own parser; JSON
 * value is any value the command takes as it is.
 */
export type ArgumentKind = "text" | "number" | "flag" | "JSON object" | "card data" | "JSON value";

/**
 * "name: kind", then notes after commas; the note "optional" lets the host leave the argument out
 * (undefined or null).
 */
export type ArgumentSpec = `${string}: ${ArgumentKind}` | `${string}: ${ArgumentKind}, ${string}`;

export interface CommandSpec {
  /** "name: kind[, notes]" per argument, in the order the host passes them. */
  readonly args: readonly ArgumentSpec[];
  /** Delay before the command's deferred step, where it has one. */
  readonly delayMs?: number;
  /**
   * Arguments (by name, or true for all) whose wrong value the command does without: the guard logs
   * it and passes undefined, and the command keeps its default. Any other wrong argument refuses the
   * whole command.
   */
  readonly goesOnWithout?: true | readonly string[];
}

export type CommandSpecs = Readonly<Record<string, CommandSpec>>;

/**
 * What each command of a table does, in a line. Only the host contract reads these, so they are kept
 * apart from the table and a page's script, which never names them, is built without them.
 */
export type CommandDescriptions<S extends CommandSpecs> = { readonly [K in keyof S]: string };

/** A command as the host contract tells it: its table entry and what it does. */
export interface DescribedCommand extends CommandSpec {
  readonly does: string;
}

export type DescribedCommands = Readonly<Record<string, DescribedCommand>>;

/** The value an argument of this kind arrives as once the guard has checked it. */
type KindValue<A extends string> = A extends `${string}: text${string}`
  ? string
  : A extends `${string}: number${string}`
    ? number
    : A extends `${string}: flag${string}`
      ? boolean
      : A extends `${string}: JSON object${string}`
        ? Readonly<Record<string, unknown>>
        : unknown;

type ArgumentName<A extends string> = A extends `${infer N}: ${string}` ? N : never;

type MayBeLeftOut<A extends string, S extends CommandSpec> = A extends `${string}, optional${string}`
  ? true
  : S["goesOnWithout"] extends true
    ? true
    : S["goesOnWithout"] extends readonly string[]
      ? ArgumentName<A> extends S["goesOnWithout"][number]
        ? true
        : false
      : false;

type ArgumentValue<A extends string, S extends CommandSpec> =
  MayBeLeftOut<A, S> extends true ? KindValue<A> | undefined : KindValue<A>;

type CheckedArgs<A extends readonly string[], S extends CommandSpec> = A extends readonly [
  infer First extends string,
  ...infer Rest extends readonly string[],
]
  ? [ArgumentValue<First, S>, ...CheckedArgs<Rest, S>]
  : [];

/** One implementation per command; the guard has checked each argument against the table first. */
export type CommandImplementations<S extends CommandSpecs> = {
  readonly [K in keyof S]: (...args: CheckedArgs<S[K]["args"], S[K]>) => void;
};

export interface ParsedArgument {
  readonly name: string;
  readonly kind: ArgumentKind;
  readonly isOptional: boolean;
}

/** The name, kind and optionality that an argument's "name: kind[, notes]" line gives. */
export function parseArgumentSpec(line: ArgumentSpec): ParsedArgument {
  const separator = line.indexOf(": ");
  const [kind = "", ...notes] = line.slice(separator + 2).split(", ");
  return {
    name: line.slice(0, separator),
    kind: kind as ArgumentKind,
    isOptional: notes.includes("optional"),
  };
}
