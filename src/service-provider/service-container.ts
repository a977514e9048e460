import { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';

/** A lookup key for a service that is not a class of its own (the clock, an interface). */
export class ServiceToken<T> {
  /** Never set: it only carries the service type. */
  declare readonly serviceType?: T;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

// Classes are keys of the objects they construct; any constructor signature will do.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ClassKey<T> = abstract new (...args: any[]) => T;

/** Services are looked up by type: a class, or a token for a type that has no class. */
export type ServiceKey<T> = ClassKey<T> | ServiceToken<T>;

export function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name;
}

/** What a creation rule sees: every entry of the container, whatever its place, and the container's parent. */
export interface ServiceLookup {
  get<T>(key: ServiceKey<T>): T;
  has(key: ServiceKey<unknown>): boolean;
}

export type EntryKind = 'plain' | 'changeNotifying' | 'value' | 'derived' | 'futureValue' | 'reserved';

export interface ServiceEntry<T> {
  readonly key: ServiceKey<T>;
  readonly kind: EntryKind;
  /** Builds the service on its first lookup (every kind but value and future value). */
  readonly create?: (lookup: ServiceLookup) => T;
  /** The object a value entry hands out. */
  readonly value?: T;
  /** The call whose result a future-value entry hands out once it completes. */
  readonly future?: (lookup: ServiceLookup) => Promise<T>;
  /** A derived entry: the notifiers it follows, and how it updates the service from them. */
  readonly sources?: (lookup: ServiceLookup) => SafeChangeNotifier[];
  update?(service: T, lookup: ServiceLookup): void;
  /** Disposes the service with the container (change-notifying entries dispose by default). */
  dispose?(service: T): void;
  /** Derived entries that are also change notifiers are disposed with the container. */
  readonly notifies?: boolean;
}

/** Created once on the first lookup and kept; never disposed unless `dispose` is given. */
export function plainEntry<T>(key: ServiceKey<T>, create: (lookup: ServiceLookup) => T, options: { dispose?: (service: T) => void } = {}): ServiceEntry<T> {
  return { key, kind: 'plain', create, dispose: options.dispose };
}

/** Created once on the first lookup; disposed with the container. */
export function changeNotifyingEntry<T extends SafeChangeNotifier>(key: ServiceKey<T>, create: (lookup: ServiceLookup) => T): ServiceEntry<T> {
  return { key, kind: 'changeNotifying', create, dispose: (service) => service.dispose() };
}

/**
 * A process-wide object that code outside the container reaches too (through its static
 * `instance`): `create` reads its holder. The container hands it out and never disposes it;
 * the object outlives the container, as it outlives every screen. `detach` undoes, when the
 * container goes, what the rule attached to the object (a listener), and leaves it alive.
 */
export function singletonEntry<T>(key: ServiceKey<T>, create: (lookup: ServiceLookup) => T, options: { detach?: (service: T) => void } = {}): ServiceEntry<T> {
  return { key, kind: 'plain', create, dispose: options.detach };
}

/** An object that already exists, handed out unchanged. */
export function valueEntry<T>(key: ServiceKey<T>, value: T): ServiceEntry<T> {
  return { key, kind: 'value', value };
}

/** Created on the first lookup, then updated (the same object) each time a source notifies. */
export function derivedEntry<T>(
  key: ServiceKey<T>,
  create: (lookup: ServiceLookup) => T,
  sources: (lookup: ServiceLookup) => SafeChangeNotifier[],
  update: (service: T, lookup: ServiceLookup) => void,
  options: { notifies?: boolean } = {},
): ServiceEntry<T> {
  const dispose = options.notifies ? (service: T) => (service as unknown as SafeChangeNotifier).dispose() : undefined;
  return { key, kind: 'derived', create, sources, update, dispose, notifies: options.notifies };
}

/** The result of an asynchronous call: absent (undefined) until the call completes. */
export function futureValueEntry<T>(key: ServiceKey<T | undefined>, future: (lookup: ServiceLookup) => Promise<T>): ServiceEntry<T | undefined> {
  return { key, kind: 'futureValue', future: future as (lookup: ServiceLookup) => Promise<T | undefined> };
}

/**
 * Holds the place, in the fixed order, of an entry whose code loads later (with the screens
 * that use it): `ServiceContainer.join` puts the entry there. Until then nothing is registered
 * under the entry's key.
 */
export function reservedEntry(name: string): ServiceEntry<never> {
  return { key: new ServiceToken<never>(name), kind: 'reserved' };
}

interface Slot {
  readonly entry: ServiceEntry<unknown>;
  readonly index: number;
  created: boolean;
  /** Its creation rule is running (a lookup of it now would be a cycle). */
  creating: boolean;
  value: unknown;
  /** Notifies when a future value arrives. */
  readonly arrival: SafeChangeNotifier;
  unsubscribe: Array<() => void>;
}

/**
 * The app's registry of long-lived services. Entries are declared once, in a fixed order;
 * nothing is built until a lookup asks for it, and then it is built once. A creation rule may
 * look up any entry, declared before or after its own (and the parent's), which is then built
 * on the spot; a rule that comes back to an entry still being built is a cycle and fails with
 * the entries it went through. Disposal follows the fixed order backwards.
 */
export class ServiceContainer implements ServiceLookup {
  private readonly slots = new Map<ServiceKey<unknown>, Slot>();
  /** The places held for entries that join later, by name, and whether each has joined. */
  private readonly reservations = new Map<string, { readonly index: number; joined: boolean }>();
  /** The entries whose creation rules are running, outermost first. */
  private readonly building: Slot[] = [];
  private disposed = false;

  constructor(
    entries: ReadonlyArray<ServiceEntry<unknown>>,
    private readonly parent?: ServiceLookup,
  ) {
    entries.forEach((entry, index) => {
      if (entry.kind === 'reserved') {
        const name = keyName(entry.key);
        if (this.reservations.has(name)) throw new Error(`${name} is reserved twice`);
        this.reservations.set(name, { index, joined: false });
      } else this.add(entry, index);
    });
  }

  /**
   * Registers the entry whose place `name` holds, at that place (disposal keeps the fixed
   * order). Each place takes one entry, once.
   */
  join(name: string, entry: ServiceEntry<unknown>): void {
    const reservation = this.reservations.get(name);
    if (!reservation) throw new Error(`No place is reserved for ${name}`);
    if (reservation.joined) throw new Error(`${name} has joined already`);
    this.add(entry, reservation.index);
    reservation.joined = true;
  }

  /** Whether a place is held for `name` that its entry has not taken yet. */
  awaitsJoin(name: string): boolean {
    return this.reservations.get(name)?.joined === false;
  }

  private add(entry: ServiceEntry<unknown>, index: number): void {
    if (this.disposed) throw new Error(`The service container is disposed; ${keyName(entry.key)} cannot join`);
    if (this.slots.has(entry.key)) throw new Error(`${keyName(entry.key)} is registered twice`);
    this.slots.set(entry.key, { entry, index, created: false, creating: false, value: undefined, arrival: new SafeChangeNotifier(), unsubscribe: [] });
  }

  /** The keys in their declared order (of the entries that joined, at their places). */
  get keys(): ServiceKey<unknown>[] {
    return [...this.slots.values()].sort((a, b) => a.index - b.index).map((slot) => slot.entry.key);
  }

  has(key: ServiceKey<unknown>): boolean {
    return this.slots.has(key) || (this.parent?.has(key) ?? false);
  }

  /** Whether the entry's service has been built (or its future started). */
  isCreated(key: ServiceKey<unknown>): boolean {
    return this.slots.get(key)?.created ?? false;
  }

  get<T>(key: ServiceKey<T>): T {
    if (this.disposed) throw new Error(`The service container is disposed; ${keyName(key)} is gone`);
    const slot = this.slots.get(key);
    if (!slot) {
      if (this.parent?.has(key)) return this.parent.get(key);
      throw new Error(`No service is registered for ${keyName(key)}`);
    }
    if (!slot.created) {
      if (slot.creating) throw new Error(`Service cycle: ${this.cycleThrough(slot)}`);
      this.create(slot);
    }
    return slot.value as T;
  }

  /**
   * Subscribes to the arrival of a future value; for every other kind nothing ever arrives
   * (their lookups hand out one object for good).
   */
  subscribeToArrival(key: ServiceKey<unknown>, listener: () => void): () => void {
    const slot = this.slots.get(key);
    if (!slot || slot.entry.kind !== 'futureValue') return () => undefined;
    return slot.arrival.addListener(listener);
  }

  /**
   * Disposes what was created, the latest declared first, whatever order the lookups built it
   * in; the container hands out nothing afterwards.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const created = [...this.slots.values()].filter((slot) => slot.created).sort((a, b) => b.index - a.index);
    for (const slot of created) {
      for (const unsubscribe of slot.unsubscribe) unsubscribe();
      slot.arrival.dispose();
      if (slot.value !== undefined) slot.entry.dispose?.(slot.value);
    }
  }

  /** "A → B → A": the entries from the one looked up again to the lookup that came back to it. */
  private cycleThrough(slot: Slot): string {
    const path = this.building.slice(this.building.indexOf(slot));
    return [...path, slot].map((each) => keyName(each.entry.key)).join(' → ');
  }

  private create(slot: Slot): void {
    slot.creating = true;
    this.building.push(slot);
    try {
      this.build(slot);
    } finally {
      slot.creating = false;
      this.building.pop();
    }
  }

  private build(slot: Slot): void {
    const { entry } = slot;
    switch (entry.kind) {
      case 'value':
        slot.value = entry.value;
        break;
      case 'futureValue':
        entry.future!(this).then((value) => {
          if (this.disposed) return;
          slot.value = value;
          slot.arrival.notifyListeners();
        });
        break;
      default:
        // A throwing rule leaves the entry unbuilt, so the next lookup tries again.
        slot.value = entry.create!(this);
    }
    slot.created = true;
    if (entry.kind === 'derived') {
      const update = () => entry.update!(slot.value, this);
      for (const source of entry.sources!(this)) slot.unsubscribe.push(source.addListener(update));
      update();
    }
  }
}
