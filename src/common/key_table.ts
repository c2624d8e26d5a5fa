/** One row of a field's key table: a key, told by the web view quirks' helpers, and what it does. */
export interface KeyBinding {
  readonly matches: (event: KeyboardEvent) => boolean;
  readonly run: (event: KeyboardEvent) => void;
}

/** A field's keys in the order they are tried; every row that matches runs. */
export type KeyTable = readonly KeyBinding[];

export function runKeyTable(table: KeyTable, event: KeyboardEvent): void {
  for (const binding of table) {
    if (binding.matches(event)) binding.run(event);
  }
}
