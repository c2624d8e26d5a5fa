// Every delayed step of the pages goes through here: a timer is a value owned by the module or
// controller whose state it is, and starting it again cancels the pending run by its handle first.

/** One pending run at most; `start` replaces a pending run, `cancel` drops it. */
export class OneShotTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  /** `run` is what `start(ms)` runs when no step of its own is given. */
  constructor(private readonly run?: () => void) {}

  get isPending(): boolean {
    return this.handle !== undefined;
  }

  start(ms: number, step: (() => void) | undefined = this.run): void {
    this.cancel();
    if (!step) return;
    this.handle = setTimeout(() => {
      this.handle = undefined;
      step();
    }, ms);
  }

  cancel(): void {
    if (this.handle === undefined) return;
    clearTimeout(this.handle);
    this.handle = undefined;
  }
}

/** A step that nothing cancels: every call schedules its own, so no handle is kept. */
export function runAfter(ms: number, step: () => void): void {
  setTimeout(step, ms);
}
