// What a real (Java) bridge refuses of a call, for the hosts that stand in for it: the tests' fake
// host and the simulator's. Self-contained, since the fake host carries it into the page as source.

/** Every fault of one call of `key` that declares `arity` arguments; none when a real bridge takes it. */
export function bridgeMisuses(key: string, arity: number, args: readonly unknown[]): string[] {
  const misuses: string[] = [];
  if (args.length !== arity) misuses.push(`${key} called with ${args.length} arguments, expects ${arity}`);
  args.forEach((arg, index) => {
    if (typeof arg !== "string" && typeof arg !== "number" && typeof arg !== "boolean") {
      const kind = arg === null ? "null" : typeof arg;
      misuses.push(`${key} argument ${index + 1} is ${kind}; a bridge takes primitives only`);
    }
  });
  return misuses;
}
