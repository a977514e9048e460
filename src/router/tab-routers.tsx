import type { BottomTab } from './bottom-tab';
import {
  AccountPage,
  AppearancePreference,
  AppSettingsScreen,
  DeliveryMethodsList,
  DeliveryPreferencesScreen,
  LanguagePreferenceView,
  MapsPreference,
  MyProfileScreen,
  NotificationsPreferenceView,
  PreferredFacilityPreferenceView,
  WorkLocationsView,
} from '../features/account';
import { EarningsScreen, HealthSubsidyTracker } from '../features/earnings';
import { UserModel } from '../models/user-model';
import { SupportScreen } from '../features/support';
import { TripScreen } from '../features/trip';
import { WelcomeScreen } from '../features/welcome';
import { AppRouter, type RouteTable } from './app-router';
import type { AccountRouteName } from './route-arguments';
import type { AppRoute, RouteGenerator, RouteSettings } from './navigator';

function pageRoute(settings: RouteSettings, page: AppRoute['page']): AppRoute {
  return { settings, kind: 'page', page };
}

/** A tab router knows its root page; every other name goes to the app's route table. */
function tabRouter(root: () => AppRoute['page']): RouteGenerator {
  return {
    generateRoute: (settings) => (settings.name === '/' ? pageRoute(settings, root()) : AppRouter.generateRoute(settings)),
  };
}

export const HomeRouter = tabRouter(() => <WelcomeScreen />);
export const EarningsRouter = tabRouter(() => <EarningsScreen />);
export const TripRouter = tabRouter(() => <TripScreen />);
/** The schedule tab's content is built by the home page; its router only records the root. */
export const SchedulingRouter = tabRouter(() => <div />);

/** The account tab's own routes, one row per route of its map: a route without its row fails to compile. */
export const ACCOUNT_ROUTES = {
  '/': (settings) => pageRoute(settings, <AccountPage />),
  '/delivery-methods': () => pageRoute({ name: 'deliveryMethods' }, <DeliveryMethodsList />),
  '/support': () => pageRoute({ name: 'supportScreen' }, <SupportScreen />),
  '/my-profile': () => pageRoute({ name: 'myProfileScreen' }, <MyProfileScreen />),
  '/delivery-preferences': () => pageRoute({ name: 'deliveryPreferencesScreen' }, <DeliveryPreferencesScreen />),
  '/app-settings': () => pageRoute({ name: 'appSettingsScreen' }, <AppSettingsScreen />),
  '/work-locations': () => pageRoute({ name: 'workLocations' }, <WorkLocationsView />),
  '/health-subsidy-tracker': ({ arguments: args }) => {
    if (!(args instanceof UserModel)) throw new TypeError('/health-subsidy-tracker needs a UserModel');
    return pageRoute({ name: 'healthSubsidyTracker' }, <HealthSubsidyTracker user={args} />);
  },
  // The settings pages are plain page routes: the monitoring has never been told a name for them.
  '/appearance-preference': () => pageRoute({}, <AppearancePreference />),
  '/language-preference': () => pageRoute({}, <LanguagePreferenceView />),
  '/maps-preference': () => pageRoute({}, <MapsPreference />),
  '/notifications-preference': () => pageRoute({}, <NotificationsPreferenceView />),
  '/preferred-facility-preference': () => pageRoute({}, <PreferredFacilityPreferenceView />),
} satisfies RouteTable<AccountRouteName>;

/** The account tab runs a page stack of its own on this router; the whole name is compared, any other goes to the app's table. */
export const AccountRouter: RouteGenerator = {
  generateRoute(settings) {
    const { name } = settings;
    const build = name !== undefined && Object.prototype.hasOwnProperty.call(ACCOUNT_ROUTES, name) ? ACCOUNT_ROUTES[name as AccountRouteName] : undefined;
    return build ? build(settings) : AppRouter.generateRoute(settings);
  },
};

const ROUTERS: Record<BottomTab, RouteGenerator> = {
  home: HomeRouter,
  earnings: EarningsRouter,
  trip: TripRouter,
  schedule: SchedulingRouter,
  account: AccountRouter,
};

/** The router each bottom tab names. */
export function routerOf(tab: BottomTab): RouteGenerator {
  return ROUTERS[tab];
}
