// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedMarketingMessages } from '../../platform/marketing-messages';
import { NavigatorKey, type AppRoute, type RouteGenerator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator-view';
import { StackNavigatorState } from '../../router/stack-navigator-state';
import { BrazeService, BrazeServiceProvider, type ContentCard } from '../../services/braze/braze-service';
import { contentCard } from '../../services/braze/testing/content-card';
import { ContentCardsFeedPage } from './content-cards-feed-page';

/** Stands in for the browser's observer: a test says how much of a card is on screen. */
class FakeIntersectionObserver {
  /**
   * Holds the observers still connected, so a test can reach them without a handle on the
   * component that made them.
   */
  static observers: FakeIntersectionObserver[] = [];
  readonly elements: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.observers.push(this);
  }
  observe(element: Element) {
    this.elements.push(element);
  }
  /**
   * Builds a new array instead of changing the old one, so a callback that disconnects its
   * observer does not disturb the loop in show.
   */
  disconnect() {
    FakeIntersectionObserver.observers = FakeIntersectionObserver.observers.filter((observer) => observer !== this);
  }
  /**
   * Reports the ratio to each connected observer that watches the element with this test id; if
   * none does, nothing happens. The entry carries only target and intersectionRatio, so code under
   * test that reads another field would find it undefined.
   */
  static show(testId: string, ratio: number) {
    for (const observer of FakeIntersectionObserver.observers) {
      const target = observer.elements.find((element) => element.getAttribute('data-testid') === testId);
      if (target) act(() => observer.callback([{ target, intersectionRatio: ratio } as unknown as IntersectionObserverEntry], observer as unknown as IntersectionObserver));
    }
  }
}

beforeEach(() => {
  // jsdom has no IntersectionObserver of its own, so the fake must be in place before a page
  // renders.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  // Unmounting comes first, so the components shut down while the fake is still installed; the
  // list is then emptied so that no observer leaks into the next test.
  cleanup();
  vi.unstubAllGlobals();
  FakeIntersectionObserver.observers = [];
});

/**
 * Answers each pushed route with a plain page showing its name, so a test can follow navigation
 * without building the real destination.
 */
const namedPages: RouteGenerator = {
  generateRoute: (settings) => ({ settings, kind: 'page', page: <p data-testid="pushed-page">{settings.name}</p> }),
};

/**
 * Opens the page with the cards already held by the service. The page then starts its own load and
 * shows a spinner, which the second delivery ends; without it the list would stay hidden until the
 * refresh wait ran out.
 */
function openFeed(cards: ContentCard[]) {
  const sdk = new ScriptedMarketingMessages();
  const service = new BrazeService(sdk, { now: () => new Date() });
  sdk.deliver(cards);
  const key = new NavigatorKey<StackNavigatorState>('feed-test');
  const initialRoutes = (): AppRoute[] => [{ settings: { name: '/announcements' }, kind: 'page', page: <ContentCardsFeedPage /> }];
  const wrap = (navigator: ReactNode) => <BrazeServiceProvider value={service}>{navigator}</BrazeServiceProvider>;
  const view = render(wrap(<NavigatorView navigatorKey={key} router={namedPages} initialRoutes={initialRoutes} />));
  // The opening load asks for fresh cards; the SDK answers with the same list.
  act(() => sdk.deliver(cards));
  return { sdk, service, key, view };
}

/**
 * The ids of the cards whose impressions reached the SDK, in order and with repeats kept, so a
 * card recorded twice would show up. The check for cardId narrows the call's type for TypeScript.
 */
const impressions = (sdk: ScriptedMarketingMessages) => sdk.calls.filter((call) => call.call === 'impression').map((call) => ('cardId' in call ? call.cardId : ''));

