import { BoundCallback } from './bound-callback';
import { Labeled } from './labeled';

/** What a swipe runs: an action without arguments, or a labelled `BoundCallback`. */
export type SwipeAction = (() => unknown) | BoundCallback;

/** One action's run: announced first, then completed with the action's result. */
export class StreamResult extends Labeled {
  value: unknown = undefined;
  isComplete = false;

  constructor(readonly callback: SwipeAction) {
    super(callback instanceof Labeled ? callback.label : undefined);
  }

  async call(): Promise<StreamResult> {
    const result = this.callback instanceof BoundCallback ? this.callback.call() : this.callback();
    this.value = await result;
    this.isComplete = true;
    return this;
  }
}
