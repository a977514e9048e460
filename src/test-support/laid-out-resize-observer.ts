/**
 * A resize observer whose observations come as the browser delivers them: once a frame has been
 * laid out (`layoutDone()`), the first observation of each element observed since, round after
 * round until none is left. Stub it in with `vi.stubGlobal('ResizeObserver', LaidOutResizeObserver)`
 * and empty `instances` after each test.
 */
export class LaidOutResizeObserver {
  static instances: LaidOutResizeObserver[] = [];
  readonly pending = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    LaidOutResizeObserver.instances.push(this);
  }

  observe(target: Element) {
    this.pending.add(target);
  }

  unobserve(target: Element) {
    this.pending.delete(target);
  }

  disconnect() {
    this.pending.clear();
  }

  static pendingTargets(): Element[] {
    return LaidOutResizeObserver.instances.flatMap((observer) => [...observer.pending]);
  }

  /** The frame's layout is done: every pending observation is delivered. */
  static layoutDone() {
    for (let round = 0; round < 10 && LaidOutResizeObserver.pendingTargets().length > 0; round += 1) {
      for (const observer of LaidOutResizeObserver.instances) {
        const targets = [...observer.pending];
        observer.pending.clear();
        if (targets.length > 0) observer.callback(targets.map((target) => ({ target }) as ResizeObserverEntry), observer as unknown as ResizeObserver);
      }
    }
  }
}
