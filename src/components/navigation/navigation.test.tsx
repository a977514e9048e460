// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setWebPageView, type WebPageEvents } from '../../platform/web-page';
import { NavigatorKey, type AppRoute, type RouteGenerator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator-view';
import { NavigatorService } from '../../router/navigator-service';
import { StackNavigatorState } from '../../router/stack-navigator-state';
import { ScriptedMarketingMessages } from '../../platform/marketing-messages';
import { BrazeService, type ContentCard } from '../../services/braze/braze-service';
import { AnnouncementsSourceProvider } from './announcements-source';
import { LocationTrackingStatus, locationTrackingStatus } from '../../services/providers/gps-provider';
import { ThemeProvider } from '../../theme/theme-context';
import { tessaryTheme, tessaryThemeDark } from '../../theme/theme';
import { systemClock } from '../../utilities/clock';
import { BottomTab } from '../../utilities/types/bottom-tab';
import { UrlLauncher, UrlLauncherProvider } from '../../utilities/url-launcher';
import { BottomBar } from './bottom-bar';
import { InternalWebPage, webPagePlacement } from './internal-web-page';
import { VyAppBar } from './vy-app-bar';
import { VyBottomNavBar } from './vy-bottom-nav-bar';
import { settleRendered } from '../../test-support/settle-rendered';

// Unmounting comes first, so pages close their web sessions and lights stop listening before the
// shared web page view and tracking status are reset.
afterEach(() => {
  cleanup();
  setWebPageView(undefined);
  locationTrackingStatus.value = LocationTrackingStatus.Gray;
});

/** A route table whose every page names its route. */
const namedPages: RouteGenerator = {
  // Hands the settings back unchanged, so `routeNames` can read the name from the entry, and also
  // prints the name so a test can find it on screen.
  generateRoute: (settings) => ({ settings, kind: 'page', page: <p data-testid="pushed-page">{settings.name}</p> }),
};

/**
 * Builds a route directly, without asking `namedPages`, so a test can start with real components
 * as pages.
 */
const pageRoute = (name: string, page: ReactNode): AppRoute => ({ settings: { name }, kind: 'page', page });

/**
 * The app's own navigator over `namedPages`, starting with `pages` (bottom first), as the app
 * shows every page; `wrap` puts providers around it. Answers the navigator's key.
 */
function renderInNavigator(pages: ReactNode[], wrap: (navigator: ReactNode) => ReactNode = (navigator) => navigator) {
  // Each call makes its own key, so a test that renders twice doesn't share a navigator between
  // the two renders.
  const key = new NavigatorKey<StackNavigatorState>('test-navigator');
  // Names follow the position from the bottom: two pages become `/page-0` and `/page-1`, and the
  // last one is on top.
  const initialRoutes = () => pages.map((page, index) => pageRoute(`/page-${index}`, page));
  render(wrap(<NavigatorView navigatorKey={key} router={namedPages} initialRoutes={initialRoutes} />));
  return key;
}

/**
 * Lists the stack bottom first, and gives undefined while no navigator state is attached to the
 * key.
 */
const routeNames = (key: NavigatorKey<StackNavigatorState>) => key.currentState?.entries.map((entry) => entry.route.settings.name);

/**
 * Only `viewed` varies. The id stays `c1`, so a second delivery is the same card in a new state,
 * not another card.
 */
function card(viewed: boolean): ContentCard {
  return { id: 'c1', type: 'banner_image', title: '', description: '', image: '', imageAspectRatio: 1, linkText: '', url: '', useWebView: false, pinned: false, dismissable: true, created: 1, clicked: false, viewed };
}

describe('VyBottomNavBar', () => {
  it('shows the five tabs in bar order and reports every tap, also on the selected tab', () => {
    const onTabSelected = vi.fn();
    render(<VyBottomNavBar currentIndex={2} onTabSelected={onTabSelected} />);
    const bar = screen.getByTestId('bottom-nav-bar');
    const items = [...bar.querySelectorAll('button')];
    expect(items.map((item) => item.textContent)).toEqual(['Home', 'Earnings', 'Trip', 'Schedule', 'Account']);
    // Index 2 is already the current tab, and its tap must be reported like any other.
    fireEvent.click(items[2]);
    fireEvent.click(items[4]);
    expect(onTabSelected.mock.calls).toEqual([
      [2, BottomTab.trip],
      [4, BottomTab.account],
    ]);
  });

  // The expected colours are written as `rgb()` because that is how the inline style reads back in
  // these tests.
  it.each([
    // On white the surface blue and the grey take the nearest shades that read at 4.5:1.
    ['light', tessaryTheme, 'rgb(11, 121, 208)', 'rgb(118, 118, 118)'],
    ['dark', tessaryThemeDark, 'rgb(144, 202, 249)', 'rgb(189, 189, 189)'],
  ])('tints the selected tab with the %s surface colour and the others grey', (_mode, theme, selected, unselected) => {
    render(
      <ThemeProvider theme={theme}>
        <VyBottomNavBar currentIndex={0} onTabSelected={() => undefined} />
      </ThemeProvider>,
    );
    const icons = [...screen.getByTestId('bottom-nav-bar').querySelectorAll<HTMLElement>('.vy-bottom-nav-bar__icon')];
    // The icon image is a mask over a coloured box, so the tint is the background colour and not a
    // text or fill colour. Index 0 is the selected tab and index 1 stands in for the others.
    expect(icons[0].style.backgroundColor).toBe(selected);
    expect(icons[1].style.backgroundColor).toBe(unselected);
    expect(icons[0].style.maskImage).toContain('assets/images/icons/ic_home.svg');
  });
});

describe('VyAppBar', () => {
  it('without a supertitle tags only the title; with one, both lines separately', () => {
    renderInNavigator([<VyAppBar key="bar" title="Earnings" announcementsEnabled />]);
    expect(screen.getByTestId('vy-app-bar-title-tap').textContent).toBe('Earnings');
    expect(screen.queryByTestId('vy-app-bar-supertitle-tap')).toBeNull();
    // Removes the first app bar within the test, because `getByTestId` throws on two matches.
    cleanup();
    renderInNavigator([<VyAppBar key="bar" title="Earnings" supertitle="Week of May 5" announcementsEnabled />]);
    expect(screen.getByTestId('vy-app-bar-supertitle-tap').getAttribute('data-dd-action-name')).toBe('vy-app-bar-supertitle-tap');
    expect(screen.getByTestId('vy-app-bar').getAttribute('data-dd-action-name')).toBe('vy-app-bar-maybe-back-button-tap');
    // `closest` starts at the element itself and climbs, so this holds whether the name sits on
    // the indicator or on a wrapper, and it finds the nearest one rather than the name of the
    // whole bar.
    expect(screen.getByTestId('braze-announcements-indicator').closest('[data-dd-action-name]')?.getAttribute('data-dd-action-name')).toBe('vy-app-bar-announcements-tap');
    expect(screen.getByTestId('location-tracking-status-icon').closest('[data-dd-action-name]')?.getAttribute('data-dd-action-name')).toBe('vy-app-bar-location-status-tap');
  });

  it('the bell pushes the announcements page on the navigator holding its page, over that page', () => {
    const key = renderInNavigator([<VyAppBar key="bar" title="T" announcementsEnabled />]);
    const bell = screen.getByTestId('braze-announcements-indicator');
    expect(bell.getAttribute('title')).toBe('Announcements');
    act(() => void fireEvent.click(bell));
    // The new route is on top of the page that holds the bell, which stays in the stack to be
    // returned to.
    expect(routeNames(key)).toEqual(['/page-0', '/announcements']);
    expect(screen.getByTestId('pushed-page').textContent).toBe('/announcements');
    // The covered page stays mounted and is only hidden, which is why the bell found before the
    // tap can still be used here.
    expect(bell.closest('.navigator-page')?.hasAttribute('hidden')).toBe(true);
  });

  it('a bell outside every navigator (in a dialog) pushes the announcements page on the root navigator', () => {
    const root = new StackNavigatorState(namedPages);
    // `start` puts the first route, `/`, on the stack. That is the entry below the announcements
    // page in the expectation.
    root.start();
    // The global key is shared by the whole module and `afterEach` doesn't reset it, so the
    // `finally` block detaches it even when an assertion fails.
    NavigatorService.globalKey.attach(root);
    try {
      // Rendered without `renderInNavigator`, so the bar has no navigator around it and the bell
      // has to fall back to the global one.
      render(<VyAppBar title="T" announcementsEnabled />);
      fireEvent.click(screen.getByTestId('braze-announcements-indicator'));
      expect(root.entries.map((entry) => entry.route.settings.name)).toEqual(['/', '/announcements']);
    } finally {
      NavigatorService.globalKey.attach(undefined);
    }
  });

  it('the bell is off on the announcements page itself', () => {
    renderInNavigator([<VyAppBar key="bar" title="T" announcementsEnabled={false} />]);
    // Read as a property of the Ionic button element, not as an HTML attribute.
    expect((screen.getByTestId('braze-announcements-indicator') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('shows the red dot while a content card is not viewed', () => {
    const sdk = new ScriptedMarketingMessages();
    const send = (cards: ContentCard[]) => sdk.deliver(cards);
    const service = new BrazeService(sdk, systemClock);
    // The provider takes a function that returns the service, and it wraps the navigator so that
    // pages inside can reach it.
    renderInNavigator([<VyAppBar key="bar" title="T" announcementsEnabled />], (navigator) => <AnnouncementsSourceProvider value={() => service}>{navigator}</AnnouncementsSourceProvider>);
    // No cards have been delivered yet, and an empty list must not count as unviewed.
    expect(screen.queryByTestId('braze-announcements-unviewed-dot')).toBeNull();
    act(() => send([card(false)]));
    expect(screen.getByTestId('braze-announcements-unviewed-dot')).toBeTruthy();
    // The same card arrives again, now viewed. The dot has to go out without a remount.
    act(() => send([card(true)]));
    expect(screen.queryByTestId('braze-announcements-unviewed-dot')).toBeNull();
  });

  it('its tracking light follows the live tracking status', () => {
    renderInNavigator([<VyAppBar key="bar" title="T" announcementsEnabled />]);
    // Queried on each call, so the check doesn't hold on to an element that a re-render may have
    // replaced.
    const light = () => screen.getByTestId('location-tracking-status-icon');
    expect(light().getAttribute('data-status')).toBe('Gray');
    act(() => void (locationTrackingStatus.value = LocationTrackingStatus.Green));
    expect(light().getAttribute('data-status')).toBe('Green');
  });
});

describe('BottomBar', () => {
  // The empty border in the light row means that theme sets no top line at all.
  it.each([
    ['dark', tessaryThemeDark, '1px solid #121212', 'rgba(0, 0, 0, 0.54)'],
    ['light', tessaryTheme, '', 'rgba(0, 0, 0, 0.26)'],
  ])('in the %s theme has its top line and shadow', (_mode, theme, border, shadow) => {
    render(
      <ThemeProvider theme={theme}>
        <BottomBar>x</BottomBar>
      </ThemeProvider>,
    );
    const bar = screen.getByTestId('bottom-bar');
    // The colour may read back as `rgb(18, 18, 18)`, which is #121212 in decimal, so it is turned
    // into hex before comparing. An empty border passes through unchanged.
    expect(bar.style.borderTop.replace(/rgb\(18, 18, 18\)/, '#121212')).toBe(border);
    // Checks only the shadow's colour and leaves offsets and blur free to change.
    expect(bar.style.boxShadow).toContain(shadow);
    // Looks for the expression in the raw style attribute. The padding is at least 12px and grows
    // with the safe area: an inset of 0px gives 12px, one of 34px gives 34px.
    expect(bar.getAttribute('style')).toContain('max(12px, var(--ion-safe-area-bottom, 0px))');
  });
});

describe('InternalWebPage', () => {
  it('shows the progress bar from 0 until the page reports 100, then removes it', () => {
    let events: WebPageEvents | undefined;
    const close = vi.fn();
    // The fake view keeps the event callbacks it is given, so the test can play the browser's
    // part, and returns a session whose `close` is a spy. It has to be set before rendering, since
    // the page opens its address as it mounts.
    setWebPageView({ open: (_url, _host, next) => ((events = next), { close }) });
    renderInNavigator([<InternalWebPage key="web" url="https://news.example.com/a" title="News" />]);
    const bar = () => screen.queryByTestId('internal-web-page-progress');
    expect(bar()?.getAttribute('data-progress')).toBe('0');
    act(() => events?.onProgress(40));
    expect(bar()?.getAttribute('data-progress')).toBe('40');
    // 100 is the signal to remove the bar, so no bar with a progress of 100 is expected.
    act(() => events?.onProgress(100));
    expect(bar()).toBeNull();
    expect(screen.getByTestId('vy-app-bar-title-tap').textContent).toBe('News');
    // Unmounts the page while its session is still open, which must close that session exactly
    // once.
    cleanup();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closing the in-app browser pops the page back to the one it was opened from, and closes its session', () => {
    let events: WebPageEvents | undefined;
    const close = vi.fn();
    setWebPageView({ open: (_url, _host, next) => ((events = next), { close }) });
    // The web page is last in the list and so on top; the page below gives the pop somewhere to
    // land.
    const key = renderInNavigator([<p key="below" data-testid="page-below">below</p>, <InternalWebPage key="web" url="https://news.example.com/a" title="News" />]);
    expect(screen.getByTestId('page-below').closest('.navigator-page')?.hasAttribute('hidden')).toBe(true);
    // Plays the user closing the browser. The page pops itself, and the unmount that follows
    // closes the session.
    act(() => events?.onClosed());
    expect(routeNames(key)).toEqual(['/page-0']);
    expect(screen.queryByTestId('internal-web-page')).toBeNull();
    expect(screen.getByTestId('page-below').closest('.navigator-page')?.hasAttribute('hidden')).toBe(false);
    // Exactly one call, even though both the browser's close event and the unmount concern the
    // same session.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closing the in-app browser on a navigator\'s first page leaves that page', () => {
    let events: WebPageEvents | undefined;
    setWebPageView({ open: (_url, _host, next) => ((events = next), { close: () => undefined }) });
    const key = renderInNavigator([<InternalWebPage key="web" url="https://news.example.com/a" title="News" />]);
    act(() => events?.onClosed());
    // With nothing below it, a pop would leave the navigator empty, so the first page has to stay.
    expect(routeNames(key)).toEqual(['/page-0']);
    expect(screen.getByTestId('internal-web-page')).toBeTruthy();
  });

  // The second column tells whether the address goes to the outside launcher. Plain http does; the
  // script and data addresses and the text that doesn't parse go nowhere.
  it.each([
    ['http://news.example.com/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['not a url', false],
  ])('does not load %s inside the app; opened outside: %s', (url, outside) => {
    const open = vi.fn();
    setWebPageView({ open });
    const launch = vi.fn(async () => true);
    // A real launcher with only `launch` replaced by a spy, so it keeps its type and nothing is
    // opened.
    const launcher = Object.assign(new UrlLauncher(), { launch });
    renderInNavigator([<InternalWebPage key="web" url={url} title="News" />], (navigator) => <UrlLauncherProvider value={launcher}>{navigator}</UrlLauncherProvider>);
    expect(open).not.toHaveBeenCalled();
    // Compares the whole call list: either exactly one launch in external mode or none at all.
    expect(launch.mock.calls).toEqual(outside ? [[url, { mode: 'externalApplication' }]] : []);
  });

  it.each([
    ['https://localhost/home', 'https://localhost', 'refused'],
    ['https://localhost:443/x', 'https://localhost', 'refused'],
    ['http://127.0.0.1:5173/', 'http://127.0.0.1:5173', 'refused'],
    ['https://news.example.com/a', 'https://localhost', 'inside'],
    ['https://localhost:8443/a', 'https://localhost', 'inside'],
    ['http://news.example.com/a', 'https://localhost', 'outside'],
    ['javascript:alert(1)', 'https://localhost', 'refused'],
  ])('places %s, for an app served from %s: %s', (url, appOrigin, placement) => {
    expect(webPagePlacement(url, appOrigin)).toBe(placement);
  });

  it.each([['javascript:alert(1)'], ['the app itself']])('a refused link (%s) is logged and the page goes back to the one it was opened from', async (link) => {
    const open = vi.fn();
    setWebPageView({ open });
    // The app's own origin is known only while the test runs, so the table holds a label that is
    // swapped for a real address here.
    const url = link === 'the app itself' ? `${window.location.origin}/trip` : link;
    const key = renderInNavigator([<p key="below" data-testid="page-below">below</p>, <InternalWebPage key="web" url={url} title="News" />]);
    // No browser event triggers this pop; the page leaves by itself after mounting, so the test
    // waits for rendering to settle before it reads the stack.
    await settleRendered(10);
    expect(open).not.toHaveBeenCalled();
    expect(routeNames(key)).toEqual(['/page-0']);
    expect(screen.queryByTestId('internal-web-page')).toBeNull();
  });
});
