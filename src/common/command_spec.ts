// A page's commands as data: what the host may evaluate, with each argument's name and type in order.
// The README's host contract is made from these tables, and each page's implementations are held to
// them by `CommandImplementations`.

export interface CommandSpec {
  /** "name: type" per argument, in the order the host passes them. */
  readonly args: readonly string[];
  /** What the command does, in a line. */
  readonly does: string;
  /** Delay before the command's deferred step, where it has one. */
  readonly delayMs?: number;
}

export type CommandSpecs = Readonly<Record<string, CommandSpec>>;

type UnknownArgs<T extends readonly string[]> = { -readonly [I in keyof T]: unknown };

/** One implementation per command; what the host sends is unchecked, so arguments arrive unknown. */
export type CommandImplementations<S extends CommandSpecs> = {
  readonly [K in keyof S]: (...args: UnknownArgs<S[K]["args"]>) => void;
};
