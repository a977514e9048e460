// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { APP_SERVICE_ORDER, appServiceEntries, DeepLinkLauncherKey, namedAppServiceEntries, SystemClock } from './app-services';
import { LocaleNotifier } from './locale/locale-notifier';
import { MemoryPreferences, PreferencesStore } from './platform/preferences';
import { ServiceContainer, valueEntry } from './service-provider/service-container';
import { WorkdayStatusNotifier } from './services/workday/workday-status-notifier';
import { TessaryAuth } from './services/session/tessary-auth';
import { ConnectivityTracker } from './services/connectivity/connectivity-tracker';
import { ThemeNotifier } from './theme/theme-notifier';
import { TestWatcher } from './utilities/test-watcher';
import { DeepLinksNavigator } from './router/deep-links/deep-links-navigator';
import { RouteNotifier } from './services/trip/route-notifier';
import { TripService } from './services/trip/trip-service';

function appContainer(testWatcher?: TestWatcher) {
  const root = new ServiceContainer([valueEntry(PreferencesStore, new PreferencesStore(new MemoryPreferences()))]);
  return new ServiceContainer(appServiceEntries({ testWatcher }), root);
}

describe('the app container', () => {
  it('declares its entries in the fixed order', () => {
    const names = namedAppServiceEntries().map(([name]) => name);
    const positions = names.map((name) => APP_SERVICE_ORDER.indexOf(name));
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(APP_SERVICE_ORDER).toHaveLength(45);
  });

  it('builds nothing up front, then hands out one object per type', () => {
    const container = appContainer();
    expect(container.keys.some((key) => container.isCreated(key))).toBe(false);
    expect(container.get(ConnectivityTracker)).toBe(container.get(ConnectivityTracker));
    expect(container.get(SystemClock).now()).toBeInstanceOf(Date);
    expect(container.isCreated(ThemeNotifier)).toBe(false);
  });

  it('shares the process-wide instances with their static accessors', () => {
    const container = appContainer();
    expect(container.get(LocaleNotifier)).toBe(LocaleNotifier.instance);
    expect(container.get(ThemeNotifier)).toBe(ThemeNotifier.instance);
    expect(container.get(DeepLinkLauncherKey)).toBe(container.get(DeepLinksNavigator));
    expect(container.get(TripService)).toBe(TripService.instance);
    expect(container.get(RouteNotifier)).toBe(RouteNotifier.instance);
  });

  it('hands out the test harness watcher, or a new empty one without a harness', () => {
    const watcher = new TestWatcher();
    expect(appContainer(watcher).get(TestWatcher)).toBe(watcher);
    expect(appContainer().get(TestWatcher)).toBeInstanceOf(TestWatcher);
  });

  it('prepares the session on its first lookup: the process-wide one, checked once, told each new locale', () => {
    const initialize = vi.spyOn(TessaryAuth.prototype, 'initializeSession').mockResolvedValue();
    const storeLocale = vi.spyOn(TessaryAuth.prototype, 'storeLocale').mockResolvedValue(false);
    const container = appContainer();
    const session = container.get(TessaryAuth);
    expect(session).toBe(TessaryAuth.instance);
    expect(container.get(TessaryAuth)).toBe(session);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(container.isCreated(TestWatcher)).toBe(true);

    LocaleNotifier.instance.notifyListeners();
    expect(storeLocale).toHaveBeenCalledWith(LocaleNotifier.instance.locale, { notify: true });
    expect(container.get(WorkdayStatusNotifier)).toBe(WorkdayStatusNotifier.instance);
  });
});
