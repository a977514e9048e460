// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ProfileDocumentsService } from './features/account/profile-documents/profile-documents-service';
import { Environment } from './config/environment';
import { appLinks, setAppLinks } from './platform/app-links';
import { appLifecyclePlatform, setAppLifecyclePlatform } from './platform/app-lifecycle';
import { createAudioPlayer, setAudioPlayerFactory } from './platform/audio-player';
import { backButtonPlatform, setBackButtonPlatform } from './platform/back-button';
import { platformBrightness, setPlatformBrightness } from './platform/brightness';
import { platformClipboard, setPlatformClipboard } from './platform/clipboard';
import { deviceInfoSource, setDeviceInfoSource } from './platform/device-info';
import { deviceLocaleSource, setDeviceLocaleSource } from './platform/device-locale';
import { filesPlatform, setFilesPlatform } from './platform/files';
import { haptics, setHaptics } from './platform/haptics';
import { installationIdSource, setInstallationIdSource } from './platform/installation-id';
import { networkPlatform, setNetworkPlatform } from './platform/network';
import { permissionsPlatform, setPermissionsPlatform } from './platform/permissions';
import { preferencesStore, setPreferencesStore } from './platform/preferences';
import { pushMessagingPlatform, setPushMessagingPlatform } from './platform/push-messaging';
import { screenSecurityChannel, setScreenSecurityChannel } from './platform/screen-security';
import { secureKeyStore, setSecureKeyStore } from './platform/secure-storage';
import { setSqlitePlatform, sqlitePlatform } from './platform/sqlite';
import { setStatusBarPlatform, statusBarPlatform } from './platform/status-bar';
import { setSystemSoundPlayer, systemSoundPlayer } from './platform/system-sound';
import { platformUrlLauncher, setPlatformUrlLauncher } from './platform/url-launcher';
import { setWebPageView, webPageView } from './platform/web-page';
import { CurrentScreenObserver } from './router/tab-navigation-observers';
import { apiHeaderSources, setLanguageTagSource } from './services/api/api-header-sources';
import { apiPipelineSettings } from './services/api/api-utilities';
import { ApiClient } from './services/api/tessary-authenticated-api-client';
import { TessaryGeolocation } from './services/providers/tessary-geolocation';
import { ScheduleService } from './services/schedule/schedule-service';
import { AuthProcess } from './services/session/auth-process';
import { LocalDatabase } from './services/storage/local-database';
import { SecureStorage } from './services/storage/secure-storage';
import { defaultFormattingLocale, setDefaultFormattingLocale } from './utilities/extensions/formatting-locale';
import { resetSingletons } from './utilities/singletons';
import { APP_SERVICE_ORDER, appServiceEntries, DeepLinkLauncherKey, namedAppServiceEntries, SystemClock, transistorsoftProviderFactory } from './app-services';
import { installLaterTexts, uninstallLaterTexts } from './generated/app-localization-later-texts';
import { LocationStatusSenderKey } from './services/location/location-status-sender-handler';
import { LocationStatusSender } from './services/location/location-status-sender';
import { LocationTrackingStatus } from './services/providers/gps-provider';
import { geolocationConfiguration, TransistorsoftProvider } from './services/providers/transistorsoft-provider';
import { Workday, WorkdayStatus } from './models/workday';
import { joinSignedInServices } from './app-signed-in-services';
import { LocaleNotifier } from './locale/locale-notifier';
import { MemoryPreferences, PreferencesStore } from './platform/preferences';
import { ServiceContainer, valueEntry } from './service-provider/service-container';
import { WorkdayStatusNotifier } from './services/workday/workday-status-notifier';
import { TessaryAuth } from './services/session/tessary-auth';
import { ConnectivityTracker } from './services/connectivity/connectivity-tracker';
import { ThemeNotifier } from './theme/theme-notifier';
import { TestWatcher } from './utilities/test-watcher';
import { DeepLinksNavigator } from './router/deep-links/deep-links-navigator';
import { WeeklyDriverSummaryService } from './services/earnings/weekly-driver-summary-service';
import { RouteNotifier } from './services/trip/route-notifier';
import { TripService } from './services/trip/trip-service';

/** The app's container as the signed-in app has it: the home shell's services joined. */
function appContainer(testWatcher?: TestWatcher) {
  const root = new ServiceContainer([valueEntry(PreferencesStore, new PreferencesStore(new MemoryPreferences()))]);
  const container = new ServiceContainer(appServiceEntries({ testWatcher }), root);
  // Must come after the container is built: until the signed-in entries join, their names only
  // hold reserved places, and lookups such as TripService below would have no creation rule.
  joinSignedInServices(container);
  return container;
}

