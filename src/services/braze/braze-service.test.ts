/*
 * Drives BrazeService through a scripted SDK that delivers cards on demand and records the calls
 * made to it, so each test checks both what the service holds and what the SDK was told. The
 * timed-refresh tests move a hand-driven clock instead of waiting. Every test builds its own
 * service, so no cards, calls or refresh times carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScriptedMarketingMessages } from '../../platform/marketing-messages';
import { appLocale } from '../../locale/locale-name';
import type { UserModel } from '../../models/user-model';
import { BrazeService } from './braze-service';
import { contentCard } from './testing/content-card';

/**
 * Time stands still until advance is called; a negative step turns the clock back. Each now()
 * builds a new Date, so one the service has kept does not move along with the clock.
 */
function manualClock(start = new Date('2026-12-26T10:00:00Z')) {
  let now = start.getTime();
  return { now: () => new Date(now), advance: (ms: number) => void (now += ms) };
}

function serviceWithSdk(clock = manualClock()) {
  const sdk = new ScriptedMarketingMessages();
  const service = new BrazeService(sdk, clock);
  const listener = vi.fn();
  service.addListener(listener);
  return { sdk, service, listener, clock };
}

const refreshes = (sdk: ScriptedMarketingMessages) => sdk.calls.filter((call) => call.call === 'refresh').length;

describe('BrazeService cards', () => {
  it('shows pinned cards first, each group newest first', () => {
    const { sdk, service, listener } = serviceWithSdk();
    // Delivered out of order on purpose: the pinned cards come out by created as 3, 1 and the
    // others as 9, 5, although the unpinned 9 is the newest of all.
    sdk.deliver([contentCard('u5', { created: 5 }), contentCard('p1', { pinned: true, created: 1 }), contentCard('u9', { created: 9 }), contentCard('p3', { pinned: true, created: 3 })]);
    expect(service.value.map((card) => card.id)).toEqual(['p3', 'p1', 'u9', 'u5']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('hands out copies that later lists and dismissals do not change', () => {
    const { sdk, service } = serviceWithSdk();
    // Card a has the default created of 1 and b has 0, so a sorts first and is the one dismissed
    // below.
    sdk.deliver([contentCard('a'), contentCard('b', { created: 0 })]);
    const copy = service.value;
    service.logDismissed(copy[0]);
    sdk.deliver([]);
    expect(copy.map((card) => card.id)).toEqual(['a', 'b']);
    expect(service.value).toEqual([]);
  });

  it('a dismissal removes every card with that id, is recorded and notifies once', () => {
    const { sdk, service, listener } = serviceWithSdk();
    sdk.deliver([contentCard('a'), contentCard('b'), contentCard('a', { created: 2 })]);
    // The delivery has already notified once; clearing leaves only the dismissal to be counted.
    listener.mockClear();
    // The first entry is the a created at 2, yet the a created at 1 must go as well, since removal
    // compares ids and not objects.
    service.logDismissed(service.value[0]);
    expect(service.value.map((card) => card.id)).toEqual(['b']);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(sdk.calls).toContainEqual({ call: 'dismissal', cardId: 'a' });
  });

  it('an impression always reaches the SDK, but only the first marks the card viewed and notifies', () => {
    const { sdk, service, listener } = serviceWithSdk();
    sdk.deliver([contentCard('a')]);
    listener.mockClear();
    // The list is a copy but its cards are the service's own objects, so the viewed mark set
    // through this one also shows in hasUnviewedCards.
    const [card] = service.value;
    service.logImpression(card);
    service.logImpression(card);
    expect(sdk.calls.filter((call) => call.call === 'impression')).toHaveLength(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(service.hasUnviewedCards).toBe(false);
  });

  it('a click marks the card clicked once', () => {
    const { sdk, service, listener } = serviceWithSdk();
    sdk.deliver([contentCard('a')]);
    listener.mockClear();
    service.logClicked(service.value[0]);
    // Reading value again gives a new array around the same card, which is already marked clicked,
    // so this call reaches the SDK but not the listener.
    service.logClicked(service.value[0]);
    expect(service.value[0].clicked).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(sdk.calls.filter((call) => call.call === 'click')).toHaveLength(2);
  });

  it('cancels its subscription when disposed and notifies nobody after', () => {
    const { sdk, service, listener } = serviceWithSdk();
    service.dispose();
    expect(sdk.subscriberCount).toBe(0);
    sdk.deliver([contentCard('a')]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('BrazeService timed refresh', () => {
  // The elapsed time is cut to whole seconds and must exceed 60: 60.9 s becomes 60 and is refused,
  // 61 s passes, and a clock set back gives -5, which is refused too.
  it.each([
    ['60.9 s later asks nothing (60 whole seconds)', 60_900, false],
    ['61 s later asks again', 61_000, true],
    ['a clock gone backwards asks nothing', -5_000, false],
  ])('%s', (_case, later, asks) => {
    const { sdk, service, clock } = serviceWithSdk();
    // The first call asks whatever the time, as there is no earlier timed refresh to measure from.
    expect(service.requestContentCardsRefreshIfTimeout()).toBe(true);
    clock.advance(later);
    expect(service.requestContentCardsRefreshIfTimeout()).toBe(asks);
    expect(refreshes(sdk)).toBe(asks ? 2 : 1);
  });

  it('a refresh on request always asks and does not move the timed refresh', () => {
    const { sdk, service, clock } = serviceWithSdk();
    service.requestContentCardsRefreshIfTimeout();
    clock.advance(50_000);
    service.requestContentCardsRefresh();
    // Now 61 s after the timed refresh but only 11 s after the one on request; had that one
    // restarted the wait, the next call would answer false.
    clock.advance(11_000);
    expect(service.requestContentCardsRefreshIfTimeout()).toBe(true);
    expect(refreshes(sdk)).toBe(3);
  });
});

describe('BrazeService driver and language', () => {
  // Holds just the fields that updateUserInfo reads, hence the cast through unknown. The id is a
  // number here and must reach the SDK as text.
  const user = (general: boolean) => ({ id: 1042, email: 'd@example.com', firstName: 'Dana', lastName: 'Lee', phone: '+15551230000', notificationPreferences: { general } }) as unknown as UserModel;

  it.each([
    [true, 'subscribed'],
    [false, 'unsubscribed'],
  ] as const)('hands the SDK the driver in order; "general" %s gives %s', (general, subscription) => {
    const { sdk, service } = serviceWithSdk();
    service.updateUserInfo(user(general));
    // Compares the whole call record, so a changed order or an extra call fails; changeUser has to
    // stay ahead of the details that belong to that user.
    expect(sdk.calls).toEqual([
      { call: 'changeUser', value: '1042' },
      { call: 'email', value: 'd@example.com' },
      { call: 'firstName', value: 'Dana' },
      { call: 'lastName', value: 'Lee' },
      { call: 'phone', value: '+15551230000' },
      { call: 'pushSubscription', value: subscription },
    ]);
  });

  it.each(['en', 'de', 'es', 'fr'])('hands the SDK the language code %s', (language) => {
    const { sdk, service } = serviceWithSdk();
    service.updateLocale(appLocale(language, 'US'));
    expect(sdk.calls).toEqual([{ call: 'language', value: language }]);
  });
});