describe('ContentCardsFeedPage', () => {
  it('without cards says "No Announcements" and reloads on "Reload"', () => {
    const { sdk } = openFeed([]);
    expect(screen.getByTestId('announcements-empty').textContent).toContain('No Announcements');
    // Opening the page has already asked for a refresh, so only the calls after this point belong
    // to the button.
    const asked = sdk.calls.length;
    fireEvent.click(screen.getByTestId('nuveloTessaryComponentsReload'));
    expect(sdk.calls.slice(asked)).toEqual([{ call: 'refresh' }]);
  });

  it('shows a spinner while a load runs and no cards have come', () => {
    // This test sets the page up by hand because openFeed delivers cards after rendering, which
    // would end the load. Here nothing is delivered, so the load is still waiting when the spinner
    // is looked for.
    const sdk = new ScriptedMarketingMessages();
    const service = new BrazeService(sdk, { now: () => new Date() });
    const key = new NavigatorKey<StackNavigatorState>('feed-test');
    render(
      <BrazeServiceProvider value={service}>
        <NavigatorView navigatorKey={key} router={namedPages} initialRoutes={() => [{ settings: { name: '/announcements' }, kind: 'page', page: <ContentCardsFeedPage /> }]} />
      </BrazeServiceProvider>,
    );
    expect(screen.getByTestId('announcements-loading')).toBeTruthy();
  });

  // An empty type gets the same view as classic, so a card without a type still shows up.
  it.each([
    ['banner_image', 'banner'],
    ['captioned_image', 'captioned'],
    ['classic', 'branded'],
    ['', 'branded'],
  ])('type "%s" shows the %s view', (type, view) => {
    openFeed([contentCard('c1', { type })]);
    expect(screen.getByTestId('card-view-c1').getAttribute('data-card-view')).toBe(view);
  });

  it('lists pinned cards first, newest first in each group', () => {
    // The pinned card has the lowest created value, 0, and still comes first, which shows that
    // pinning outranks age. The other two follow by created value, 9 before 1.
    openFeed([contentCard('old', { created: 1 }), contentCard('pin', { pinned: true, created: 0 }), contentCard('new', { created: 9 })]);
    const ids = [...screen.getByTestId('announcements-list').children].map((child) => child.getAttribute('data-testid'));
    expect(ids).toEqual(['card-pin', 'card-new', 'card-old']);
  });

  it('a banner without an aspect ratio is 2.9 times as wide as high', () => {
    openFeed([contentCard('b', { type: 'banner_image', imageAspectRatio: 0, image: 'https://img.example.com/b.png' })]);
    expect(screen.getByTestId('card-image-box-b').style.aspectRatio).toBe('2.9');
  });

  it.each([
    ['pinned and dismissable: pin, still swipable', { pinned: true, dismissable: true }, true, false, true],
    ['not dismissable: pin, neither cross nor swipe', { pinned: false, dismissable: false }, true, false, false],
    ['dismissable: cross and swipe', { pinned: false, dismissable: true }, false, true, true],
  ])('%s', (_case, fields, pin, cross, swipe) => {
    // The three flags are checked apart because the corner icon and the swipe follow different
    // rules: a pinned card loses its cross but can still be swiped away if it is dismissable.
    openFeed([contentCard('c', fields)]);
    expect(screen.queryByTestId('card-pin-c') !== null).toBe(pin);
    expect(screen.queryByTestId('card-close-c') !== null).toBe(cross);
    expect(screen.queryByTestId('dismissible-card-c') !== null).toBe(swipe);
  });

  it('the cross dismisses the card and records it', () => {
    const { sdk } = openFeed([contentCard('c'), contentCard('d')]);
    fireEvent.click(screen.getByTestId('card-close-c'));
    // The test delivers no new list after the click, so the card has to leave the page through the
    // dismissal itself. Card d shows that only the one card went.
    expect(screen.queryByTestId('card-c')).toBeNull();
    expect(screen.getByTestId('card-d')).toBeTruthy();
    expect(sdk.calls).toContainEqual({ call: 'dismissal', cardId: 'c' });
  });

  it('an empty url gives no tap action and no link text', () => {
    const { sdk } = openFeed([contentCard('c', { url: '', linkText: 'Read more' })]);
    // The frame is still there to click, but it has no handler, so neither a click record nor a
    // link role may appear.
    fireEvent.click(screen.getByTestId('card-view-c'));
    expect(screen.getByTestId('card-view-c').getAttribute('role')).toBeNull();
    expect(screen.getByTestId('card-view-c').textContent).not.toContain('Read more');
    expect(sdk.calls.some((call) => call.call === 'click')).toBe(false);
  });

  it('a web-view card records the click, then opens the in-app page', async () => {
    const { sdk, key } = openFeed([contentCard('c', { url: 'https://news.example.com/a', useWebView: true, linkText: 'Read more' })]);
    expect(screen.getByTestId('card-view-c').textContent).toContain('Read more');
    fireEvent.click(screen.getByTestId('card-view-c'));
    expect(sdk.calls).toContainEqual({ call: 'click', cardId: 'c' });
    // An empty async act lets pending promises and the updates they cause settle before the
    // navigator's stack is read.
    await act(async () => undefined);
    expect(key.currentState?.entries.map((entry) => entry.route.settings.name)).toEqual(['/announcements', '/webpage']);
  });

  it('records an impression only past half visible, once per page, and again on a new page', () => {
    const first = openFeed([contentCard('c')]);
    // Exactly 0.5 is not enough, while 0.51 records the impression. Going to 0 and back to 1 then
    // adds nothing, as the card was already recorded on this page.
    FakeIntersectionObserver.show('visibility-detector-c', 0.5);
    expect(impressions(first.sdk)).toEqual([]);
    FakeIntersectionObserver.show('visibility-detector-c', 0.51);
    FakeIntersectionObserver.show('visibility-detector-c', 0);
    FakeIntersectionObserver.show('visibility-detector-c', 1);
    expect(impressions(first.sdk)).toEqual(['c']);
    first.view.unmount();
    // The second feed has its own SDK and service as well as a new page, so its list of
    // impressions starts empty.
    const second = openFeed([contentCard('c')]);
    FakeIntersectionObserver.show('visibility-detector-c', 0.9);
    expect(impressions(second.sdk)).toEqual(['c']);
  });

  it('the bell dot goes out once every card has been more than half visible', () => {
    const { service } = openFeed([contentCard('a'), contentCard('b')]);
    FakeIntersectionObserver.show('visibility-detector-a', 0.8);
    // With only card a seen, card b still keeps the dot lit; it goes out when the last unviewed
    // card passes the threshold.
    expect(service.hasUnviewedCards).toBe(true);
    FakeIntersectionObserver.show('visibility-detector-b', 0.8);
    expect(service.hasUnviewedCards).toBe(false);
  });
});
