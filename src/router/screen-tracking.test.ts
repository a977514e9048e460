/*
 * Checks how routes turn into the view names and attributes sent to analytics and RUM. The root
 * extractors combine a route with the session's login status and the static
 * `CurrentScreenObserver.currentScreen`, while the tab extractors combine it with the tab they
 * were built for. The listeners take a tab switch and send the resulting view through the two
 * monitors, whose output is read back from `recorded`. The monitors, the environment settings and
 * the current screen are shared between tests, so the hooks set them up before each test and reset
 * the monitors and settings after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readBuildSettings } from '../config/build-settings';
import { Environment } from '../config/environment';
import { recordedMonitoring } from '../platform/monitoring/recording';
import type { AppRoute } from './navigator';
import { BottomTab } from '../utilities/types/bottom-tab';
import { CurrentScreenObserver } from './tab-navigation-observers';
import { LoginStatus } from '../services/session/login-status';
import { DataDogMonitor } from '../services/monitoring/datadog-monitor';
import { FirebaseMonitor } from '../services/monitoring/firebase-monitor';
import { DatadogTabListener, DatadogViewExtractor, FirebaseNameExtractor, FirebaseTabListener, RootDatadogViewExtractor, RootFirebaseNameExtractor } from './screen-tracking';

const recorded = recordedMonitoring();
/**
 * `page` stays null because the expected views depend on the route's name, arguments and kind, not
 * on its content.
 */
const page = (name: string | undefined, args?: unknown): AppRoute => ({ settings: { name, arguments: args }, kind: 'page', page: null });
const dialog = (name: string): AppRoute => ({ settings: { name }, kind: 'dialog', page: null });
const session = (loginStatus: LoginStatus) => ({ loginStatus });

beforeEach(async () => {
  recorded.reset();
  // This static outlives a test: the 'earnings' set below would otherwise still be there for a
  // later test that expects no screen.
  CurrentScreenObserver.currentScreen = undefined;
  // The settings are replaced before the monitors initialize, so initialization runs with
  // `testHarness` off and values read from an empty environment.
  Environment.settings = { ...readBuildSettings({} as ImportMetaEnv), testHarness: false };
  await DataDogMonitor.initialize();
  await FirebaseMonitor.initialize(async () => undefined);
});
afterEach(() => {
  DataDogMonitor.reset();
  FirebaseMonitor.reset();
  Environment.settings = readBuildSettings();
});

describe('root extractors', () => {
  it('"/" while signed out is "login" for analytics and RUM', () => {
    expect(new RootFirebaseNameExtractor(session(LoginStatus.Unauthenticated)).getViewName({ name: '/' })).toBe('login');
    expect(new RootDatadogViewExtractor(session(LoginStatus.Unauthenticated)).getViewInfo(page('/'))).toEqual({ name: 'login', attributes: {} });
  });

  // The order matters: both extractors must return undefined before the assignment, then follow it
  // to 'earnings' without being rebuilt for a new session.
  it('"/" while signed in is the current screen, and nothing before one was recorded', () => {
    const signedIn = session(LoginStatus.Authenticated);
    expect(new RootFirebaseNameExtractor(signedIn).getViewName({ name: '/' })).toBeUndefined();
    expect(new RootDatadogViewExtractor(signedIn).getViewInfo(page('/'))).toBeUndefined();
    CurrentScreenObserver.currentScreen = 'earnings';
    expect(new RootFirebaseNameExtractor(signedIn).getViewName({ name: '/' })).toBe('earnings');
    expect(new RootDatadogViewExtractor(signedIn).getViewInfo(page('/'))).toEqual({ name: 'earnings', attributes: {} });
  });

  // `orderId` becomes an attribute from a plain object or a Map. An array such as ['o1'] or a bare
  // string has no such key, so the view keeps its name with empty attributes. A dialog or an
  // unnamed page yields no view.
  it.each([
    [page('/order', { orderId: 'o1' }), { name: '/order', attributes: { orderId: 'o1' } }],
    [page('/order', new Map([['orderId', 'o2']])), { name: '/order', attributes: { orderId: 'o2' } }],
    [page('/order', {}), { name: '/order', attributes: {} }],
    [page('/order', ['o1']), { name: '/order', attributes: {} }],
    [page('/order', 'o1'), { name: '/order', attributes: {} }],
    [dialog('/confirm'), undefined],
    [page(undefined), undefined],
  ])('a root route %o gives the view %o', (route, view) => {
    expect(new RootDatadogViewExtractor(session(LoginStatus.Authenticated)).getViewInfo(route)).toEqual(view);
  });
});

describe('tab extractors and listeners', () => {
  it('"/" inside a tab is the tab\'s name; tab views have no attributes', () => {
    expect(new FirebaseNameExtractor(BottomTab.account).getViewName({ name: '/' })).toBe('account');
    expect(new FirebaseNameExtractor(BottomTab.account).getViewName({ name: '/my-profile' })).toBe('/my-profile');
    // The argument { a: 1 } is there to show that a tab view drops it.
    expect(new DatadogViewExtractor(BottomTab.trip).getViewInfo(page('/', { a: 1 }))).toEqual({ name: 'trip', attributes: {} });
    expect(new DatadogViewExtractor(BottomTab.trip).getViewInfo(dialog('/x'))).toBeUndefined();
  });

  it('switching from the trip tab to the account tab starts the account view and logs its screen', async () => {
    // The new tab comes first, then the previous one, followed by their routes in the same order.
    new DatadogTabListener().sendScreenView(BottomTab.account, BottomTab.trip, page('/'), page('/trip-details'));
    new FirebaseTabListener().sendScreenView(BottomTab.account, BottomTab.trip, page('/'), page('/trip-details'));
    // Yields one microtask turn, so work queued on resolved promises can run before the records
    // are read.
    await Promise.resolve();
    expect(recorded.rumViews).toEqual([{ name: 'account', context: {} }]);
    expect(recorded.screens).toEqual(['account']);
  });

  it('a notification that keeps the tab starts its view again; a tab without a route shows nothing', () => {
    const listener = new DatadogTabListener();
    listener.sendScreenView(BottomTab.home, BottomTab.home, page('/'), page('/'));
    listener.sendScreenView(BottomTab.home, BottomTab.home, page('/'), page('/'));
    // Three calls leave two views: the repeated home call counts again, and the trip tab adds none
    // because its route is undefined.
    listener.sendScreenView(BottomTab.trip, BottomTab.home, undefined, page('/'));
    expect(recorded.rumViews.map((view) => view.name)).toEqual(['home', 'home']);
  });

  it('reports a swipe by its prompt and a chart-day tap by its fixed name', () => {
    DataDogMonitor._trackSwipeAction('Swipe to start workday');
    DataDogMonitor._trackTapAction();
    expect(recorded.rumActions).toEqual([
      { name: 'Swipe to start workday', context: { action_type: 'swipe' } },
      { name: 'bar-graph-day', context: { action_type: 'tap' } },
    ]);
  });
});
