import { WorkdayStatusNotifier } from './services/workday/workday-status-notifier';
import { BottomTabBarService } from './router/bottom-tab-bar-service';
import { LocaleNotifier } from './locale/locale-notifier';
import { ConnectivityTracker } from './services/connectivity/connectivity-tracker';
import { GlobalGpsTrackingStatusListener, LocationStatusSenderHandler, LocationStatusSenderKey } from './services/location/location-status-sender-handler';
import { AnalyticsClient } from './services/monitoring/analytics-client';
import { NavigatorService } from './router/navigator-service';
import { TessaryAuth } from './services/session/tessary-auth';
import { LocalDatabase } from './services/storage/local-database';
import { LocalStorageRepository } from './services/storage/local-storage-repository';
import { changeNotifyingEntry, plainEntry, reservedEntry, ServiceToken, singletonEntry, type ServiceEntry, type ServiceLookup } from './service-provider/service-container';
import { ThemeNotifier } from './theme/theme-notifier';
import { systemClock, type Clock } from './utilities/clock';
import { PermissionsClient } from './utilities/permissions-client';
import { TestWatcher } from './utilities/test-watcher';
import type { DeepLinkLauncher } from './utilities/ui/deep-link-launcher';
import { DeepLinksNavigator } from './router/deep-links/deep-links-navigator';
import { UrlLauncher } from './utilities/url-launcher';
import { BrazeService } from './services/braze/braze-service';
import { LocalNotificationsClient } from './services/push/local-notifications-client';
import { marketingMessagesSdk } from './platform/marketing-messages';

/** The clock every service reads the time from. */
export const SystemClock = new ServiceToken<Clock>('SystemClock');
/** The deep-link navigator, looked up under its launcher interface. */
export const DeepLinkLauncherKey = new ServiceToken<DeepLinkLauncher>('DeepLinkLauncher');

/**
 * The container's entries in their fixed order, in which the container disposes them
 * (backwards). A service whose code loads with the signed-in screens keeps its place here, and
 * its entry from src/app-signed-in-services.ts joins at that place; a creation rule may look up
 * entries on either side of its own.
 */
export const APP_SERVICE_ORDER = [
  'SystemClock',
  'ConnectivityTracker',
  'AnalyticsClient',
  'LocalNotificationsClient',
  'UrlLauncher',
  'DocumentService',
  'WaitAtFacilityService',
  'TestWatcher',
  'FacilityPayConfigService',
  'ViRevedaroService',
  'HolidayPayInfoService',
  'PayoutProfileService',
  'NotesService',
  'WaitPayViewModel',
  'EarningsNotifier',
  'SelectedMissionNotifier',
  'PreferredMapService',
  'TransportationMapService',
  'WeeklyDriverSummaryService',
  'ProfileDocumentsService',
  'EarningsHistoryService',
  'InstantCashOutService',
  'PhotoPicker',
  'LocalStorageRepository',
  'ThemeNotifier',
  'GeofenceNotifier',
  'LocaleNotifier',
  'TessaryAuth',
  'OfferService',
  'TripService',
  'LocalDatabase',
  'OfflineRecordsService',
  'WorkdayStatusNotifier',
  'RouteNotifier',
  'BrazeService',
  'SprinklrMessengerService',
  'GlobalGpsTrackingStatusListener',
  'LocationStatusSender',
  'PermissionsClient',
  'BottomTabBarService',
  'DeepLinksNavigator',
  'DeepLinkLauncher',
  'OrderService',
  'MobileIdVerifierFlow',
  'MobileIdVerifierStatus',
  'OrderDropoffComponentService',
] as const;

export type AppServiceName = (typeof APP_SERVICE_ORDER)[number];

interface AppServiceOptions {
  testWatcher?: TestWatcher;
}

/**
 * The session, on its first lookup: the process-wide one, which stores each new locale in the
 * profile and checks the stored credentials (not awaited: its outcome is the login status).
 * The session outlives the container; the locale listener goes with it.
 */
function sessionEntry(): ServiceEntry<TessaryAuth> {
  let stopStoringLocales: (() => void) | undefined;
  const prepareSession = (lookup: ServiceLookup): TessaryAuth => {
    const session = TessaryAuth._serviceProvider.instance;
    lookup.get(TestWatcher);
    const locales = lookup.get(LocaleNotifier);
    stopStoringLocales = locales.addListener(() => void session.storeLocale(locales.locale, { notify: true }));
    void session.initializeSession();
    return session;
  };
  return singletonEntry(TessaryAuth, prepareSession, { detach: () => stopStoringLocales?.() });
}

/**
 * The content-cards service, on its first lookup (the bell's), with a new SDK handle: it is
 * handed the signed-in driver on every session change and the locale on every locale change,
 * and both at once.
 */
function brazeEntry(): ServiceEntry<BrazeService> {
  const stops: Array<() => void> = [];
  const create = (lookup: ServiceLookup): BrazeService => {
    const service = new BrazeService(marketingMessagesSdk(), lookup.get(SystemClock));
    const session = lookup.get(TessaryAuth);
    const locales = lookup.get(LocaleNotifier);
    const passUser = () => {
      if (session.user) service.updateUserInfo(session.user);
    };
    const passLocale = () => {
      if (locales.locale) service.updateLocale(locales.locale);
    };
    stops.push(session.addListener(passUser), locales.addListener(passLocale));
    passUser();
    passLocale();
    return service;
  };
  const dispose = (service: BrazeService) => {
    for (const stop of stops.splice(0)) stop();
    service.dispose();
  };
  return plainEntry(BrazeService, create, { dispose });
}

