/*
 * Checks the rules of the two preference notifiers without rendering anything, and the order in
 * which facilities are sorted. Each notifier test builds a fake session, hands it to a notifier,
 * and then compares what was sent with the state that results. The fake is a real change notifier
 * with a user and mocked save methods, so listening and notifying work as usual while the answers
 * are scripted.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeliveryMethod } from '../../../models/delivery-method';
import type { Location } from '../../../models/location';
import type { TessaryAuth } from '../../../services/session/tessary-auth';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { LoadingState } from '../../../utilities/notifiers/view-model';
import { AlcoholDeliveryPreferenceNotifier } from './alcohol-delivery-preference-notifier';
import { DeliveryMethodsNotifier } from './delivery-methods-notifier';
import { sortedForPreference } from './preferred-facility-preference';

const { Car, Bike, Walk, Moped } = DeliveryMethod;

/** A session whose driver has these methods and alcohol choice; saves answer `accept` (or throw). */
function session(methods: DeliveryMethod[], { alcohol = true as boolean, accept = true } = {}) {
  const auth = new SafeChangeNotifier() as SafeChangeNotifier & Record<string, unknown>;
  auth.user = { deliveryMethods: methods, alcoholDeliveryPreference: alcohol };
  // Collects the list passed to each save in call order, so an empty array proves that nothing was
  // sent.
  const sent: string[][] = [];
  auth.updateDeliveryMethodsPreferences = vi.fn(async (wire: string[]) => {
    sent.push(wire);
    return accept;
  });
  // A failed alcohol save throws, whereas a refused methods save answers false, so the two
  // notifiers are tested against different kinds of failure.
  auth.toggleAlcoholDeliveryPreference = vi.fn(async (value: boolean) => {
    if (!accept) throw new Error('500');
    return value;
  });
  // auth and raw are the same object under two types: the notifier receives auth, while a test
  // uses raw to swap the user or a mock.
  return { auth: auth as unknown as TessaryAuth, sent, raw: auth };
}

describe('DeliveryMethodsNotifier', () => {
  // Each row gives the starting methods, the change, the lists expected on the wire and the
  // methods shown afterwards. Removing Bike from Walk, Bike, Moped sends one list, foot then
  // moped, so the whole remaining list travels and not just the difference.
  it.each([
    ['adding appends at the end', [Walk, Bike], Car, true, [['foot', 'bike', 'car']], [Walk, Bike, Car]],
    ['removing keeps the order of the others', [Walk, Bike, Moped], Bike, false, [['foot', 'moped']], [Walk, Moped]],
    ['adding one already held sends nothing', [Walk, Bike], Bike, true, [], [Walk, Bike]],
    ['removing one not held sends nothing', [Walk], Bike, false, [], [Walk]],
  ] as const)('%s', async (_case, start, method, add, sent, shown) => {
    // The table is declared as const and its arrays are readonly; the spread makes the mutable
    // copy that session asks for.
    const { auth, sent: calls } = session([...start]);
    const notifier = new DeliveryMethodsNotifier(auth);
    await notifier.updateDeliveryMethodsPreferences(method, add);
    expect(calls).toEqual(sent);
    expect(notifier.state.deliveryMethodPreferences).toEqual(shown);
    expect(notifier.state.showMessage).toBeUndefined();
  });

  it('never switches off the last method: it sends nothing and asks for the message', async () => {
    const { auth, sent } = session([Bike]);
    const notifier = new DeliveryMethodsNotifier(auth);
    await notifier.updateDeliveryMethodsPreferences(Bike, false);
    // The refusal comes before any request: one method is fewer than the two needed to remove one,
    // so the state goes straight to failed.
    expect(sent).toEqual([]);
    expect(notifier.state).toEqual({ deliveryMethodPreferences: [Bike], showMessage: true, loadingState: LoadingState.failed });
  });

  it('a refused save keeps the methods and asks for the message', async () => {
    const { auth } = session([Bike], { accept: false });
    const notifier = new DeliveryMethodsNotifier(auth);
    await notifier.updateDeliveryMethodsPreferences(Walk, true);
    // Walk must not appear even briefly as accepted: the new list enters the state only after a
    // positive answer.
    expect(notifier.state).toEqual({ deliveryMethodPreferences: [Bike], showMessage: true, loadingState: LoadingState.failed });
  });

  it('ignores a second change of the row while its request runs', async () => {
    const { auth, raw } = session([Bike]);
    let release: (value: boolean) => void = () => undefined;
    // The promise stays open until the test calls release, which keeps the first request running
    // for as long as needed.
    raw.updateDeliveryMethodsPreferences = vi.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
    const notifier = new DeliveryMethodsNotifier(auth);
    // Deliberately not awaited, as the promise can settle only after release below. The call still
    // runs up to its own await at once, so the state is already loading when the second call
    // starts and returns early.
    const first = notifier.updateDeliveryMethodsPreferences(Walk, true);
    await notifier.updateDeliveryMethodsPreferences(Walk, true);
    release(true);
    await first;
    expect(raw.updateDeliveryMethodsPreferences).toHaveBeenCalledTimes(1);
  });

  it('follows the profile the session swaps in', () => {
    const { auth, raw } = session([Bike]);
    const notifier = new DeliveryMethodsNotifier(auth);
    raw.user = { deliveryMethods: [Bike, Walk] };
    // Replacing the user tells nobody by itself; the notifier reads the profile again only when
    // the session notifies.
    (raw as unknown as SafeChangeNotifier).notifyListeners();
    expect(notifier.state.deliveryMethodPreferences).toEqual([Bike, Walk]);
  });
});