describe('the app container', () => {
  it('declares its entries in the fixed order', () => {
    // Reads the names from the built entries, not from the order list itself, so the comparison
    // covers what the container is really given.
    const names = namedAppServiceEntries().map(([name]) => name);
    const positions = names.map((name) => APP_SERVICE_ORDER.indexOf(name));
    // Has to stand beside the sort check: indexOf gives -1 for an unknown name, and positions such
    // as -1, 0, 1 would still count as sorted.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Compares with a sorted copy, since sort works in place and would otherwise reorder the very
    // array under test. The numeric comparator matters too: by default 10 would sort before 2.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // The count is written out by hand, so adding or removing a service fails here until the
    // number is changed with it.
    expect(APP_SERVICE_ORDER).toHaveLength(48);
  });

  it('builds nothing up front, then hands out one object per type', () => {
    const container = appContainer();
    expect(container.keys.some((key) => container.isCreated(key))).toBe(false);
    expect(container.get(ConnectivityTracker)).toBe(container.get(ConnectivityTracker));
    expect(container.get(SystemClock).now()).toBeInstanceOf(Date);
    // The lookups above must build only what they need, so an entry none of them asked for is
    // still not created.
    expect(container.isCreated(ThemeNotifier)).toBe(false);
  });

  it('shares the process-wide instances with their static accessors', () => {
    const container = appContainer();
    expect(container.get(LocaleNotifier)).toBe(LocaleNotifier.instance);
    expect(container.get(ThemeNotifier)).toBe(ThemeNotifier.instance);
    // The launcher's entry creates nothing of its own: it looks up the navigator in the same
    // container, so two keys lead to one object.
    expect(container.get(DeepLinkLauncherKey)).toBe(container.get(DeepLinksNavigator));
    expect(container.get(TripService)).toBe(TripService.instance);
    expect(container.get(RouteNotifier)).toBe(RouteNotifier.instance);
  });

  it('hands out the test harness watcher, or a new empty one without a harness', () => {
    const watcher = new TestWatcher();
    // Each call builds a separate container, so the watcher given to the first cannot reach the
    // second, which falls back to creating its own.
    expect(appContainer(watcher).get(TestWatcher)).toBe(watcher);
    expect(appContainer().get(TestWatcher)).toBeInstanceOf(TestWatcher);
  });

  it('prepares the session on its first lookup: the process-wide one, checked once, told each new locale', () => {
    // Spied on the prototype because the session is created by the wiring in app-services.ts, out
    // of this test's reach. It also keeps the real credentials check from running when the entry
    // starts it without awaiting it.
    const initialize = vi.spyOn(TessaryAuth.prototype, 'initializeSession').mockResolvedValue();
    const storeLocale = vi.spyOn(TessaryAuth.prototype, 'storeLocale').mockResolvedValue(false);
    const container = appContainer();
    const session = container.get(TessaryAuth);
    expect(session).toBe(TessaryAuth.instance);
    expect(container.get(TessaryAuth)).toBe(session);
    // Two lookups have happened by now; one call shows that the creation rule ran once and the
    // second lookup returned the kept object.
    expect(initialize).toHaveBeenCalledTimes(1);
    // Nothing in this test asks for the watcher: the session's creation rule looks it up, and so
    // builds it as a side effect.
    expect(container.isCreated(TestWatcher)).toBe(true);

    // A bare notification is enough, without a new locale: the listener reads the notifier's
    // current locale at that moment and passes it on.
    LocaleNotifier.instance.notifyListeners();
    expect(storeLocale).toHaveBeenCalledWith(LocaleNotifier.instance.locale, { notify: true });
    expect(container.get(WorkdayStatusNotifier)).toBe(WorkdayStatusNotifier.instance);
  });
});

