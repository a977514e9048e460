import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';

/** A value notifier that hands a new listener the latest value at once, then every change. */
export class StateSubject<T> extends SafeValueNotifier<T> {
  /** Calls `listener` with the current value now and with each later one; answers the unsubscribe. */
  listen(listener: (value: T) => void): () => void {
    listener(this.value);
    return this.addListener(() => listener(this.value));
  }
}
