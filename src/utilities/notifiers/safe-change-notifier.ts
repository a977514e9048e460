export type Listener = () => void;

/**
 * A change notifier whose notifications after `dispose` are silently dropped: asynchronous
 * work (a REST call, a timer) may finish after its owner went away and must not fail then.
 */
export class SafeChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;
  private notifications = 0;

  /** How many notifications went out; lets a late subscriber see that it missed one. */
  get notificationCount(): number {
    return this.notifications;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Adds a listener and answers the function that removes it again. */
  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.notifications += 1;
    // A listener may remove itself (or others) while we iterate.
    for (const listener of [...this.listeners]) listener();
  }

  /** Bound so that it can be handed out as a callback. */
  dispose = (): void => {
    this.disposed = true;
    this.listeners = [];
  };
}

/** A notifier of one immutable value; assigning an equal value notifies nobody. */
export class SafeValueNotifier<T> extends SafeChangeNotifier {
  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
