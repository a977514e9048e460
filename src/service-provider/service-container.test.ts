import { describe, expect, it, vi } from 'vitest';
import { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';
import {
  changeNotifyingEntry,
  derivedEntry,
  futureValueEntry,
  plainEntry,
  ServiceContainer,
  ServiceToken,
  valueEntry,
} from './service-container';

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
class Mirror {
  seen: number[] = [];
}
const Settings = new ServiceToken<{ theme: string }>('Settings');
const Status = new ServiceToken<string | undefined>('Status');

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ServiceContainer', () => {
  it('builds nothing up front, then each entry once, on its first lookup', () => {
    const makeClock = vi.fn(() => new Clock());
    const container = new ServiceContainer([plainEntry(Clock, makeClock)]);
    expect(makeClock).not.toHaveBeenCalled();
    expect(container.get(Clock)).toBe(container.get(Clock));
    expect(makeClock).toHaveBeenCalledTimes(1);
  });

  it('lets a rule look up earlier entries and the parent, never later ones', () => {
    const parent = new ServiceContainer([valueEntry(Settings, { theme: 'dark' })]);
    const container = new ServiceContainer(
      [
        plainEntry(Clock, () => new Clock()),
        plainEntry(Mirror, (lookup) => {
          lookup.get(Clock);
          lookup.get(Settings);
          return new Mirror();
        }),
        plainEntry(Counter, () => new Counter()),
      ],
      parent,
    );
    expect(container.get(Mirror)).toBeInstanceOf(Mirror);
    expect(container.isCreated(Clock)).toBe(true);

    const misordered = new ServiceContainer([plainEntry(Mirror, (lookup) => (lookup.get(Clock), new Mirror())), plainEntry(Clock, () => new Clock())]);
    expect(() => misordered.get(Mirror)).toThrow('Clock is declared after the entry that looks it up');
    expect(() => container.get(new ServiceToken('Missing'))).toThrow('No service is registered for Missing');
  });

  it('tries a throwing rule again on the next lookup', () => {
    const create = vi
      .fn<() => Clock>()
      .mockImplementationOnce(() => {
        throw new Error('not yet');
      })
      .mockImplementation(() => new Clock());
    const container = new ServiceContainer([plainEntry(Clock, create)]);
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
    const mirror = container.get(Mirror);
    container.get(Counter).bump();
    container.get(Counter).bump();
    expect(container.get(Mirror)).toBe(mirror);
    expect(mirror.seen).toEqual([0, 1, 2]);
  });

  it('hands out a future value only once its call completes, and tells subscribers', async () => {
    let answer!: (value: string) => void;
    const container = new ServiceContainer([futureValueEntry(Status, () => new Promise<string>((resolve) => (answer = resolve)))]);
    const arrived = vi.fn();
    container.subscribeToArrival(Status, arrived);
    expect(container.get(Status)).toBeUndefined();
    answer('supported');
    await flush();
    expect(container.get(Status)).toBe('supported');
    expect(arrived).toHaveBeenCalledTimes(1);
  });

  it('disposes what it created, latest first, and only what opted in', () => {
    const order: string[] = [];
    const counter = new Counter();
    counter.dispose = () => void order.push('counter');
    const container = new ServiceContainer([
      changeNotifyingEntry(Counter, () => counter),
      plainEntry(Mirror, () => new Mirror(), { dispose: () => order.push('mirror') }),
      plainEntry(Clock, () => new Clock()),
    ]);
    container.get(Counter);
    container.get(Clock);
    container.get(Mirror);
    container.dispose();
    expect(order).toEqual(['mirror', 'counter']);
    expect(() => container.get(Clock)).toThrow('disposed');
  });

  it('refuses the same key twice', () => {
    expect(() => new ServiceContainer([plainEntry(Clock, () => new Clock()), plainEntry(Clock, () => new Clock())])).toThrow('registered twice');
  });
});
