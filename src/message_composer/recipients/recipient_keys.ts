// The keys of a recipient field beyond typing: arrows through its open suggestions, Enter on the
// active one, and the keys of a focused lozenge.
import { clickOnActivationKeys } from "../../common/key_activation";
import { type KeyTable, runKeyTable } from "../../common/key_table";
import { isEnterKey } from "../../common/web_view_quirks";

const OPTION_SELECTOR = '[role="option"]';
export const ACTIVE_SUGGESTION_CLASS = "suggestion-active";

/** A hardware key by name, outside a composition: soft keyboards send none of these. */
function isKey(name: string): (event: KeyboardEvent) => boolean {
  return (event) => !event.isComposing && event.key === name;
}

/**
 * Moves an active suggestion through the field's open list with the arrow keys, announced through
 * the input's aria-activedescendant; Enter picks it as a tap does. Without an active suggestion the
 * keys go on to the field's own handling, unchanged.
 */
export class SuggestionKeys {
  private active: HTMLElement | undefined;

  /** `openList` gives the list that shows for the field now, if one does. */
  constructor(
    private readonly input: HTMLInputElement,
    private readonly openList: () => HTMLElement | undefined,
  ) {
    // Registered before the field's other key listeners: a picked suggestion stops the key.
    input.addEventListener("keydown", (event) => runKeyTable(this.keys, event));
    input.addEventListener("input", () => this.clear());
    input.addEventListener("blur", () => this.clear());
  }

  /** The keys of the field's open list, in the order they are tried. */
  private readonly keys: KeyTable = [
    { matches: isKey("ArrowDown"), run: (event) => this.move(event, 1) },
    { matches: isKey("ArrowUp"), run: (event) => this.move(event, -1) },
    { matches: isKey("Escape"), run: () => this.clear() },
    { matches: isEnterKey, run: (event) => this.pickActive(event) },
  ];

  private pickActive(event: KeyboardEvent): void {
    const picked = this.currentActive();
    if (!picked) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    this.clear();
    picked.click();
  }

  /** The active suggestion while it still shows in the open list; results replaced since forget it. */
  private currentActive(): HTMLElement | undefined {
    const active = this.active;
    if (active && this.openList()?.contains(active)) return active;
    this.clear();
    return undefined;
  }

  private move(event: KeyboardEvent, step: number): void {
    const list = this.openList();
    if (!list) return;
    event.preventDefault();
    const options = Array.from(list.querySelectorAll<HTMLElement>(OPTION_SELECTOR));
    if (options.length === 0) return;
    const current = this.currentActive();
    const at = current ? options.indexOf(current) : -1;
    const nextAt =
      at < 0 ? (step > 0 ? 0 : options.length - 1) : (at + step + options.length) % options.length;
    const next = options[nextAt];
    if (!next) return;
    this.clear();
    this.active = next;
    next.classList.add(ACTIVE_SUGGESTION_CLASS);
    next.setAttribute("aria-selected", "true");
    this.input.setAttribute("aria-activedescendant", next.id);
    next.scrollIntoView({ block: "nearest" });
  }

  clear(): void {
    this.active?.classList.remove(ACTIVE_SUGGESTION_CLASS);
    this.active?.removeAttribute("aria-selected");
    this.active = undefined;
    this.input.removeAttribute("aria-activedescendant");
  }
}

const isBackspace = isKey("Backspace");
const isDelete = isKey("Delete");

/** A focused lozenge: Enter or Space opens its options as a tap does, Backspace or Delete removes it. */
export function bindLozengeKeys(lozenge: HTMLElement, remove: () => void): void {
  clickOnActivationKeys(lozenge);
  const keys: KeyTable = [
    {
      matches: (event) => isBackspace(event) || isDelete(event),
      run: (event) => {
        event.preventDefault();
        remove();
      },
    },
  ];
  lozenge.addEventListener("keydown", (event) => runKeyTable(keys, event));
}
