/*
 * Checks how a link's text turns into a tab switch, a push on the root navigator or nothing at
 * all. Links come in by a direct launch, through the fake link stream or as the start-up link, and
 * the outcome is read from the selected tab and the names on the root stack. The tab service, root
 * stack and navigator are built anew before each test, but the account tab's navigator key is
 * shared by the whole process.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomTab } from '../bottom-tab';
import { BottomTabBarService, BottomTabBarServiceHelper } from '../bottom-tab-bar-service';
import type { AppLinksService } from '../../platform/app-links';
import { NavigatorKey, type RouteGenerator } from '../navigator';
import { StackNavigatorState } from '../stack-navigator-state';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { deepLinkHost } from '../../utilities/ui/deep-link-launcher';
import { DeepLinksNavigator } from './deep-links-navigator';
import { settle } from '../../test-support/settle';

const link = (path = '') => `nuvelo-dp://${deepLinkHost}${path}`;
/**
 * Accepts any name and keeps the settings as given, so the stacks can be compared by route name
 * without building real pages.
 */
const router: RouteGenerator = { generateRoute: (settings) => ({ settings, kind: 'page', page: null }) };

function fakeAppLinks(initialLink?: string) {
  let onLink: ((link: string) => void) | undefined;
  let onError: ((error: unknown) => void) | undefined;
  const service: AppLinksService = {
    getInitialLink: vi.fn(async () => initialLink),
    listen: vi.fn((linkHandler, errorHandler) => {
      onLink = linkHandler;
      onError = errorHandler;
      return () => {
        // Only the link handler is dropped: after unsubscribing, arrive does nothing, while fail
        // would still reach the error handler.
        onLink = undefined;
      };
    }),
  };
  return { service, arrive: (text: string) => onLink?.(text), fail: (error: unknown) => onError?.(error) };
}

function names(navigator: StackNavigatorState): Array<string | undefined> {
  return navigator.entries.map((entry) => entry.route.settings.name);
}

