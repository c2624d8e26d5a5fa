// Values the host puts on the page's window before or while the page runs.
export interface PageValues {
  strings: unknown;
  shouldBlockImages: unknown;
  defaultMaxWidth: unknown;
  logLevel: unknown;
  accessibilityMode: unknown;
}

/** Reads a host-provided page value at the moment of use; unknown until narrowed by the reader. */
export function readPageValue<K extends keyof PageValues>(name: K): unknown {
  return (window as unknown as Partial<PageValues>)[name];
}