describe('the composition root', () => {
  // Both sides of a row are functions, so the singletons are read while the test runs and not when
  // the table is built. The comparison is by identity: an equal but separate object would mean two
  // sessions or clients side by side.
  it.each([
    ["the session's REST client", () => TessaryAuth.instance.apiClient, () => ApiClient.instance],
    ["the session's secure store", () => TessaryAuth.instance.secureStorage, () => SecureStorage.instance],
    ["the trip service's workday owner", () => TripService.instance.workdayStatusNotifier, () => WorkdayStatusNotifier.instance],
    ["the workday owner's session", () => WorkdayStatusNotifier.instance.auth, () => TessaryAuth.instance],
    ["the login's session", () => AuthProcess.session(), () => TessaryAuth.instance],
  ])('builds %s from the process-wide object', (_what, actual, expected) => {
    expect(actual()).toBe(expected());
  });

  it("sends the tracking status through the process-wide sender only while the process-wide workday runs", async () => {
    // The handler is real and only the sender behind it is replaced, so the test sees whether a
    // status gets through. The local name hides Node's global process within this test.
    const process = vi.spyOn(LocationStatusSender.instance, 'process').mockResolvedValue();
    const handler = appContainer().get(LocationStatusSenderKey);
    WorkdayStatusNotifier.instance.publish(new Workday({ status: WorkdayStatus.inactive }));
    await handler.process(LocationTrackingStatus.Green);
    expect(process).not.toHaveBeenCalled();
    // The same handler now lets the same status through, so it must read the workday at each call
    // and not keep the one it saw first.
    WorkdayStatusNotifier.instance.publish(new Workday({ status: WorkdayStatus.active }));
    await handler.process(LocationTrackingStatus.Green);
    expect(process).toHaveBeenCalledWith(LocationTrackingStatus.Green, {});
  });

  it("loads the app's location provider once, with the later texts, which its configuration reads", async () => {
    // Takes the texts away first, so that their presence at the end can only come from the
    // provider's factory. The throw below, which names the missing key, proves that they are
    // really gone.
    uninstallLaterTexts();
    try {
      expect(() => geolocationConfiguration()).toThrow(/nuveloTessaryServicesLocationServicesActive/);
      const provider = await transistorsoftProviderFactory();
      expect(provider).toBeInstanceOf(TransistorsoftProvider);
      // The second call wires the provider's holder again, yet must return the instance already
      // made; a new one would be a second provider for the same device location.
      expect(await transistorsoftProviderFactory()).toBe(provider);
      expect(geolocationConfiguration().notification.title).toBe('Location Services Active');
    } finally {
      // Puts the texts back even when an assertion fails before the factory has loaded them, so
      // that later tests in this file don't fail for want of them.
      installLaterTexts();
    }
  });
});

