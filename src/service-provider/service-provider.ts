import type { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';
import { singleton, type Singleton } from '../utilities/singletons';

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
 * layer, background handlers) reaches the same object the service container hands out. The
 * holder is registered with the process-wide singletons: their reset disposes the service and
 * the next use builds a new one.
 */
export class ServiceProvider<T extends SafeChangeNotifier> {
  private readonly holder: Singleton<T>;
  private readonly registered: ServiceListener[] = [];

  /**
   * `factory` builds the service with its own defaults; a service whose collaborators are other
   * process-wide services has none, and the composition root (src/app-services.ts) wires it.
   */
  constructor(factory: (() => T) | undefined, name = 'ServiceProvider') {
    this.holder = singleton(name, factory && this.listened(factory), { release: (service) => service.dispose() });
  }

  /**
   * Builds the service from now on with its collaborators, as the composition root hands them;
   * a service built before keeps its own until the next reset.
   */
  wire(factory: () => T): void {
    this.holder.wire(this.listened(factory));
  }

  /** The factory, with the registered screens listening to what it builds. */
  private listened(factory: () => T): () => T {
    return () => {
      const built = factory();
      built.addListener(this.notifyRegistered);
      return built;
    };
  }

  /** The service; a throwing factory leaves the holder empty so that the next call tries again. */
  get instance(): T {
    return this.holder.instance;
  }

  /** The held service, without building it. */
  get current(): T | undefined {
    return this.holder.current;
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
}
