/*
 * Checks how the content cards notifier loads and reloads, and that a page's recorder passes an
 * impression on once. Cards delivered by the scripted SDK travel through a real BrazeService to
 * the notifier, and refreshes are counted in the SDK's list of calls. A fake clock drives both the
 * waits and the service's idea of the time, so the tests move it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedMarketingMessages } from '../../platform/marketing-messages';
import { BrazeService } from '../../services/braze/braze-service';
import { contentCard } from '../../services/braze/testing/content-card';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { BrazeAnalytics } from './braze-analytics';
import { BrazeContentCardsNotifier } from './braze-content-cards-notifier';

// The fake timers replace Date as well, so advancing them also moves the time the service reads
// through now.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') }));
afterEach(() => vi.useRealTimers());

function feed() {
  const sdk = new ScriptedMarketingMessages();
  const service = new BrazeService(sdk, { now: () => new Date() });
  const notifier = new BrazeContentCardsNotifier(service);
  // A function and not a number, so that each check counts the calls made up to then.
  const refreshes = () => sdk.calls.filter((call) => call.call === 'refresh').length;
  return { sdk, service, notifier, refreshes };
}

describe('BrazeContentCardsNotifier', () => {
  it('starts with the service cards and success', () => {
    const { sdk, service } = feed();
    sdk.deliver([contentCard('a')]);
    // The notifier from feed was built before the delivery; this one is built after it, which
    // shows that the first state is taken from the service.
    const notifier = new BrazeContentCardsNotifier(service);
    expect(notifier.state).toEqual({ cards: [expect.objectContaining({ id: 'a' })], loadingState: LoadingState.success });
  });

  it('the first load asks and succeeds after 2 s; one 30 s later asks nothing and succeeds at once', async () => {
    const { notifier, refreshes } = feed();
    // Not awaited, because the load can't finish until the clock is moved below.
    const first = notifier.loadContentCards();
    expect(notifier.state.loadingState).toBe(LoadingState.loading);
    // 1999 ms and then 1 ms pin the wait to exactly two seconds.
    await vi.advanceTimersByTimeAsync(1999);
    expect(notifier.state.loadingState).toBe(LoadingState.loading);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(notifier.state.loadingState).toBe(LoadingState.success);
    await vi.advanceTimersByTimeAsync(30_000);
    // Awaited without moving the clock: a load that still waited two seconds would hang here.
    await notifier.loadContentCards();
    expect(notifier.state.loadingState).toBe(LoadingState.success);
    expect(refreshes()).toBe(1);
  });

  it('a reload always asks, waits 2 s, and leaves the timed refresh where it was', async () => {
    const { notifier, refreshes } = feed();
    const load = notifier.loadContentCards();
    await vi.advanceTimersByTimeAsync(2000);
    await load;
    // The timed refresh was at 0 s and this reload starts at 2 s and ends at 4 s. Adding 54 gives
    // 58 s and 3 more gives 61 s. Had the reload moved the mark, 61 s would be only 59 s after it
    // and the last load would ask nothing.
    const reload = notifier.reloadContentCards();
    await vi.advanceTimersByTimeAsync(2000);
    await reload;
    expect(refreshes()).toBe(2);
    // 58 s after the timed refresh (the reload did not move it): nothing asked; at 61 s it asks.
    await vi.advanceTimersByTimeAsync(54_000);
    await notifier.loadContentCards();
    expect(refreshes()).toBe(2);
    await vi.advanceTimersByTimeAsync(3_000);
    // The request goes out during the call itself, so it can be counted without waiting for the
    // load to end.
    void notifier.loadContentCards();
    expect(refreshes()).toBe(3);
  });

  it('a load while loading returns at once and asks nothing more', async () => {
    const { notifier, refreshes } = feed();
    void notifier.reloadContentCards();
    // Returns although the clock stands still, so the second call doesn't join the first one's
    // wait.
    await notifier.reloadContentCards();
    expect(refreshes()).toBe(1);
    expect(notifier.state.loadingState).toBe(LoadingState.loading);
  });

  it('cards arriving during the wait show at once with success', async () => {
    const { sdk, notifier } = feed();
    void notifier.reloadContentCards();
    sdk.deliver([contentCard('a')]);
    expect(notifier.state.loadingState).toBe(LoadingState.success);
    expect(notifier.state.cards.map((card) => card.id)).toEqual(['a']);
  });

  it('a refresh that throws ends failed and keeps the cards', async () => {
    const { sdk, service, notifier } = feed();
    sdk.deliver([contentCard('a')]);
    vi.spyOn(service, 'requestContentCardsRefresh').mockImplementation(() => {
      throw new Error('sdk down');
    });
    // The failure ends the reload at once, with no two-second wait to advance through.
    await notifier.reloadContentCards();
    expect(notifier.state).toEqual({ cards: [expect.objectContaining({ id: 'a' })], loadingState: LoadingState.failed });
  });

  it('stops following the service when disposed', () => {
    const { sdk, service, notifier } = feed();
    notifier.dispose();
    sdk.deliver([contentCard('a')]);
    // The notifier was the service's only listener, so none may remain once it is disposed.
    expect(service.hasListeners).toBe(false);
    expect(notifier.state.cards).toEqual([]);
  });
});

describe('BrazeAnalytics', () => {
  it('passes each card impression on once per page; a new page passes it on again', () => {
    const { sdk, service } = feed();
    sdk.deliver([contentCard('a'), contentCard('b')]);
    const [a, b] = service.value;
    const page = new BrazeAnalytics(service);
    page.logImpression(a);
    page.logImpression(a);
    page.logImpression(b);
    // What has been recorded belongs to the recorder, so a second one passes "a" on again, while
    // the repeat on the first page is dropped.
    new BrazeAnalytics(service).logImpression(a);
    expect(sdk.calls.filter((call) => call.call === 'impression').map((call) => ('cardId' in call ? call.cardId : ''))).toEqual(['a', 'b', 'a']);
  });
});
