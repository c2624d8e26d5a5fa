// A bridge's description at run time: each method's argument names, in order, and what it returns.
// The fake host, the simulator and the README's host contract are all made from these tables,
// and `satisfies BridgeSpec<I>` makes the compiler hold each table to its interface.

export type ReturnKind = "void" | "string" | "boolean";

type ReturnKindOf<R> = R extends string ? "string" : R extends boolean ? "boolean" : "void";

export interface MethodSpec<F> {
  /** One human name per argument, in the order the page passes them. */
  readonly args: F extends (...args: infer P) => unknown ? { readonly [I in keyof P]: string } : never;
  readonly returns: F extends (...args: never[]) => infer R ? ReturnKindOf<R> : never;
}

export type BridgeSpec<I> = { readonly [M in keyof I]-?: MethodSpec<I[M]> };

/** A page family's bridges as data, whatever their interfaces: each bridge's methods by name. */
export type BridgeTable = Readonly<
  Record<string, Readonly<Record<string, { readonly args: readonly string[]; readonly returns: ReturnKind }>>>
>;
