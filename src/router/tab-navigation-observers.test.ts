/*
 * Checks how the tab service, the per-tab route record and the current screen name stay in step.
 * Pushes and pops reach the two observers through a real page stack, while tab switches reach the
 * callbacks through the listener. Both paths write the same static screen name, which is why it is
 * cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BottomTab } from './bottom-tab';
import { BottomTabBarService } from './bottom-tab-bar-service';
import type { AppRoute } from './navigator';
import { StackNavigatorState } from './stack-navigator-state';
import { CurrentScreenObserver, TabbarNavigatorObserver, TabChangeListener, type TabChangeCallback } from './tab-navigation-observers';

const page = (name: string): AppRoute => ({ settings: { name }, kind: 'page', page: null });
/**
 * Every tab's record begins with a "/" route, so tabs that never get a push still have a route to
 * hand to the callbacks.
 */
const rootOf = (_tab: BottomTab) => page('/');

function accountNavigator(service: BottomTabBarService, observer: TabbarNavigatorObserver) {
  const screen = new CurrentScreenObserver(service);
  const navigator = new StackNavigatorState(
    { generateRoute: (settings) => page(settings.name === '/my-profile' ? 'myProfileScreen' : (settings.name ?? '')) },
    [observer, screen],
  );
  return navigator;
}

describe('tab change tracking', () => {
  let service: BottomTabBarService;
  let observer: TabbarNavigatorObserver;
  let calls: Array<[BottomTab, BottomTab, string | undefined, string | undefined]>;
  let listener: TabChangeListener;

  beforeEach(() => {
    // The field is static, so a name left by one test would be seen by the next.
    CurrentScreenObserver.currentScreen = undefined;
    service = new BottomTabBarService();
    observer = new TabbarNavigatorObserver(service, rootOf);
    calls = [];
    const record: TabChangeCallback = (newTab, previousTab, newRoute, previousRoute) =>
      calls.push([newTab, previousTab, newRoute?.settings.name, previousRoute?.settings.name]);
    // The listener looks up routes in the same observer that the navigator reports to; with a
    // separate one, the callbacks would see only the root routes.
    listener = new TabChangeListener(service, [record, new CurrentScreenObserver(service).onTabChanged], observer);
  });

  it('records the account root push under the home tab when the tabs first appear', () => {
    accountNavigator(service, observer).start();
    expect(observer.routes.get(BottomTab.home)?.settings.name).toBe('/');
    // "/" reads as the selected tab's name, and home is still selected although the page belongs
    // to the account stack.
    expect(CurrentScreenObserver.currentScreen).toBe('home');
  });

  it('reads "account" at the account root and the pushed route name after a push, then the root again after a pop', () => {
    const navigator = accountNavigator(service, observer);
    navigator.start();
    // No page moves here: the listener finds the account tab's "/" route and the callback names it
    // after the tab.
    service.switchTab(BottomTab.account);
    expect(CurrentScreenObserver.currentScreen).toBe('account');
    void navigator.pushNamed('/my-profile');
    expect(CurrentScreenObserver.currentScreen).toBe('myProfileScreen');
    expect(observer.routes.get(BottomTab.account)?.settings.name).toBe('myProfileScreen');
    navigator.pop();
    expect(CurrentScreenObserver.currentScreen).toBe('account');
    expect(observer.routes.get(BottomTab.account)?.settings.name).toBe('/');
  });

  it('runs the callbacks with both tabs and routes on every notification, the same tab included', () => {
    const navigator = accountNavigator(service, observer);
    // Selecting the tab first makes the later pushes count as the account tab's; under home they
    // would replace home's route instead.
    service.switchTab(BottomTab.account);
    navigator.start();
    void navigator.pushNamed('/my-profile');
    service.switchTab(BottomTab.trip);
    // The first switch already set the last tab to trip, so this notification gives trip as both
    // the new and the previous tab.
    service.switchTab(BottomTab.trip);
    // Three switches give three rows; the pushes add none, but the second row shows
    // "myProfileScreen" as the route left behind in account.
    expect(calls).toEqual([
      ['account', 'home', '/', '/'],
      ['trip', 'account', '/', 'myProfileScreen'],
      ['trip', 'trip', '/', '/'],
    ]);
    expect(CurrentScreenObserver.currentScreen).toBe('trip');
  });

  it('stops running callbacks once disposed', () => {
    listener.dispose();
    service.switchTab(BottomTab.earnings);
    expect(calls).toEqual([]);
  });
});
