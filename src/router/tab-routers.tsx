import type { BottomTab } from './bottom-tab';
import { AccountPage, AppSettingsScreen, DeliveryMethodsList, DeliveryPreferencesScreen, MyProfileScreen, WorkLocationsView } from '../features/account';
import { EarningsScreen } from '../features/earnings';
import { SupportScreen } from '../features/support';
import { TripScreen } from '../features/trip';
import { WelcomeScreen } from '../features/welcome';
import { AppRouter } from './app-router';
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

/** The account tab runs a page stack of its own on this router. */
export const AccountRouter: RouteGenerator = {
  generateRoute(settings) {
    switch (settings.name) {
      case '/':
        return pageRoute(settings, <AccountPage />);
      case '/delivery-methods':
        return pageRoute({ name: 'deliveryMethods' }, <DeliveryMethodsList />);
      case '/support':
        return pageRoute({ name: 'supportScreen' }, <SupportScreen />);
      case '/my-profile':
        return pageRoute({ name: 'myProfileScreen' }, <MyProfileScreen />);
      case '/delivery-preferences':
        return pageRoute({ name: 'deliveryPreferencesScreen' }, <DeliveryPreferencesScreen />);
      case '/app-settings':
        return pageRoute({ name: 'appSettingsScreen' }, <AppSettingsScreen />);
      case '/work-locations':
        return pageRoute({ name: 'workLocations' }, <WorkLocationsView />);
      default:
        return AppRouter.generateRoute(settings);
    }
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
