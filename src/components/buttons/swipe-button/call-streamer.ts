import { StreamResult, type SwipeAction } from './stream-result';

/** Runs actions strictly one after another, announcing each before it runs. */
export class CallStreamer {
  private readonly actions: SwipeAction[];

  constructor(actions: readonly SwipeAction[]) {
    this.actions = [...actions];
  }

  add(action: SwipeAction): void {
    this.actions.push(action);
  }

  /** Yields, per action, a fresh result (not complete), then the same result once it has run. */
  async *stream(): AsyncGenerator<StreamResult> {
    for (const action of this.actions) {
      const result = new StreamResult(action);
      yield result;
      yield await result.call();
    }
  }
}