describe('DeepLinksNavigator', () => {
  let tabs: BottomTabBarService;
  let rootKey: NavigatorKey<StackNavigatorState>;
  let root: StackNavigatorState;
  let links: ReturnType<typeof fakeAppLinks>;
  let navigator: DeepLinksNavigator;

  beforeEach(() => {
    tabs = new BottomTabBarService();
    rootKey = new NavigatorKey('root');
    root = new StackNavigatorState(router);
    // Starting puts "/" at the bottom of the stack, the entry that stands for the home shell in
    // the expected names.
    root.start();
    rootKey.attach(root);
    links = fakeAppLinks();
    navigator = new DeepLinksNavigator(tabs, rootKey, links.service);
  });

  it.each([
    ['', 'home'],
    ['/earnings', 'earnings'],
    ['/trip/', 'trip'],
    ['/schedule', 'schedule'],
  ])('the link %s selects the %s tab and pops the root navigator to the home shell', (path, tab) => {
    // A new service is already on home, so leaving it first is what lets the empty path prove that
    // it selects home.
    tabs.switchTab(BottomTab.account);
    void root.pushNamedFromText('/order/x');
    // Added after the switch to account, so the single call counted below belongs to the link.
    const notified = vi.fn();
    tabs.addListener(notified);
    navigator.launchDeepLink(link(path));
    expect(tabs.currentTab).toBe(tab);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(names(root)).toEqual(['/']);
  });

  // The near misses of the accepted links: a path in another letter case, an extra segment,
  // another host, a path that is an app route but no link, and other schemes. A trailing slash, as
  // in "/trip/" above, is still accepted.
  it.each([
    [link('/Trip')],
    [link('/trip/x')],
    ['nuvelo-dp://other.example/trip'],
    [link('/order')],
    [`https://${deepLinkHost}/trip`],
    [`file://${deepLinkHost}/trip`],
    [`http://${deepLinkHost}`],
  ])('%s does nothing', (text) => {
    const notified = vi.fn();
    tabs.addListener(notified);
    // This page would be popped if a tab link got through, so finding both entries afterwards
    // shows that the root stack was left alone.
    void root.pushNamedFromText('/order/x');
    navigator.launchDeepLink(text);
    expect(notified).not.toHaveBeenCalled();
    expect(names(root)).toEqual(['/', '/order/x']);
  });

  it('"/account" closes what covers the home shell and brings the account tab back to its root page', () => {
    const account = new StackNavigatorState(router);
    account.start();
    BottomTabBarServiceHelper.getNavigatorKey(BottomTab.account).attach(account);
    try {
      void account.pushNamed('/my-profile');
      void account.pushNamed('/app-settings');
      root.push({ settings: { name: 'dialog' }, kind: 'dialog', page: null });
      navigator.launchDeepLink(link('/account'));
      expect(tabs.currentTab).toBe('account');
      expect(names(root)).toEqual(['/']);
      expect(names(account)).toEqual(['/']);
    } finally {
      // The key outlives this test, so it is detached even when an expectation fails; otherwise
      // later tests would find this account stack behind it.
      BottomTabBarServiceHelper.getNavigatorKey(BottomTab.account).attach(undefined);
    }
  });

  it('launches nothing while switched off, and launches again once switched back on', () => {
    void root.pushNamedFromText('/order/x');
    navigator.enabled = false;
    navigator.launchDeepLink(link('/trip'));
    expect([tabs.currentTab, names(root)]).toEqual(['home', ['/', '/order/x']]);
    navigator.enabled = true;
    navigator.launchDeepLink(link('/trip'));
    expect([tabs.currentTab, names(root)]).toEqual(['trip', ['/']]);
  });

  it('a page that leaves by a link switches launching back on first', () => {
    navigator.enabled = false;
    navigator.enableLinkLaunching();
    navigator.launchDeepLink(link('/trip'));
    expect(tabs.currentTab).toBe('trip');
  });

  it('"/support" pushes the support page over the current tab', () => {
    tabs.switchTab(BottomTab.trip);
    // Unlike the tab links, this one keeps the selected tab and adds to the root stack instead of
    // popping it.
    navigator.launchDeepLink(link('/support'));
    expect(tabs.currentTab).toBe('trip');
    expect(names(root)).toEqual(['/', '/support']);
  });

  it('accepts only the app\'s scheme, in any letter case', () => {
    expect(navigator.isDeepLinkSupported(link('/earnings'))).toBe(true);
    // Only the scheme changes case here; the path stays in lower case, because "/Trip" is refused.
    expect(navigator.isDeepLinkSupported(`NUVELO-DP://${deepLinkHost}/earnings`)).toBe(true);
    expect(navigator.isDeepLinkSupported(`https://${deepLinkHost}/earnings`)).toBe(false);
    expect(navigator.isDeepLinkSupported('not a link')).toBe(false);
    navigator.launchDeepLink(`https://${deepLinkHost}/earnings`);
    expect(tabs.currentTab).toBe('home');
    navigator.launchDeepLink(`NUVELO-DP://${deepLinkHost}/earnings`);
    expect(tabs.currentTab).toBe('earnings');
  });

  it('launches app routes as links; an unknown route does nothing, also with the push fallback', () => {
    expect(DeepLinksNavigator.linkFromRoute('/earnings')).toBe(link('/earnings'));
    navigator.launchDeepLinkFromRoute('/earnings');
    expect(tabs.currentTab).toBe('earnings');
    // The fallback does not widen what is accepted: "/order" leaves the tab on earnings and pushes
    // nothing onto the root stack.
    navigator.launchDeepLinkFromRoute('/order', { pushIfUnsupported: true });
    expect(tabs.currentTab).toBe('earnings');
    expect(names(root)).toEqual(['/']);
  });

  it('launches incoming links after the current frame, and none before the root navigator exists or after dispose', async () => {
    links.arrive(link('/trip'));
    // Still home, because an arriving link is acted on later, unlike launchDeepLink, whose effect
    // the other tests read straight away.
    expect(tabs.currentTab).toBe('home');
    await settle();
    expect(tabs.currentTab).toBe('trip');

    // With no navigator behind the key, the arriving link is dropped and the tab stays on trip.
    rootKey.attach(undefined);
    links.arrive(link('/earnings'));
    await settle();
    expect(tabs.currentTab).toBe('trip');

    // The root is attached again so that only dispose can explain why the next links do nothing.
    rootKey.attach(root);
    navigator.dispose();
    links.arrive(link('/earnings'));
    // The fake stream goes quiet once unsubscribed, so a direct launch is needed to show that the
    // navigator itself refuses links after dispose.
    navigator.launchDeepLink(link('/earnings'));
    await settle();
    expect(tabs.currentTab).toBe('trip');
  });

  it('reports a link that does not parse and a failing link stream under the deep-link error type', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    navigator.launchDeepLink('::not a link');
    links.fail(new Error('stream broke'));
    await settle();
    expect(reportError).toHaveBeenCalledTimes(2);
    // The monitor takes the stack from the error itself.
    for (const [error, options] of reportError.mock.calls) {
      expect(options).toEqual({ errorType: 'navigate_to_deep_link_exception' });
      expect((error as Error).stack).toEqual(expect.any(String));
    }
  });

  it.each([
    ['the platform link', link('/schedule'), undefined, 'schedule'],
    ['the initial route when the platform has none', undefined, '/trip', 'trip'],
    ['nothing when neither exists', undefined, undefined, 'home'],
  ])('handles %s at start-up, once', async (_label, initialLink, initialRoute, tab) => {
    // Needs its own fake, as the shared one has no initial link to give.
    const started = fakeAppLinks(initialLink);
    const startUp = new DeepLinksNavigator(tabs, rootKey, started.service);
    await startUp.handleInitialLink(initialRoute);
    await settle();
    expect(tabs.currentTab).toBe(tab);
    // Moving to account makes a second handling visible: acting on "/earnings" would change the
    // tab. The platform is not asked again either, even in the row where the first call found no
    // link.
    tabs.switchTab(BottomTab.account);
    await startUp.handleInitialLink('/earnings');
    await settle();
    expect(tabs.currentTab).toBe('account');
    expect(started.service.getInitialLink).toHaveBeenCalledTimes(1);
  });
});