describe('the process-wide singletons', () => {
  it('outlive the container: its disposal disposes none, and each stays what its static accessor returns', () => {
    vi.spyOn(TessaryAuth.prototype, 'initializeSession').mockResolvedValue();
    const storeLocale = vi.spyOn(TessaryAuth.prototype, 'storeLocale').mockResolvedValue(false);
    const container = appContainer();
    // Pairs each looked-up object with a function that reads its accessor later, after the
    // disposal. A plain value would be read now and could not show a holder that was emptied in
    // between.
    const shared = [
      [container.get(TessaryAuth), () => TessaryAuth.instance],
      [container.get(LocaleNotifier), () => LocaleNotifier.instance],
      [container.get(ThemeNotifier), () => ThemeNotifier.instance],
      [container.get(WorkdayStatusNotifier), () => WorkdayStatusNotifier.instance],
      [container.get(ProfileDocumentsService), () => ProfileDocumentsService.service.instance],
      [container.get(WeeklyDriverSummaryService), () => WeeklyDriverSummaryService.instance],
    ] as const;
    // Compared for identity only, and so kept out of the list, whose members are also asked for
    // isDisposed.
    expect(container.get(LocalDatabase)).toBe(LocalDatabase.instance);

    container.dispose();

    for (const [service, accessor] of shared) {
      expect(service.isDisposed).toBe(false);
      expect(accessor()).toBe(service);
    }
    // The notifier is still alive and notifies, but the session entry's detach has removed its
    // locale listener, so the disposed container no longer causes a store.
    LocaleNotifier.instance.notifyListeners();
    expect(storeLocale).not.toHaveBeenCalled();
    // A new container finds the session the first one used, which is the first object of the first
    // pair.
    expect(appContainer().get(TessaryAuth)).toBe(shared[0][0]);
  });

  it.each([
    ['TessaryAuth', () => TessaryAuth.instance],
    ['LocaleNotifier', () => LocaleNotifier.instance],
    ['ThemeNotifier', () => ThemeNotifier.instance],
    ['WorkdayStatusNotifier', () => WorkdayStatusNotifier.instance],
    ['ProfileDocumentsService', () => ProfileDocumentsService.service.instance],
    ['WeeklyDriverSummaryService', () => WeeklyDriverSummaryService.instance],
    ['TessaryGeolocation', () => TessaryGeolocation.instance],
    ['ApiClient', () => ApiClient.instance],
    ['SecureStorage', () => SecureStorage.instance],
    ['LocalDatabase', () => LocalDatabase.instance],
  ] as const)('the reset between tests gives %s a new object, disposing a notifier', (_name, accessor) => {
    // Must be read before the reset, which also makes sure that there is an instance for it to
    // drop.
    const before = accessor();
    resetSingletons();
    expect(accessor()).not.toBe(before);
    // Applies only to objects that have the property; the in operator also finds getters inherited
    // from a class. For the other rows, getting a new object is the whole check.
    if ('isDisposed' in before) expect(before.isDisposed).toBe(true);
  });

  // Returns a new empty object on each call, cast to whatever type is wanted. That is enough here
  // because the fakes are compared by identity and no member of theirs is used.
  const fake = <T,>() => ({}) as T;
  it.each([
    ['app links', setAppLinks, appLinks],
    ['app lifecycle', setAppLifecyclePlatform, appLifecyclePlatform],
    ['back button', setBackButtonPlatform, backButtonPlatform],
    ['brightness', setPlatformBrightness, platformBrightness],
    ['clipboard', setPlatformClipboard, platformClipboard],
    ['device info', setDeviceInfoSource, deviceInfoSource],
    ['device locale', setDeviceLocaleSource, deviceLocaleSource],
    ['files', setFilesPlatform, filesPlatform],
    ['haptics', setHaptics, haptics],
    ['installation id', setInstallationIdSource, installationIdSource],
    ['network', setNetworkPlatform, networkPlatform],
    ['permissions', setPermissionsPlatform, permissionsPlatform],
    ['preferences', setPreferencesStore, preferencesStore],
    ['push messaging', setPushMessagingPlatform, pushMessagingPlatform],
    ['screen security', setScreenSecurityChannel, screenSecurityChannel],
    ['secure key store', setSecureKeyStore, secureKeyStore],
    ['SQLite', setSqlitePlatform, sqlitePlatform],
    ['status bar', setStatusBarPlatform, statusBarPlatform],
    ['system sound', setSystemSoundPlayer, systemSoundPlayer],
    ['URL launcher', setPlatformUrlLauncher, platformUrlLauncher],
    ['web page', setWebPageView, webPageView],
  ] as Array<[string, (next: object) => void, () => object]>)('the reset puts the platform’s own %s back in place of a fake', (_name, set, read) => {
    const replacement = fake<object>();
    set(replacement);
    // Without this check a setter that did nothing would pass the test, as the last line only asks
    // that the fake is gone.
    expect(read()).toBe(replacement);
    resetSingletons();
    expect(read()).not.toBe(replacement);
  });

  it('the reset puts back the audio players and the state kept in static fields and module variables', () => {
    const player = fake<ReturnType<typeof createAudioPlayer>>();
    setAudioPlayerFactory(() => player);
    // Keeps the original object for an identity check after the reset. The next line assigns a
    // changed copy and leaves this one as it was.
    const settings = Environment.settings;
    Environment.settings = { ...settings, apiBaseUrl: 'http://elsewhere/api/v4' };
    // Changed inside the shared object, unlike the settings above, so the reset has to restore the
    // field's value, 20,000 ms.
    apiPipelineSettings.connectTimeoutMs = 5;
    setLanguageTagSource(() => 'fr');
    ScheduleService.cancellationReasons = [fake()];
    CurrentScreenObserver.currentScreen = 'earnings';
    // Keeps the wired function itself, not the session it returns: the reset replaces the session,
    // so one read here would no longer match.
    const session = AuthProcess.session;
    AuthProcess.session = () => fake();
    TessaryGeolocation.providerFactory = () => fake();
    setDefaultFormattingLocale('fr_FR');

    // One call has to undo all nine changes above. State added to a static field or module
    // variable needs its own reset, or it would leak from one test into the next.
    resetSingletons();

    expect(createAudioPlayer()).not.toBe(player);
    expect(Environment.settings).toBe(settings);
    expect(apiPipelineSettings.connectTimeoutMs).toBe(20_000);
    expect(apiHeaderSources.languageTag()).toBeUndefined();
    expect(ScheduleService.cancellationReasons).toEqual([]);
    expect(CurrentScreenObserver.currentScreen).toBeUndefined();
    // Calls the saved function after the reset, so both sides read the new process-wide session.
    // They match only if the fake has been replaced by a function that leads to that session
    // again.
    expect(AuthProcess.session()).toBe(session());
    expect(TessaryGeolocation.providerFactory).toBeUndefined();
    expect(defaultFormattingLocale()).toBeUndefined();
  });
});
