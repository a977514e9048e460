import { WorkdayStatusNotifier } from './services/workday/workday-status-notifier';
import { BottomTabBarService } from './router/bottom-tab-bar-service';
import { LocaleNotifier } from './locale/locale-notifier';
import { ConnectivityTracker } from './services/connectivity/connectivity-tracker';
import { GlobalGpsTrackingStatusListener, LocationStatusSenderHandler, LocationStatusSenderKey } from './services/location/location-status-sender-handler';
import { AnalyticsClient } from './services/monitoring/analytics-client';
import { NavigatorService } from './router/navigator-service';
import { TessaryAuth } from './services/session/tessary-auth';
import { TessaryGeolocation } from './services/providers/tessary-geolocation';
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
import { ApiClient } from './services/api/tessary-authenticated-api-client';
import { SecureStorage } from './services/storage/secure-storage';
import { AuthProcess } from './services/session/auth-process';
import { LocationStatusSender } from './services/location/location-status-sender';
import type { LocationProviderFactory } from './services/providers/tessary-geolocation';
import { importWithLaterTexts } from './locale/later-texts';

// The process-wide objects take their collaborators from here, the composition root, and no
// service reads another's holder: code outside the screens (the REST client's token refresh, the
// handlers of background messages) reaches the same objects as the container. The session and
// the workday's owner each take the other, so neither module loads the other.
TessaryAuth._serviceProvider.wire(
  () =>
    new TessaryAuth({
      apiClient: ApiClient.instance,
      secureStorage: SecureStorage.instance,
      geolocation: () => TessaryGeolocation.instance,
      locales: () => LocaleNotifier.instance,
      workdayNotifier: () => WorkdayStatusNotifier.instance,
    }),
);
WorkdayStatusNotifier.service.wire(() => new WorkdayStatusNotifier({ session: () => TessaryAuth.instance, geolocation: () => TessaryGeolocation.instance }));
AuthProcess.wireSession(() => TessaryAuth.instance);
LocationStatusSenderHandler.shared.wire(() => new LocationStatusSenderHandler(() => LocationStatusSender.instance, () => WorkdayStatusNotifier.instance));
GlobalGpsTrackingStatusListener.shared.wire(() => new GlobalGpsTrackingStatusListener(LocationStatusSenderHandler.instance));

/**
 * The background-location provider, loaded with its first use so that the location service's
 * SDK stays out of the start-up chunk, and handed the geofences' notifier. Its configuration
 * reads texts of the later part (the tracking notification's), so they load with it.
 */
export const transistorsoftProviderFactory: LocationProviderFactory = async () => {
  const [{ TransistorsoftProvider }, { GeofenceNotifier }] = await Promise.all([
    importWithLaterTexts(() => import('./services/providers/transistorsoft-provider')),
    import('./services/providers/geofence/geofence-notifier'),
  ]);
  TransistorsoftProvider.shared.wire(() => new TransistorsoftProvider({ geofenceNotifier: () => GeofenceNotifier.instance }));
  return TransistorsoftProvider.instance;
};

/** The clock every service reads the time from. */
export const SystemClock = new ServiceToken<Clock>('SystemClock');
/** The deep-link navigator, looked up under its launcher interface. */
export const DeepLinkLauncherKey = new ServiceToken<DeepLinkLauncher>('DeepLinkLauncher');

/** When a service's code loads: with the start-up code, or with the signed-in screens. */
const START_UP = 'start-up';
const SIGNED_IN = 'signed-in';

/**
 * Every service of the app's container, named once, in the container's fixed order, in which the
 * container disposes them (backwards). A start-up service's entry is below; a signed-in one's is in
 * src/app-signed-in-services.ts, loaded with the home shell, and the container holds its place
 * until it joins there. A creation rule may look up entries on either side of its own.
 */
export const APP_SERVICES = [
  ['SystemClock', START_UP],
  ['ConnectivityTracker', START_UP],
  ['AnalyticsClient', START_UP],
  ['LocalNotificationsClient', START_UP],
  ['UrlLauncher', START_UP],
  ['DocumentService', SIGNED_IN],
  ['WaitAtFacilityService', SIGNED_IN],
  ['TestWatcher', START_UP],
  ['FacilityPayConfigService', SIGNED_IN],
  ['ViRevedaroService', SIGNED_IN],
  ['HolidayPayInfoService', SIGNED_IN],
  ['PayoutProfileService', SIGNED_IN],
  ['NotesService', SIGNED_IN],
  ['WaitPayViewModel', SIGNED_IN],
  ['EarningsNotifier', SIGNED_IN],
  ['SelectedMissionNotifier', SIGNED_IN],
  ['PreferredMapService', SIGNED_IN],
  ['TransportationMapService', SIGNED_IN],
  ['LaunchMap', SIGNED_IN],
  ['WeeklyDriverSummaryService', SIGNED_IN],
  ['ProfileDocumentsService', SIGNED_IN],
  ['EarningsHistoryService', SIGNED_IN],
  ['InstantCashOutService', SIGNED_IN],
  ['PhotoPicker', SIGNED_IN],
  ['LocalStorageRepository', START_UP],
  ['TessaryGeolocation', START_UP],
  ['ThemeNotifier', START_UP],
  ['GeofenceNotifier', SIGNED_IN],
  ['LocaleNotifier', START_UP],
  ['TessaryAuth', START_UP],
  ['OfferService', SIGNED_IN],
  ['TripService', SIGNED_IN],
  ['LocalDatabase', START_UP],
  ['OfflineRecordsService', SIGNED_IN],
  ['WorkdayStatusNotifier', START_UP],
  ['RouteNotifier', SIGNED_IN],
  ['BrazeService', START_UP],
  ['SprinklrMessengerService', SIGNED_IN],
  ['GlobalGpsTrackingStatusListener', START_UP],
  ['LocationStatusSender', START_UP],
  ['PermissionsClient', START_UP],
  ['BottomTabBarService', START_UP],
  ['DeepLinksNavigator', START_UP],
  ['DeepLinkLauncher', START_UP],
  ['OrderService', SIGNED_IN],
  ['MobileIdVerifierFlow', SIGNED_IN],
  ['MobileIdVerifierStatus', SIGNED_IN],
  ['OrderDropoffComponentService', SIGNED_IN],
] as const;

