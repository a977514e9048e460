import type { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';

/** What a registered screen offers: whether it is showing, and how to ask it to re-render. */
export interface ServiceListenerTarget {
  readonly isActive: boolean;
  markNeedsBuild(): void;
}

/**
 * Collects the unregister callbacks of one screen that registered with several providers,
 * so one `dispose` unregisters it from all of them.
 */
export class ServiceListener {
  private unregisters: Array<() => void> = [];
  private marked = false;

  constructor(private readonly target: ServiceListenerTarget) {}

  addUnregister(callback: () => void): void {
    this.unregisters.push(callback);
  }

  /** Called by a provider when its service notifies; repeated marks before a re-render collapse. */
  rebuildIfActive(): void {
    if (!this.target.isActive || this.marked) return;
    this.marked = true;
    queueMicrotask(() => {
      this.marked = false;
      this.target.markNeedsBuild();
    });
  }

  dispose(): void {
    for (const unregister of this.unregisters) unregister();
    this.unregisters = [];
  }
}

/**
 * The holder of a process-wide service built on first use. Code outside the UI (the REST
 * layer, background handlers) reaches the same object the service container hands out.
 */
export class ServiceProvider<T extends SafeChangeNotifier> {
  private value: T | undefined;
  private readonly registered: ServiceListener[] = [];

  constructor(private readonly factory: () => T) {}

  get instance(): T {
    return this.value ?? this.build();
  }

  /** The held service, without building it. */
  get current(): T | undefined {
    return this.value;
  }

  register(listener: ServiceListener): void {
    listener.addUnregister(() => {
      const index = this.registered.indexOf(listener);
      if (index >= 0) this.registered.splice(index, 1);
    });
    this.registered.push(listener);
  }

  notifyRegistered = (): void => {
    for (const listener of [...this.registered]) listener.rebuildIfActive();
  };

  private build(): T {
    // A throwing factory leaves the holder empty so that the next call tries again.
    const built = this.factory();
    this.value = built;
    built.addListener(this.notifyRegistered);
    return built;
  }
}
