import { ProfileDocumentsService } from './components/account/profile-documents/profile-documents-service';
import { WorkdayStatusNotifier } from './services/workday/workday-status-notifier';
import { EarningsNotifier } from './earnings/earnings-notifier';
import { SelectedMissionNotifier } from './earnings/selected-mission-notifier';
import { ViRevedaroService } from './services/missions/vi-revedaro-service';
import { WaitPayViewModel } from './earnings/wait-pay-view-model';
import { BottomTabBarService } from './home/bottom-tab-bar-service';
import { LocaleNotifier } from './locale/locale-notifier';
import { ConnectivityTracker } from './services/connectivity/connectivity-tracker';
import { GlobalGpsTrackingStatusListener, LocationStatusSenderHandler, LocationStatusSenderKey } from './services/location/location-status-sender-handler';
import { GeofenceNotifier } from './services/providers/geofence/geofence-notifier';
import { AnalyticsClient } from './services/monitoring/analytics-client';
import { EarningsHistoryService } from './services/earnings/earnings-history-service';
import { FacilityPayConfigService } from './services/facility-pay-config/facility-pay-config-service';
import { InstantCashOutService } from './services/cash-out/instant-cash-out-service';
import { PayoutProfileService } from './services/payout/payout-profile-service';
import { HolidayPayInfoService } from './services/holiday-pay/holiday-pay-info-service';
import { WaitAtFacilityService } from './services/wait-pay/wait-at-facility-service';
import { NavigatorService } from './router/navigator-service';
import { OfferService } from './services/offer/offer-service';
import { TessaryAuth } from './services/session/tessary-auth';
import { LocalDatabase } from './services/storage/local-database';
import { OrderService } from './services/order/order-service';
import { MobileIdVerifierFlow, MobileIdVerifierStatusKey, mobileIdVerifierStatusOf, startMobileIdVerifierFlow } from './services/mobile-id-verifier-flow/mobile-id-verifier-flow-entry';
import { WeeklyDriverSummaryService } from './services/earnings/weekly-driver-summary-service';
import { loadOfflineRecords, OfflineRecordsKey } from './services/offline/offline-records-entry';
import { LocalStorageRepository } from './services/storage/local-storage-repository';
import { RouteNotifier } from './services/trip/route-notifier';
import { TripService } from './services/trip/trip-service';
import { OrderDropoffComponentService } from './services/chain-of-custody/order-dropoff-component-service';
import { PreferencesStore } from './platform/preferences';
import { changeNotifyingEntry, futureValueEntry, plainEntry, ServiceToken, singletonEntry, type ServiceEntry, type ServiceLookup } from './service-provider/service-container';
import { ThemeNotifier } from './theme/theme-notifier';
import { systemClock, type Clock } from './utilities/clock';
import { PermissionsClient } from './utilities/permissions-client';
import { TestWatcher } from './utilities/test-watcher';
import type { DeepLinkLauncher } from './utilities/ui/deep-link-launcher';
import { DeepLinksNavigator } from './router/deep-links/deep-links-navigator';
import { UrlLauncher } from './utilities/ui/url-launcher';
import { DocumentService } from './services/documents/document-service';
import { NotesService } from './services/notes/notes-service';
import { PhotoPicker } from './services/photos/photo-picker';
import { BrazeService } from './services/braze/braze-service';
import { LocalNotificationsClient } from './services/push/local-notifications-client';
import { marketingMessagesSdk } from './platform/marketing-messages';
import { bootUnawaited, SprinklrMessengerService } from './services/support-chat/sprinklr-messenger-service';
import { escalateUncaught } from './utilities/errors/run-zoned-guarded';

/** The clock every service reads the time from. */
export const SystemClock = new ServiceToken<Clock>('SystemClock');
/** The deep-link navigator, looked up under its launcher interface. */
export const DeepLinkLauncherKey = new ServiceToken<DeepLinkLauncher>('DeepLinkLauncher');

/**
 * The container's entries in their fixed order, in which the container disposes them
 * (backwards). A service that is not built yet keeps its place here, and its entry joins at
 * that place; a creation rule may look up entries on either side of its own.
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

/**
 * The support chat, on its first lookup: the process-wide one, started without waiting. From
 * then on it follows the session: the signed-in driver becomes the chat's user, and a session
 * that is not (or no longer) finalized logs the chat out.
 */
function sprinklrEntry(): ServiceEntry<SprinklrMessengerService> {
  let stopFollowing: (() => void) | undefined;
  const create = (lookup: ServiceLookup): SprinklrMessengerService => {
    const service = SprinklrMessengerService.instance;
    bootUnawaited(service);
    const session = lookup.get(TessaryAuth);
    // A logout makes the chat forget its user, so a session that holds a driver but is not
    // finalized (a phone still to confirm) only logs out: sending the user first would send it
    // again, and log out again, on every change of that session.
    const follow = () => {
      if (!session.isLoginFinalized) service.logout();
      else if (session.user && service.isBooted) service.updateUser(session.user).catch(escalateUncaught);
    };
    stopFollowing = session.addListener(follow);
    follow();
    return service;
  };
  return singletonEntry(SprinklrMessengerService, create, { detach: () => stopFollowing?.() });
}

/** Names each entry, so that a test can hold the entries to the fixed order. */
type NamedEntry = readonly [AppServiceName, ServiceEntry<unknown>];

/** The entries of the app's container, outermost first. */
export function appServiceEntries({ testWatcher }: AppServiceOptions = {}): ServiceEntry<unknown>[] {
  return namedAppServiceEntries({ testWatcher }).map(([, entry]) => entry);
}

