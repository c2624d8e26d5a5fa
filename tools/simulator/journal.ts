// The live journal beside the page: every bridge call, every command the host evaluates, the page's
// console lines and errors, in the order they happen. Entries carry data attributes so tests can read them.

export type EntryKind = "call" | "command" | "console" | "error" | "misuse" | "host" | "navigation";

/**
 * What the journal shows: every entry, the commands only, or the calls of one bridge ("bridge:NAME");
 * and, when `method` is not empty, only entries whose method contains it. Errors always show.
 */
export interface JournalFilter {
  scope: string;
  method: string;
  /** Whether the calls one event makes (a keystroke's reports) share one line. */
  isFolded: boolean;
}

const ALWAYS_SHOWN: readonly string[] = ["error", "misuse"];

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

const taskEnds = new MessageChannel();
const afterTaskRuns: (() => void)[] = [];
taskEnds.port1.onmessage = () => afterTaskRuns.shift()?.();

/** Runs `run` in a task of its own once the current one is over, whatever the page's clock does; in order. */
export function afterThisTask(run: () => void): void {
  afterTaskRuns.push(run);
  taskEnds.port2.postMessage(undefined);
}

export class Journal {
  private readonly startedAt = performance.now();
  private filter: JournalFilter = { scope: "all", method: "", isFolded: true };
  /** The first call of the page's current task, which the task's later calls fold into. */
  private taskLine: HTMLLIElement | undefined;
  private isPaused = false;
  /** Entries that came while the journal was paused, shown when it goes on. */
  private held: HTMLLIElement[] = [];

  /** `onHeldChange` hears how many entries wait while the journal is paused. */
  constructor(
    private readonly list: HTMLOListElement,
    private readonly onHeldChange: (count: number) => void = () => undefined,
  ) {}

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
    this.foldIntoTaskLine(entry, item);
    item.hidden = !this.isShown(item);
    if (this.isPaused) {
      this.held.push(item);
      this.onHeldChange(this.held.length);
      return;
    }
    this.show([item]);
  }

  /**
   * The calls the page makes within one task (one keystroke's typed-text report and search, say) fold
   * into the task's first line, which names the others; each keeps a line of its own for the unfolded view.
   */
  private foldIntoTaskLine(entry: JournalEntry, item: HTMLLIElement): void {
    if (entry.kind !== "call") {
      this.taskLine = undefined;
      return;
    }
    const line = this.taskLine;
    if (!line) {
      this.taskLine = item;
      // A message runs once the page's current task is over, whatever its clock does: the next
      // task's calls start a line of their own.
      afterThisTask(() => {
        if (this.taskLine === item) this.taskLine = undefined;
      });
      return;
    }
    item.dataset.foldedInto = "true";
    let folded = line.querySelector<HTMLElement>(".entry-folded");
    if (!folded) {
      folded = document.createElement("span");
      folded.className = "entry-folded";
      line.append(folded);
    }
    folded.textContent = `${folded.textContent ?? ""} · ${entry.text}`;
    folded.hidden = !this.isFoldingShown();
  }

  /** Shows only what the filter lets through, the entries so far included. */
  setFilter(filter: JournalFilter): void {
    this.filter = { ...filter, method: filter.method.trim().toLowerCase() };
    for (const item of [...Array.from(this.list.children), ...this.held]) {
      if (!(item instanceof HTMLLIElement)) continue;
      item.hidden = !this.isShown(item);
      const folded = item.querySelector<HTMLElement>(".entry-folded");
      if (folded) folded.hidden = !this.isFoldingShown();
    }
  }

  /** Folding applies to the whole journal; a method's name or one bridge shows every call alone. */
  private isFoldingShown(): boolean {
    return this.filter.isFolded && this.filter.method === "" && !this.filter.scope.startsWith("bridge:");
  }

  /** Paused, the journal holds new entries back; going on, it shows them in order. */
  setPaused(isPaused: boolean): void {
    this.isPaused = isPaused;
    if (isPaused) return;
    const held = this.held;
    this.held = [];
    this.show(held);
    this.onHeldChange(0);
  }

  clear(): void {
    this.taskLine = undefined;
    this.list.replaceChildren();
    this.held = [];
    this.onHeldChange(0);
  }

  private show(items: readonly HTMLLIElement[]): void {
    const isAtEnd = this.list.scrollTop + this.list.clientHeight >= this.list.scrollHeight - 4;
    this.list.append(...items);
    if (isAtEnd) this.list.scrollTop = this.list.scrollHeight;
  }

  private isShown(item: HTMLElement): boolean {
    const { kind = "", bridge, method = "" } = item.dataset;
    if (ALWAYS_SHOWN.includes(kind)) return true;
    if (item.dataset.foldedInto === "true" && this.isFoldingShown()) return false;
    const { scope } = this.filter;
    if (scope === "commands" && kind !== "command") return false;
    if (scope.startsWith("bridge:") && (kind !== "call" || `bridge:${bridge}` !== scope)) return false;
    return this.filter.method === "" || method.toLowerCase().includes(this.filter.method);
  }
}
