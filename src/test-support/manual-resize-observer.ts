/**
 * A resize observer a test triggers by hand, as the browser does once it has laid the page out.
 * Stub it in with `vi.stubGlobal('ResizeObserver', ManualResizeObserver)`.
 */
export class ManualResizeObserver {
  static all: ManualResizeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: () => void) {
    ManualResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.targets.length = 0;
  }
  /** The layout changed: the callback runs while something is observed. */
  report() {
    if (this.targets.length > 0) this.callback();
  }
}
