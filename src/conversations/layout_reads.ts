// Reads of one layout of the message, kept while the message is in that layout's state: a round of
// the readable stage undone whole gives that state back exactly, so the next round plans from these
// reads instead of laying the message out once more only to read the same widths.

export class LayoutReads<Plan> {
  private readonly widths = new Map<HTMLElement, number>();
  private readonly plans = new Map<HTMLElement, { width: number; plan: Plan }>();
  private scrollWidth: number | undefined;
  private isCurrent = true;

  /** The element's box width. */
  widthOf(el: HTMLElement): number {
    if (!this.isCurrent) return el.offsetWidth;
    let width = this.widths.get(el);
    if (width === undefined) {
      width = el.offsetWidth;
      this.widths.set(el, width);
    }
    return width;
  }

  /** How wide the body lays out its content. */
  scrollWidthOf(body: HTMLElement): number {
    if (!this.isCurrent) return body.scrollWidth;
    this.scrollWidth ??= body.scrollWidth;
    return this.scrollWidth;
  }

  /** What `make` plans for an element held `width` wide, planned once in this state. */
  planOf(el: HTMLElement, width: number, make: () => Plan): Plan {
    if (!this.isCurrent) return make();
    const kept = this.plans.get(el);
    if (kept && kept.width === width) return kept.plan;
    const plan = make();
    this.plans.set(el, { width, plan });
    return plan;
  }

  /** The message changes: reads go to the layout again. */
  leave(): void {
    this.isCurrent = false;
  }

  /** Every change since `leave` is undone: the kept reads hold again. */
  resume(): void {
    this.isCurrent = true;
  }

  /** The message stays as it now is: reads of an earlier state go, and reads are kept again. */
  settle(): void {
    if (this.isCurrent) return;
    this.widths.clear();
    this.plans.clear();
    this.scrollWidth = undefined;
    this.isCurrent = true;
  }
}