describe('AlcoholDeliveryPreferenceNotifier', () => {
  it('flips what the profile holds and shows the answer', async () => {
    const { auth, raw } = session([], { alcohol: true });
    const notifier = new AlcoholDeliveryPreferenceNotifier(auth);
    expect(notifier.state.alcoholDeliveryPreference).toBe(true);
    await notifier.toggleAlcoholPreference();
    // The argument is the opposite of the stored value: the profile holds true, so false is sent,
    // and the state then shows the value the session answered.
    expect(raw.toggleAlcoholDeliveryPreference).toHaveBeenCalledWith(false);
    expect(notifier.state).toEqual({ alcoholDeliveryPreference: false, error: undefined, loadingState: LoadingState.success });
  });

  it('a failure keeps the preference and carries the error; a double tap sends once', async () => {
    const { auth, raw } = session([], { alcohol: true, accept: false });
    const notifier = new AlcoholDeliveryPreferenceNotifier(auth);
    // Started without awaiting so that the second tap arrives while the first is still running.
    const first = notifier.toggleAlcoholPreference();
    await notifier.toggleAlcoholPreference();
    // This settles without throwing even though the save failed: the notifier catches the error
    // and keeps it in its state, where the last assertion finds it.
    await first;
    expect(raw.toggleAlcoholDeliveryPreference).toHaveBeenCalledTimes(1);
    expect(notifier.state.alcoholDeliveryPreference).toBe(true);
    expect(notifier.state.loadingState).toBe(LoadingState.failed);
    expect(notifier.state.error).toBeInstanceOf(Error);
  });
});

describe('sortedForPreference', () => {
  it('sorts by display name in plain code-unit order, upper case first', () => {
    // The cast lets a bare id and name stand for a full Location; the sort is checked through
    // friendlyName alone.
    const named = (name: string) => ({ id: name, friendlyName: name }) as unknown as Location;
    // Code units put upper case before lower case: B is 66, Q is 81, a is 97 and b is 98, so
    // Queens comes before astoria. A locale-aware comparison would put astoria first and fail
    // here.
    expect(sortedForPreference([named('astoria'), named('Queens'), named('Brooklyn'), named('bronx')]).map((location) => location.friendlyName)).toEqual(['Brooklyn', 'Queens', 'astoria', 'bronx']);
  });
});
