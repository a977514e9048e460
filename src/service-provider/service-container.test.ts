/*
 * Pins down the life of a service in ServiceContainer: declared in a fixed order, built on the
 * first lookup, kept, and disposed in the reverse of the declared order. The small classes and
 * tokens below serve as keys, and factories wrapped in vi.fn count how often a rule runs. Many
 * tests make the lookup order differ from the declared order on purpose, because only then do the
 * two give different results. The last group covers places reserved for entries that join after
 * construction.
 */
import { describe, expect, it, vi } from 'vitest';
import { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';
import {
  changeNotifyingEntry,
  derivedEntry,
  futureValueEntry,
  plainEntry,
  reservedEntry,
  ServiceContainer,
  ServiceToken,
  singletonEntry,
  valueEntry,
} from './service-container';
import { settle } from '../test-support/settle';

/**
 * Stands still at the epoch, so now().getTime() is 0 wherever a rule reads it.
 */
class Clock {
  now = () => new Date(0);
}
class Counter extends SafeChangeNotifier {
  count = 0;
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
}
/**
 * Keeps each number handed to it, so a test can read both how many updates ran and what each one
 * saw.
 */
class Mirror {
  seen: number[] = [];
}
/**
 * The container finds a token by identity, not by its name. The name serves the error messages, so
 * a second token named "Settings" would be a different key.
 */
const Settings = new ServiceToken<{ theme: string }>('Settings');
const Status = new ServiceToken<string | undefined>('Status');


describe('ServiceContainer', () => {
  it('builds nothing up front, then each entry once, on its first lookup', () => {
    const makeClock = vi.fn(() => new Clock());
    const container = new ServiceContainer([plainEntry(Clock, makeClock)]);
    expect(makeClock).not.toHaveBeenCalled();
    expect(container.get(Clock)).toBe(container.get(Clock));
    expect(makeClock).toHaveBeenCalledTimes(1);
  });

  it('lets a rule look up any entry, a later one built on the spot, and the parent', () => {
    const parent = new ServiceContainer([valueEntry(Settings, { theme: 'dark' })]);
    const makeCounter = vi.fn(() => new Counter());
    // Mirror is declared first and depends on both later entries, so its rule works only if the
    // container builds them in the middle of the lookup. Settings has no entry here and comes from
    // the parent.
    const container = new ServiceContainer(
      [
        plainEntry(Mirror, (lookup) => {
          const mirror = new Mirror();
          mirror.seen.push(lookup.get(Counter).count, lookup.get(Clock).now().getTime());
          expect(lookup.get(Settings).theme).toBe('dark');
          // Status is registered in neither container, so has must say false without throwing,
          // whereas get would throw.
          expect(lookup.has(Counter) && lookup.has(Settings) && !lookup.has(Status)).toBe(true);
          return mirror;
        }),
        plainEntry(Clock, () => new Clock()),
        changeNotifyingEntry(Counter, makeCounter),
      ],
      parent,
    );
    // The first 0 is the new counter's count and the second is the clock's epoch time.
    expect(container.get(Mirror).seen).toEqual([0, 0]);
    expect(container.isCreated(Counter) && container.isCreated(Clock)).toBe(true);
    expect(container.get(Counter)).toBe(container.get(Counter));
    expect(makeCounter).toHaveBeenCalledTimes(1);
    expect(() => container.get(new ServiceToken('Missing'))).toThrow('No service is registered for Missing');
  });

  it('names the entries of a cycle, builds none of them, and builds them once the cycle is gone', () => {
    const Trips = new ServiceToken<string>('Trips');
    const Offers = new ServiceToken<string>('Offers');
    const Workday = new ServiceToken<string>('Workday');
    let workdayReadsTrips = true;
    const container = new ServiceContainer([
      plainEntry(Trips, (lookup) => `trips(${lookup.get(Offers)})`),
      plainEntry(Offers, (lookup) => `offers(${lookup.get(Workday)})`),
      plainEntry(Workday, (lookup) => (workdayReadsTrips ? lookup.get(Trips) : 'workday')),
      plainEntry(Clock, (lookup) => (lookup.get(Clock), new Clock())),
    ]);
    // Traced: get(Trips) runs the Trips rule, which asks for Offers, which asks for Workday, which
    // asks for Trips while its rule is still running. The message lists the running rules from
    // Trips onwards and closes with Trips again.
    expect(() => container.get(Trips)).toThrow('Service cycle: Trips → Offers → Workday → Trips');
    // The same cycle entered at Offers starts its path there. This also shows that the failed
    // lookup before it left no entry marked as being built.
    expect(() => container.get(Offers)).toThrow('Service cycle: Offers → Workday → Trips → Offers');
    expect(() => container.get(Clock)).toThrow('Service cycle: Clock → Clock');
    // An entry counts as created only after its rule returns, and here the error passed through
    // all three rules.
    expect([Trips, Offers, Workday].some((key) => container.isCreated(key))).toBe(false);

    workdayReadsTrips = false;
    expect(container.get(Trips)).toBe('trips(offers(workday))');
  });

  it('tries a throwing rule again on the next lookup', () => {
    const create = vi
      .fn<() => Clock>()
      .mockImplementationOnce(() => {
        throw new Error('not yet');
      })
      .mockImplementation(() => new Clock());
    const container = new ServiceContainer([plainEntry(Clock, create)]);
    // The container must clear its mark for a running rule even when the rule throws. Otherwise
    // the second lookup would report a cycle instead of calling the rule again.
    expect(() => container.get(Clock)).toThrow('not yet');
    expect(container.get(Clock)).toBeInstanceOf(Clock);
  });

  it('updates a derived entry right after creation and on each source notification, keeping the object', () => {
    const container = new ServiceContainer([
      changeNotifyingEntry(Counter, () => new Counter()),
      derivedEntry(
        Mirror,
        () => new Mirror(),
        (lookup) => [lookup.get(Counter)],
        (mirror, lookup) => mirror.seen.push(lookup.get(Counter).count),
      ),
    ]);
    // This one lookup also builds Counter, because the container asks the entry for its sources in
    // order to subscribe to them.
    const mirror = container.get(Mirror);
    container.get(Counter).bump();
    container.get(Counter).bump();
    expect(container.get(Mirror)).toBe(mirror);
    // The 0 comes from the update right after creation, then each bump adds the new count, 1 and
    // 2. The updates run synchronously, so nothing has to settle.
    expect(mirror.seen).toEqual([0, 1, 2]);
  });

  it('hands out a future value only once its call completes, and tells subscribers', async () => {
    let answer!: (value: string) => void;
    const container = new ServiceContainer([futureValueEntry(Status, () => new Promise<string>((resolve) => (answer = resolve)))]);
    const arrived = vi.fn();
    // Subscribing does not start the call. The listener is in place before the first lookup, so it
    // cannot miss the arrival.
    container.subscribeToArrival(Status, arrived);
    // This first lookup starts the call and thereby sets answer. Calling answer any earlier would
    // fail, as it has no value yet.
    expect(container.get(Status)).toBeUndefined();
    answer('supported');
    // The container stores the value in a promise callback, which runs only after the current code
    // has finished.
    await settle();
    expect(container.get(Status)).toBe('supported');
    expect(arrived).toHaveBeenCalledTimes(1);
  });

  it('disposes what it created, latest first, and only what opted in', () => {
    const order: string[] = [];
    const counter = new Counter();
    // Replaces the method on this one object, so the entry's dispose step records a name instead
    // of disposing the counter.
    counter.dispose = () => void order.push('counter');
    const container = new ServiceContainer([
      changeNotifyingEntry(Counter, () => counter),
      plainEntry(Mirror, () => new Mirror(), { dispose: () => order.push('mirror') }),
      plainEntry(Clock, () => new Clock()),
    ]);
    container.get(Counter);
    container.get(Clock);
    // Built in the order Counter, Clock, Mirror but declared as Counter, Mirror, Clock. Clock
    // comes first in disposal and has no dispose step, which leaves mirror and then counter in the
    // list.
    container.get(Mirror);
    container.dispose();
    expect(order).toEqual(['mirror', 'counter']);
    expect(() => container.get(Clock)).toThrow('disposed');
  });

  it('disposes in the fixed order backwards, whatever order the lookups built the entries in', () => {
    const order: string[] = [];
    const disposing = (name: string) => {
      const notifier = new Counter();
      notifier.dispose = () => void order.push(name);
      return notifier;
    };
    const First = new ServiceToken<Counter>('First');
    const Second = new ServiceToken<Counter>('Second');
    const Third = new ServiceToken<Counter>('Third');
    const container = new ServiceContainer([
      changeNotifyingEntry(First, (lookup) => (lookup.get(Third), disposing('first'))),
      changeNotifyingEntry(Second, () => disposing('second')),
      changeNotifyingEntry(Third, () => disposing('third')),
    ]);
    container.get(Second);
    // The rule of First asks for Third before it returns, so the services are finished in the
    // order second, third, first. Undoing that order would give first, third, second; the expected
    // list follows the declared order backwards instead.
    container.get(First);
    container.dispose();
    expect(order).toEqual(['third', 'second', 'first']);
  });

  it('never disposes a process-wide object it hands out', () => {
    const shared = new Counter();
    // Without a detach option the entry has no dispose step at all, so the shared counter stays
    // usable after the container is gone.
    const container = new ServiceContainer([singletonEntry(Counter, () => shared)]);
    expect(container.get(Counter)).toBe(shared);
    container.dispose();
    expect(shared.isDisposed).toBe(false);
  });

  it('refuses the same key twice', () => {
    // The constructor itself throws, before any rule has run.
    expect(() => new ServiceContainer([plainEntry(Clock, () => new Clock()), plainEntry(Clock, () => new Clock())])).toThrow('registered twice');
  });

  describe('a reserved place', () => {
    // Returns a creation rule rather than a notifier, so nothing is made until the container looks
    // the entry up.
    const disposingAs = (order: string[], name: string) => () => {
      const notifier = new Counter();
      notifier.dispose = () => void order.push(name);
      return notifier;
    };

    it('registers nothing until its entry joins, then builds it once on its first lookup', () => {
      const makeCounter = vi.fn(() => new Counter());
      const container = new ServiceContainer([plainEntry(Clock, () => new Clock()), reservedEntry('Counter')]);
      // A reserved place is known by its name only. It has no key, so has, get and keys behave as
      // if it were not there.
      expect(container.has(Counter)).toBe(false);
      expect(container.awaitsJoin('Counter')).toBe(true);
      // Clock is an ordinary entry, and awaitsJoin knows only reserved names, so it answers false
      // rather than throwing.
      expect(container.awaitsJoin('Clock')).toBe(false);
      expect(() => container.get(Counter)).toThrow('No service is registered for Counter');
      expect(container.keys).toEqual([Clock]);

      container.join('Counter', changeNotifyingEntry(Counter, makeCounter));
      expect(container.awaitsJoin('Counter')).toBe(false);
      expect(makeCounter).not.toHaveBeenCalled();
      expect(container.get(Counter)).toBe(container.get(Counter));
      expect(makeCounter).toHaveBeenCalledTimes(1);
      // Counter is listed second because its place was declared second.
      expect(container.keys).toEqual([Clock, Counter]);
    });

    it('lets a joined rule and an earlier one look each other up', () => {
      const Trips = new ServiceToken<string>('Trips');
      const Shell = new ServiceToken<string>('Shell');
      const container = new ServiceContainer([plainEntry(Shell, (lookup) => `shell(${lookup.get(Trips)})`), reservedEntry('Trips'), plainEntry(Clock, () => new Clock())]);
      // The rule of Shell names Trips before Trips is registered, which is fine because a rule
      // looks up its services only when it runs. Trips in turn reaches Clock, declared after its
      // place, and reads 0 from it.
      container.join('Trips', plainEntry(Trips, (lookup) => `trips(${lookup.get(Clock).now().getTime()})`));
      expect(container.get(Shell)).toBe('shell(trips(0))');
    });

    it('disposes a joined entry at its place in the fixed order, whenever it joined', () => {
      const order: string[] = [];
      const [First, Middle, Last] = ['First', 'Middle', 'Last'].map((name) => new ServiceToken<Counter>(name));
      const container = new ServiceContainer([changeNotifyingEntry(First, disposingAs(order, 'first')), reservedEntry('Middle'), changeNotifyingEntry(Last, disposingAs(order, 'last'))]);
      container.get(Last);
      container.get(First);
      // Joins after both neighbours are built. It takes index 1, the position of its place, so
      // disposal runs 2, 1, 0: last, middle, first. Going by the time of joining would put middle
      // first.
      container.join('Middle', changeNotifyingEntry(Middle, disposingAs(order, 'middle')));
      container.get(Middle);
      container.dispose();
      expect(order).toEqual(['last', 'middle', 'first']);
    });

    it.each([
      ['a name with no place', (container: ServiceContainer) => container.join('Unknown', plainEntry(Mirror, () => new Mirror())), 'No place is reserved for Unknown'],
      ['a second entry for one place', (container: ServiceContainer) => {
        container.join('Mirror', plainEntry(Mirror, () => new Mirror()));
        // The first join succeeds, so the error can come only from this second one.
        container.join('Mirror', plainEntry(Mirror, () => new Mirror()));
      }, 'Mirror has joined already'],
      ['a key registered at another place', (container: ServiceContainer) => container.join('Mirror', plainEntry(Clock, () => new Clock())), 'Clock is registered twice'],
      ['a container that is disposed', (container: ServiceContainer) => {
        // The place is still free after disposal, so the refusal comes from the disposed container
        // and not from the reservation.
        container.dispose();
        container.join('Mirror', plainEntry(Mirror, () => new Mirror()));
      }, 'disposed'],
    ])('refuses %s', (_case, join, message) => {
      // Each row gets its own container, since some of them fill the place or dispose it. Clock is
      // registered outside the place so that one row can collide with its key.
      const container = new ServiceContainer([plainEntry(Clock, () => new Clock()), reservedEntry('Mirror')]);
      expect(() => join(container)).toThrow(message);
    });

    it('refuses the same place twice', () => {
      // Each reservedEntry makes its own token, so the two keys differ. The clash is found by
      // name, in the constructor.
      expect(() => new ServiceContainer([reservedEntry('Mirror'), reservedEntry('Mirror')])).toThrow('Mirror is reserved twice');
    });
  });
});
