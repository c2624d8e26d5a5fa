// The live journal beside the page: every bridge call, every command the host evaluates, the page's
// console lines and errors, in the order they happen. Entries carry data attributes so tests can read them.

export type EntryKind = "call" | "command" | "console" | "error" | "misuse" | "host";

export interface JournalEntry {
  kind: EntryKind;
  /** Bridge object for calls, console channel for console lines. */
  bridge?: string;
  /** Bridge method or command name. */
  method?: string;
  text: string;
}

const MAX_SHOWN_ARG_CHARS = 160;

/** One argument as a host engineer would write it in a call, shortened to the limit. */
export function formatValue(value: unknown, limit = MAX_SHOWN_ARG_CHARS): string {
  let text: string;
  try {
    text = value === undefined ? "undefined" : (JSON.stringify(value) ?? String(value));
  } catch {
    text = String(value);
  }
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

export function formatCall(name: string, args: readonly unknown[], limit = MAX_SHOWN_ARG_CHARS): string {
  return `${name}(${args.map((arg) => formatValue(arg, limit)).join(", ")})`;
}

export class Journal {
  private readonly startedAt = performance.now();

  constructor(private readonly list: HTMLOListElement) {}

  /** Adds an entry; `fullText`, when the entry's text is shortened, shows on hover. */
  add(entry: JournalEntry, fullText?: string): void {
    const item = document.createElement("li");
    item.className = `entry entry-${entry.kind}`;
    item.dataset.kind = entry.kind;
    if (entry.bridge !== undefined) item.dataset.bridge = entry.bridge;
    if (entry.method !== undefined) item.dataset.method = entry.method;
    const time = document.createElement("span");
    time.className = "entry-time";
    time.textContent = `${((performance.now() - this.startedAt) / 1000).toFixed(3)}s`;
    const text = document.createElement("code");
    text.className = "entry-text";
    text.textContent = entry.text;
    if (fullText !== undefined && fullText !== entry.text) text.title = fullText;
    item.append(time, text);
    const isAtEnd = this.list.scrollTop + this.list.clientHeight >= this.list.scrollHeight - 4;
    this.list.append(item);
    if (isAtEnd) this.list.scrollTop = this.list.scrollHeight;
  }

  clear(): void {
    this.list.replaceChildren();
  }
}