type AppService = (typeof APP_SERVICES)[number];
export type AppServiceName = AppService[0];
/** The services only a signed-in driver's screens use; their entries are src/app-signed-in-services.ts's. */
export type SignedInServiceName = Extract<AppService, readonly [string, typeof SIGNED_IN]>[0];
type StartUpServiceName = Exclude<AppServiceName, SignedInServiceName>;

const loadsSignedIn = (service: AppService): service is Extract<AppService, readonly [string, typeof SIGNED_IN]> => service[1] === SIGNED_IN;

/** The names in the container's fixed order. */
export const APP_SERVICE_ORDER: readonly AppServiceName[] = APP_SERVICES.map(([name]) => name);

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
export const SIGNED_IN_SERVICES: readonly SignedInServiceName[] = APP_SERVICES.filter(loadsSignedIn).map(([name]) => name);

/** The entries of the app's container, outermost first. */
export function appServiceEntries({ testWatcher }: AppServiceOptions = {}): ServiceEntry<unknown>[] {
  return namedAppServiceEntries({ testWatcher }).map(([, entry]) => entry);
}

/** The start-up services' entries, by name. */
function startUpEntries({ testWatcher }: AppServiceOptions): Record<StartUpServiceName, ServiceEntry<unknown>> {
  return {
    SystemClock: plainEntry(SystemClock, () => systemClock),
    ConnectivityTracker: plainEntry(ConnectivityTracker, () => new ConnectivityTracker()),
    AnalyticsClient: plainEntry(AnalyticsClient, () => new AnalyticsClient()),
    LocalNotificationsClient: plainEntry(LocalNotificationsClient, () => new LocalNotificationsClient()),
    UrlLauncher: plainEntry(UrlLauncher, () => new UrlLauncher()),
    TestWatcher: plainEntry(TestWatcher, () => testWatcher ?? new TestWatcher()),
    LocalStorageRepository: plainEntry(LocalStorageRepository, () => new LocalStorageRepository()),
    TessaryGeolocation: singletonEntry(TessaryGeolocation, () => TessaryGeolocation.instance),
    ThemeNotifier: singletonEntry(ThemeNotifier, () => ThemeNotifier.instance),
    LocaleNotifier: singletonEntry(LocaleNotifier, () => LocaleNotifier.instance),
    TessaryAuth: sessionEntry(),
    LocalDatabase: singletonEntry(LocalDatabase, () => LocalDatabase.instance),
    WorkdayStatusNotifier: singletonEntry(WorkdayStatusNotifier, () => WorkdayStatusNotifier.service.instance),
    BrazeService: brazeEntry(),
    GlobalGpsTrackingStatusListener: singletonEntry(GlobalGpsTrackingStatusListener, () => GlobalGpsTrackingStatusListener.instance),
    LocationStatusSender: singletonEntry(LocationStatusSenderKey, () => LocationStatusSenderHandler.instance),
    PermissionsClient: plainEntry(PermissionsClient, () => new PermissionsClient()),
    BottomTabBarService: changeNotifyingEntry(BottomTabBarService, () => new BottomTabBarService()),
    DeepLinksNavigator: plainEntry(DeepLinksNavigator, (lookup) => new DeepLinksNavigator(lookup.get(BottomTabBarService), NavigatorService.globalKey), { dispose: (navigator) => navigator.dispose() }),
    DeepLinkLauncher: plainEntry(DeepLinkLauncherKey, (lookup) => lookup.get(DeepLinksNavigator)),
  };
}

/** Each service's entry at its place: a start-up one's own, a signed-in one's place held for it. */
export function namedAppServiceEntries({ testWatcher }: AppServiceOptions = {}): NamedEntry[] {
  const entries = startUpEntries({ testWatcher });
  return APP_SERVICES.map(([name, loads]): NamedEntry => [name, loads === SIGNED_IN ? reservedEntry(name) : entries[name]]);
}
