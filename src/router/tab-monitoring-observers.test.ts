/*
 * Runs a real page stack with both monitoring observers of the account tab and spies in place of
 * the two monitors. The tab service decides whether a push or pop is reported, so the order of
 * starting the stack and switching tabs matters in each test.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BottomTab } from './bottom-tab';
import { BottomTabBarService } from './bottom-tab-bar-service';
import { DataDogMonitor } from '../services/monitoring/datadog-monitor';
import { FirebaseMonitor } from '../services/monitoring/firebase-monitor';
import type { AppRoute } from './navigator';
import { StackNavigatorState } from './stack-navigator-state';
import { DatadogTabsNavigationObserver, FirebaseTabsNavigationObserver } from './tab-monitoring-observers';

/**
 * Gives "/my-profile" a route with another name, so the expected calls show that the route's own
 * name is reported, not the pushed one.
 */
const router = { generateRoute: (settings: AppRoute['settings']): AppRoute => ({ settings: settings.name === '/my-profile' ? { name: 'myProfileScreen' } : settings, kind: 'page', page: null }) };

describe('account tab monitoring observers', () => {
  let tabs: BottomTabBarService;
  let views: MockInstance<typeof DataDogMonitor.startView>;
  let screens: MockInstance<typeof FirebaseMonitor.setCurrentScreen>;
  let navigator: StackNavigatorState;

  beforeEach(() => {
    tabs = new BottomTabBarService();
    views = vi.spyOn(DataDogMonitor, 'startView').mockImplementation(() => undefined);
    // Must return a promise, since the observer chains a catch on the result.
    screens = vi.spyOn(FirebaseMonitor, 'setCurrentScreen').mockResolvedValue();
    navigator = new StackNavigatorState(router, [new DatadogTabsNavigationObserver(tabs, BottomTab.account), new FirebaseTabsNavigationObserver(tabs, BottomTab.account)]);
  });

  it('sends nothing for the root page pushed while another tab shows', () => {
    navigator.start();
    expect(views).not.toHaveBeenCalled();
    expect(screens).not.toHaveBeenCalled();
  });

  it('reports pushes and the page below a pop while the account tab shows, "/" as "account"', () => {
    navigator.start();
    // Comes after start, so the root's push is not reported and "account" appears once, from the
    // pop.
    tabs.switchTab(BottomTab.account);
    void navigator.pushNamed('/my-profile');
    navigator.pop();
    expect(views.mock.calls).toEqual([
      ['myProfileScreen', {}],
      ['account', {}],
    ]);
    expect(screens.mock.calls).toEqual([['myProfileScreen'], ['account']]);
  });
});