export function namedAppServiceEntries({ testWatcher }: AppServiceOptions = {}): NamedEntry[] {
  return [
    ['SystemClock', plainEntry(SystemClock, () => systemClock)],
    ['ConnectivityTracker', plainEntry(ConnectivityTracker, () => new ConnectivityTracker())],
    ['AnalyticsClient', plainEntry(AnalyticsClient, () => new AnalyticsClient())],
    ['LocalNotificationsClient', plainEntry(LocalNotificationsClient, () => new LocalNotificationsClient())],
    ['UrlLauncher', plainEntry(UrlLauncher, () => new UrlLauncher())],
    ['DocumentService', plainEntry(DocumentService, () => new DocumentService())],
    ['WaitAtFacilityService', plainEntry(WaitAtFacilityService, () => new WaitAtFacilityService())],
    ['TestWatcher', plainEntry(TestWatcher, () => testWatcher ?? new TestWatcher())],
    ['FacilityPayConfigService', changeNotifyingEntry(FacilityPayConfigService, () => new FacilityPayConfigService())],
    ['ViRevedaroService', changeNotifyingEntry(ViRevedaroService, (lookup) => {
      const session = lookup.get(TessaryAuth);
      return new ViRevedaroService(() => session.user);
    })],
    ['HolidayPayInfoService', changeNotifyingEntry(HolidayPayInfoService, () => new HolidayPayInfoService())],
    ['PayoutProfileService', changeNotifyingEntry(PayoutProfileService, () => new PayoutProfileService())],
    ['NotesService', changeNotifyingEntry(NotesService, () => new NotesService())],
    ['WaitPayViewModel', changeNotifyingEntry(WaitPayViewModel, () => new WaitPayViewModel())],
    ['EarningsNotifier', changeNotifyingEntry(EarningsNotifier, () => new EarningsNotifier())],
    ['SelectedMissionNotifier', changeNotifyingEntry(SelectedMissionNotifier, () => new SelectedMissionNotifier())],
    ['WeeklyDriverSummaryService', singletonEntry(WeeklyDriverSummaryService, () => WeeklyDriverSummaryService.instance)],
    ['ProfileDocumentsService', singletonEntry(ProfileDocumentsService, () => ProfileDocumentsService.instance)],
    ['EarningsHistoryService', plainEntry(EarningsHistoryService, () => new EarningsHistoryService())],
    ['InstantCashOutService', changeNotifyingEntry(InstantCashOutService, () => new InstantCashOutService())],
    ['PhotoPicker', plainEntry(PhotoPicker, () => new PhotoPicker())],
    ['LocalStorageRepository', plainEntry(LocalStorageRepository, () => new LocalStorageRepository())],
    ['ThemeNotifier', singletonEntry(ThemeNotifier, () => ThemeNotifier.instance)],
    ['GeofenceNotifier', singletonEntry(GeofenceNotifier, () => GeofenceNotifier.instance)],
    ['LocaleNotifier', singletonEntry(LocaleNotifier, () => LocaleNotifier.instance)],
    ['TessaryAuth', sessionEntry()],
    ['OfferService', plainEntry(OfferService, () => new OfferService())],
    ['TripService', singletonEntry(TripService, () => TripService.instance)],
    ['LocalDatabase', singletonEntry(LocalDatabase, () => LocalDatabase.instance)],
    ['OfflineRecordsService', futureValueEntry(OfflineRecordsKey, loadOfflineRecords)],
    ['WorkdayStatusNotifier', singletonEntry(WorkdayStatusNotifier, () => WorkdayStatusNotifier.service.instance)],
    ['RouteNotifier', singletonEntry(RouteNotifier, () => RouteNotifier.instance)],
    ['BrazeService', brazeEntry()],
    ['SprinklrMessengerService', sprinklrEntry()],
    ['GlobalGpsTrackingStatusListener', singletonEntry(GlobalGpsTrackingStatusListener, () => GlobalGpsTrackingStatusListener.instance)],
    ['LocationStatusSender', singletonEntry(LocationStatusSenderKey, () => LocationStatusSenderHandler.instance)],
    ['PermissionsClient', plainEntry(PermissionsClient, () => new PermissionsClient())],
    ['BottomTabBarService', changeNotifyingEntry(BottomTabBarService, () => new BottomTabBarService())],
    [
      'DeepLinksNavigator',
      plainEntry(DeepLinksNavigator, (lookup) => new DeepLinksNavigator(lookup.get(BottomTabBarService), NavigatorService.globalKey), { dispose: (navigator) => navigator.dispose() }),
    ],
    ['DeepLinkLauncher', plainEntry(DeepLinkLauncherKey, (lookup) => lookup.get(DeepLinksNavigator))],
    ['OrderService', plainEntry(OrderService, () => new OrderService())],
    ['MobileIdVerifierFlow', plainEntry(MobileIdVerifierFlow, (lookup) => startMobileIdVerifierFlow(lookup.get(TripService)))],
    ['MobileIdVerifierStatus', plainEntry(MobileIdVerifierStatusKey, (lookup) => mobileIdVerifierStatusOf(lookup.get(MobileIdVerifierFlow)))],
    [
      'OrderDropoffComponentService',
      changeNotifyingEntry(OrderDropoffComponentService, (lookup) => new OrderDropoffComponentService(lookup.get(TripService), lookup.get(LocalDatabase), lookup.get(PreferencesStore))),
    ],
  ];
}
