// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import { OfferCardRoute } from '../../router/app-router';
import { offerCardsHeld } from './offer-card-route';
import { advanceTimers, closeOverlays, offerOf, renderOfferScreen, type OfferScreen } from './testing/offer-screen-harness';

const texts = AppLocalizations.current;
let ui: OfferScreen;

async function openCard(offerId: string): Promise<void> {
  // The push's result is dropped with void, so act waits for the callback alone and not for
  // whatever pushNamed returns.
  await act(async () => void ui.root.pushNamed('/offer-card', { offerId }));
  await advanceTimers(50);
}

beforeEach(async () => {
  // The route table's page loads the feature's code as it does in the app; here it is there before the first push.
  await OfferCardRoute.preload();
  // Faked after the preload has settled, so loading the page's module does not depend on a clock
  // the test must move. The list leaves setImmediate, nextTick and queueMicrotask real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'], now: new Date('2026-03-09T18:00:00Z') });
  ui = renderOfferScreen();
});
afterEach(async () => {
  // The overlays close while the screen is still mounted and the clock still fake; real timers
  // come back last.
  await closeOverlays();
  cleanup();
  vi.useRealTimers();
});

describe('the offer card\'s route, by the offer\'s id', () => {
  it('draws the card of the offer held for its id when none was kept built ahead', async () => {
    const offer = offerOf();
    // Held before the push, because the route looks the id up once, in its first render. With
    // shownAhead true the route would render nothing itself and leave the drawing to the card
    // built ahead.
    const release = offerCardsHeld.hold(offer.candidateId, { props: { offer, offerViewModel: { acknowledgeUserOpenedOffer: async () => undefined }, close: () => ui.root.pop() }, shownAhead: false });
    await openCard(offer.candidateId);
    expect(screen.queryByTestId('offerGone')).toBeNull();
    expect(screen.getByTestId('offer-announcement')).toBeTruthy();
    release();
  });

  it.each([
    ['an id never held', () => undefined],
    ['an id whose offer was released before its page opened', (offerId: string) => offerCardsHeld.hold(offerId, { props: { offer: offerOf(), offerViewModel: { acknowledgeUserOpenedOffer: async () => undefined }, close: () => undefined }, shownAhead: false })()],
  ])('shows that the offer is gone for %s, and goes back on a tap', async (_case, prepare) => {
    // The first case does nothing; the second holds the offer and releases it in the same call.
    // Either way the lookup finds undefined when the page opens.
    prepare('candidate-gone');
    await openCard('candidate-gone');
    expect(screen.getByRole('heading').textContent).toBe(texts.nuveloTessaryOfferExpiredTitle);
    // The gone page is an ordinary entry on top of the root, which is what lets its back button
    // pop to "/".
    expect(ui.pages()).toEqual(['/', 'offerCard']);
    await act(async () => fireEvent.click(screen.getByTestId('offerGone-back')));
    await advanceTimers(50);
    expect(ui.pages()).toEqual(['/']);
  });
});
