// What a fitting pass changed, kept so that "show as sent" gives back exactly what was sent. For a
// message element the exact `style` text and `width`/`id` attributes are kept, present or absent;
// the body is styled by the host as well, so only the properties the pass wrote are kept for it.

const SAVED_ATTRIBUTES = ["style", "width", "id"] as const;

interface ElementEntry {
  readonly kind: "element";
  readonly el: Element;
  readonly attributes: readonly (string | null)[];
}

interface BodyPropertyEntry {
  readonly kind: "bodyProperty";
  readonly body: HTMLElement;
  readonly property: string;
  readonly value: string;
  readonly priority: string;
}

type Entry = ElementEntry | BodyPropertyEntry;

/** Puts an attribute back as it was: absent stays absent, present gets its exact text. */
export function restoreAttribute(el: Element, name: string, value: string | null): void {
  if (value === null) {
    // Read first: the engine writes pending inline style changes into the attribute when it is
    // read, and could otherwise write an empty one back after the removal.
    if (el.getAttribute(name) !== null) el.removeAttribute(name);
  } else if (el.getAttribute(name) !== value) {
    el.setAttribute(name, value);
  }
}

/** Puts an inline property back with its value and priority; an empty value means it was absent. */
export function restoreProperty(el: HTMLElement, property: string, value: string, priority: string): void {
  if (value === "") {
    el.style.removeProperty(property);
  } else {
    el.style.setProperty(property, value, priority);
  }
}

/** The change record: one entry per changed element or body property, in the order of the changes. */
export class ChangeRecord {
  private entries: Entry[] = [];
  private readonly recordedElements = new Set<Element>();
  private readonly recordedBodyProperties = new Set<string>();

  get size(): number {
    return this.entries.length;
  }

  /** Records an element before its first change; later changes of the same pass keep that first state. */
  recordElement(el: Element): void {
    if (this.recordedElements.has(el)) return;
    this.recordedElements.add(el);
    this.entries.push({
      kind: "element",
      el,
      attributes: SAVED_ATTRIBUTES.map((name) => el.getAttribute(name)),
    });
  }

  /** Records a body property before the pass first writes it. */
  recordBodyProperty(body: HTMLElement, property: string): void {
    if (this.recordedBodyProperties.has(property)) return;
    this.recordedBodyProperties.add(property);
    this.entries.push({
      kind: "bodyProperty",
      body,
      property,
      value: body.style.getPropertyValue(property),
      priority: body.style.getPropertyPriority(property),
    });
  }

  /** Puts one body property back as it was before the pass; nothing when the pass has not written it. */
  restoreBodyProperty(property: string): void {
    for (const entry of this.entries) {
      if (entry.kind === "bodyProperty" && entry.property === property) {
        restoreProperty(entry.body, entry.property, entry.value, entry.priority);
      }
    }
  }

  /**
   * Starts a stage of changes that can be undone on its own: from now on an element already
   * recorded is recorded again, so that undoing the stage gives back its state before the stage.
   */
  beginStage(): number {
    this.recordedElements.clear();
    return this.entries.length;
  }

  /** Undoes the changes recorded since `beginStage` returned `start`, leaving those before it. */
  revertTo(start: number): void {
    undo(this.entries.splice(start));
    this.recordedElements.clear();
  }

  /** Undoes the changes of the given elements recorded since `start`, keeping every other one. */
  revertElementsSince(start: number, elements: ReadonlySet<Element>): void {
    const kept = this.entries.slice(0, start);
    const undone: Entry[] = [];
    for (const entry of this.entries.slice(start)) {
      (entry.kind === "element" && elements.has(entry.el) ? undone : kept).push(entry);
    }
    undo(undone);
    this.entries = kept;
    for (const el of elements) this.recordedElements.delete(el);
  }

  /** Undoes every recorded change and empties the record. */
  revert(): void {
    undo(this.entries);
    this.entries = [];
    this.recordedElements.clear();
    this.recordedBodyProperties.clear();
  }
}

// Last entry first: an element recorded again by a later stage goes back to its first state.
function undo(entries: readonly Entry[]): void {
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const entry = entries[index]!;
    if (entry.kind === "element") {
      SAVED_ATTRIBUTES.forEach((name, at) => {
        restoreAttribute(entry.el, name, entry.attributes[at] ?? null);
      });
    } else {
      restoreProperty(entry.body, entry.property, entry.value, entry.priority);
    }
  }
}
