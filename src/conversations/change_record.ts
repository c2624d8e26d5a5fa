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
    el.removeAttribute(name);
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

  /** Undoes every recorded change, from the first entry to the last, and empties the record. */
  revert(): void {
    for (const entry of this.entries) {
      if (entry.kind === "element") {
        SAVED_ATTRIBUTES.forEach((name, index) => {
          restoreAttribute(entry.el, name, entry.attributes[index] ?? null);
        });
      } else {
        restoreProperty(entry.body, entry.property, entry.value, entry.priority);
      }
    }
    this.entries = [];
    this.recordedElements.clear();
    this.recordedBodyProperties.clear();
  }
}
