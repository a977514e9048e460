/*
 * Checks the tip banner and the trip-wide answers of OneTaskTripViewModel on top of a real
 * TripService. Every test gets a new service and fake timers, so the five seconds of a banner pass
 * only when a test advances the clock. The service starts without a trip; tests that need one
 * assign it to trips.trip, and the model reads it from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderJson, tripOf } from '../../services/trip/testing/trip-json';
import { TripService } from '../../services/trip/trip-service';
import { OneTaskTripViewModel, TipBannerType, hiddenTipBanner } from './one-task-trip-view-model';
import { tripCollaborators } from '../../test-support/process-wide-collaborators';

let trips: TripService;

beforeEach(() => {
  // The model's default schedule looks up setTimeout when a banner is shown, so the fake timers
  // must be installed before that.
  vi.useFakeTimers();
  trips = new TripService({ ...tripCollaborators(), offlineRecords: null });
});

// Fake timers stay installed until this call, which also drops timers that a test left pending.
afterEach(() => vi.useRealTimers());

describe('OneTaskTripViewModel tip banner', () => {
  // The first type whose largest tip is at least the amount wins, so each limit belongs to the
  // lower tier: 3.0 is tier one and 3.01 tier two. Zero and negative amounts stop at hidden, whose
  // limit is 0. An amount above a million, or NaN, for which each comparison is false, matches no
  // type and falls back to hidden.
  it.each([
    [0, TipBannerType.hidden],
    [-1, TipBannerType.hidden],
    [0.01, TipBannerType.tierOneTip],
    [3.0, TipBannerType.tierOneTip],
    [3.01, TipBannerType.tierTwoTip],
    [1_000_000, TipBannerType.tierTwoTip],
    [1_000_000.01, TipBannerType.hidden],
    [Number.NaN, TipBannerType.hidden],
  ])('a tip of %d shows %s', (tip, type) => {
    const model = new OneTaskTripViewModel(trips);
    model.maybeShowOrderTipBanner(tip, { countryCode: 'us', currencyName: 'USD' });
    expect(model.value.type).toBe(type);
  });

  it('formats the amount in the order currency, falling back to dollars in the US', () => {
    const model = new OneTaskTripViewModel(trips);
    // Without a second argument the country is 'us' and the currency 'USD'.
    model.maybeShowOrderTipBanner(4);
    expect(model.value).toMatchObject({ type: TipBannerType.tierTwoTip, amountText: '$4.00' });
    expect(model.value.currencyIcon).toBeDefined();
    model.maybeShowOrderTipBanner(2.5, { countryCode: 'gb', currencyName: 'GBP' });
    expect(model.value.amountText).toBe('£2.50');
  });

  it('hides the banner after five seconds; a tip of 0 still replaces the value and starts a timer', () => {
    const model = new OneTaskTripViewModel(trips);
    model.maybeShowOrderTipBanner(2);
    vi.advanceTimersByTime(4999);
    expect(model.value.type).toBe(TipBannerType.tierOneTip);
    vi.advanceTimersByTime(1);
    // Compared by identity: the expiry assigns the shared hiddenTipBanner itself, not an equal
    // copy.
    expect(model.value).toBe(hiddenTipBanner);
    let notified = 0;
    model.addListener(() => (notified += 1));
    // A missing tip counts as 0. The type is hidden again, but the value is a new object, so the
    // listener hears of it and the identity check below fails until the timer puts the constant
    // back.
    model.maybeShowOrderTipBanner(undefined);
    expect(notified).toBe(1);
    expect(model.value).not.toBe(hiddenTipBanner);
    expect(model.value.type).toBe(TipBannerType.hidden);
    vi.advanceTimersByTime(5000);
    expect(model.value).toBe(hiddenTipBanner);
  });

  it('lets the first timer of two drop-offs within five seconds hide the second banner early', () => {
    const model = new OneTaskTripViewModel(trips);
    model.maybeShowOrderTipBanner(2);
    vi.advanceTimersByTime(3000);
    model.maybeShowOrderTipBanner(10);
    expect(model.value.type).toBe(TipBannerType.tierTwoTip);
    // The clock now stands at 5000 ms, when the first timer ends. The second banner, shown at 3000
    // ms, would have stood until 8000 ms, but an expiry hides whatever shows.
    vi.advanceTimersByTime(2000);
    expect(model.value).toBe(hiddenTipBanner);
  });

  it('ignores a timer that fires after disposal', () => {
    const model = new OneTaskTripViewModel(trips);
    model.maybeShowOrderTipBanner(2);
    model.dispose();
    // Disposal does not cancel the timer, so its callback still assigns a value to the disposed
    // model, and that must not throw.
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
  });
});

describe('OneTaskTripViewModel trip answers', () => {
  it('sorts open orders first, then cancelled, delivered and returned ones, without reordering the trip', () => {
    // The finished orders have the lowest priorities, so sorting by priority alone would put them
    // first. Within the open group, 4 comes before 5.
    trips.trip = tripOf([
      orderJson('delivered', { trip_priority: 1, status: 'Finished' }),
      orderJson('cancelled', { trip_priority: 2, status: 'Cancelled' }),
      orderJson('returned', { trip_priority: 3, status: 'Cancelled', picked_up: '2026-01-05T14:00:00Z', component_data: [{ quantity: 1, codes: ['1'], types: [], return_area: 'standard', status: 'returned' }] }),
      orderJson('open-late', { trip_priority: 5 }),
      orderJson('open-early', { trip_priority: 4 }),
    ]);
    // The ids are copied before sortedOrders is read; the getter sorts a copy, and a sort in place
    // would show up in the comparison below.
    const before = trips.orders.map((order) => order.id);
    const model = new OneTaskTripViewModel(trips);
    expect(model.sortedOrders.map((order) => order.id)).toEqual(['open-early', 'open-late', 'cancelled', 'delivered', 'returned']);
    expect(trips.orders.map((order) => order.id)).toEqual(before);
  });

  it('answers for a missing trip: no one-task framework, deliveries and pickups complete', () => {
    const model = new OneTaskTripViewModel(trips);
    expect([model.useOneTaskFramework, model.areAllDeliveriesCompleted, model.areAllPickupsComplete]).toEqual([false, true, true]);
    // The same model answers for the new trip because its getters read the service at each access.
    // Order b is picked up but neither delivered nor cancelled, so deliveries are no longer
    // complete while pick-ups are.
    trips.trip = tripOf([orderJson('a', { status: 'Finished' }), orderJson('b', { picked_up: '2026-01-05T14:00:00Z' })], { use_one_task_framework: true });
    expect([model.useOneTaskFramework, model.areAllDeliveriesCompleted, model.areAllPickupsComplete]).toEqual([true, false, true]);
  });
});
