/**
 * The app's process-wide objects in one place. Everything that outlives a screen and the
 * service container (the session, the locale, the REST client, the platform adapters' seams,
 * the few caches and flags kept per process) registers here when its module loads, so that
 * one call puts all of them back into their first state. Only tests call it, between tests.
 *
 * No module of the app is imported here: every layer, the platform adapters included, may
 * register its own state. A production build keeps no list: nothing there resets, and the
 * registrations (with their names and reset functions) stay out of the start-up chunk.
 */

/** Vitest and the dev server keep the list; `vite build` drops every registration. */
const keepsRegistrations = !import.meta.env.PROD;

interface Registration {
  readonly name: string;
  reset(): void;
}

const registrations: Registration[] = [];

/**
 * The holder of one process-wide object: built on its first read, replaceable where it is a
 * seam (a platform adapter that tests replace with a fake), and forgotten by the registry's
 * reset, so that the next read builds it afresh.
 */
export class Singleton<T> {
  private held: { value: T } | undefined;

  /**
   * `create` builds the object; a holder whose object takes other process-wide objects has none,
   * and the composition root (src/app-services.ts) wires it.
   */
  constructor(
    readonly name: string,
    private create: (() => T) | undefined,
    private readonly release?: (value: T) => void,
  ) {}

  /** The object, built on the first read; a throwing build leaves the holder empty, so the next read tries again. */
  get instance(): T {
    if (!this.create) throw new Error(`${this.name} is built by the composition root (src/app-services.ts), which has not wired it`);
    this.held ??= { value: this.create() };
    return this.held.value;
  }

  /**
   * Builds the object from now on with `create`, as the composition root hands its collaborators;
   * an object built before stays until the next reset.
   */
  wire(create: () => T): void {
    this.create = create;
  }

  /** The held object, without building it. */
  get current(): T | undefined {
    return this.held?.value;
  }

  /** Puts another object in place of the one built (or to be built); the one it replaces is not released. */
  set(value: T): void {
    this.held = { value };
  }

  /** Forgets the object, releasing it first when it was built by this holder or set into it. */
  reset(): void {
    const held = this.held;
    this.held = undefined;
    if (held) this.release?.(held.value);
  }
}

/**
 * A registered holder of a process-wide object. `release` undoes what the object started
 * (its listeners, timers, subscriptions) when the registry resets it.
 */
export function singleton<T>(name: string, create: (() => T) | undefined, options: { release?: (value: T) => void } = {}): Singleton<T> {
  const holder = new Singleton(name, create, options.release);
  if (keepsRegistrations) registrations.push(holder);
  return holder;
}

/**
 * Registers process-wide state that is not one object (a class's static fields, a cache, a
 * replaceable function): `reset` puts it back as it was when its module loaded.
 */
export function onSingletonsReset(name: string, reset: () => void): void {
  if (keepsRegistrations) registrations.push({ name, reset });
}

/** The names of everything registered, in registration order. */
export function registeredSingletons(): string[] {
  return registrations.map((registration) => registration.name);
}

/**
 * Puts every registered object and state back into its first state, the latest registered
 * first (a module registers after the modules it imports). Every reset runs even when one
 * fails; the failures are thrown together afterwards, each named.
 */
export function resetSingletons(): void {
  const failures: Error[] = [];
  for (const registration of [...registrations].reverse()) {
    try {
      registration.reset();
    } catch (error) {
      failures.push(new Error(`Resetting ${registration.name} failed: ${String(error)}`, { cause: error }));
    }
  }
  if (failures.length > 0) throw new AggregateError(failures, failures.map((failure) => failure.message).join('; '));
}
