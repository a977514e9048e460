/**
 * A handle on a panel of the delivery page that may or may not be mounted: the panel attaches
 * its live handle when it mounts and detaches it when it goes, and a step action reaches it
 * through `currentState` (none while the panel is not on screen).
 */
export class PanelKey<T> {
  private state: T | undefined;

  constructor(readonly debugLabel: string) {}

  get currentState(): T | undefined {
    return this.state;
  }

  attach(state: T | undefined): void {
    this.state = state;
  }
}