/** Names each entry, so that a test can hold the entries to the fixed order. */
export type NamedEntry = readonly [AppServiceName, ServiceEntry<unknown>];

/**
 * The services only a signed-in driver's screens use (trips, offers, earnings, missions, pay,
 * support, the door's helpers). Their code loads with the home shell, not before the login
 * page: the container holds their places, and the home shell's entries join there
 * (src/app-signed-in-services.ts). Nothing on the way to the login page looks them up.
 */
export const SIGNED_IN_SERVICES: readonly AppServiceName[] = [
  'DocumentService',
  'WaitAtFacilityService',
  'FacilityPayConfigService',
  'ViRevedaroService',
  'HolidayPayInfoService',
  'PayoutProfileService',
  'NotesService',
  'WaitPayViewModel',
  'EarningsNotifier',
  'SelectedMissionNotifier',
  'WeeklyDriverSummaryService',
  'ProfileDocumentsService',
  'EarningsHistoryService',
  'InstantCashOutService',
  'PhotoPicker',
  'GeofenceNotifier',
  'OfferService',
  'TripService',
  'OfflineRecordsService',
  'RouteNotifier',
  'SprinklrMessengerService',
  'OrderService',
  'MobileIdVerifierFlow',
  'MobileIdVerifierStatus',
  'OrderDropoffComponentService',
];

/** The entries of the app's container, outermost first. */
export function appServiceEntries({ testWatcher }: AppServiceOptions = {}): ServiceEntry<unknown>[] {
  return namedAppServiceEntries({ testWatcher }).map(([, entry]) => entry);
}

const reserved = (name: AppServiceName): NamedEntry => [name, reservedEntry(name)];

export function namedAppServiceEntries({ testWatcher }: AppServiceOptions = {}): NamedEntry[] {
  return [
    ['SystemClock', plainEntry(SystemClock, () => systemClock)],
    ['ConnectivityTracker', plainEntry(ConnectivityTracker, () => new ConnectivityTracker())],
    ['AnalyticsClient', plainEntry(AnalyticsClient, () => new AnalyticsClient())],
    ['LocalNotificationsClient', plainEntry(LocalNotificationsClient, () => new LocalNotificationsClient())],
    ['UrlLauncher', plainEntry(UrlLauncher, () => new UrlLauncher())],
    reserved('DocumentService'),
    reserved('WaitAtFacilityService'),
    ['TestWatcher', plainEntry(TestWatcher, () => testWatcher ?? new TestWatcher())],
    reserved('FacilityPayConfigService'),
    reserved('ViRevedaroService'),
    reserved('HolidayPayInfoService'),
    reserved('PayoutProfileService'),
    reserved('NotesService'),
    reserved('WaitPayViewModel'),
    reserved('EarningsNotifier'),
    reserved('SelectedMissionNotifier'),
    reserved('WeeklyDriverSummaryService'),
    reserved('ProfileDocumentsService'),
    reserved('EarningsHistoryService'),
    reserved('InstantCashOutService'),
    reserved('PhotoPicker'),
    ['LocalStorageRepository', plainEntry(LocalStorageRepository, () => new LocalStorageRepository())],
    ['ThemeNotifier', singletonEntry(ThemeNotifier, () => ThemeNotifier.instance)],
    reserved('GeofenceNotifier'),
    ['LocaleNotifier', singletonEntry(LocaleNotifier, () => LocaleNotifier.instance)],
    ['TessaryAuth', sessionEntry()],
    reserved('OfferService'),
    reserved('TripService'),
    ['LocalDatabase', singletonEntry(LocalDatabase, () => LocalDatabase.instance)],
    reserved('OfflineRecordsService'),
    ['WorkdayStatusNotifier', singletonEntry(WorkdayStatusNotifier, () => WorkdayStatusNotifier.service.instance)],
    reserved('RouteNotifier'),
    ['BrazeService', brazeEntry()],
    reserved('SprinklrMessengerService'),
    ['GlobalGpsTrackingStatusListener', singletonEntry(GlobalGpsTrackingStatusListener, () => GlobalGpsTrackingStatusListener.instance)],
    ['LocationStatusSender', singletonEntry(LocationStatusSenderKey, () => LocationStatusSenderHandler.instance)],
    ['PermissionsClient', plainEntry(PermissionsClient, () => new PermissionsClient())],
    ['BottomTabBarService', changeNotifyingEntry(BottomTabBarService, () => new BottomTabBarService())],
    [
      'DeepLinksNavigator',
      plainEntry(DeepLinksNavigator, (lookup) => new DeepLinksNavigator(lookup.get(BottomTabBarService), NavigatorService.globalKey), { dispose: (navigator) => navigator.dispose() }),
    ],
    ['DeepLinkLauncher', plainEntry(DeepLinkLauncherKey, (lookup) => lookup.get(DeepLinksNavigator))],
    reserved('OrderService'),
    reserved('MobileIdVerifierFlow'),
    reserved('MobileIdVerifierStatus'),
    reserved('OrderDropoffComponentService'),
  ];
}
