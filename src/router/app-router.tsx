import { IonContent, IonPage } from '@ionic/react';
import { Suspense, type ReactNode } from 'react';
import { isOrderHistoryNotifier } from '../services/order-history/order-history-notifier-mark';
import { FacilityDetailsArgs } from '../features/facility/facility-details-args';
import { WebPageArgs } from '../features/announcements/web-page-args';
import { NuveloDocumentModel } from '../models/nuvelo-document-model';
import { DailySummaryArgs, EarningsScreenArgs } from '../features/earnings/earnings-route-args';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import type { AppRoute, RouteSettings } from './navigator';
import type { RouteArguments } from './route-arguments';
import { LandingPage } from '../landing/landing-page';
import { LoginPage } from '../login/login-page';
import { RouterException } from './router-exception';
import { lazyExport } from '../utilities/ui/lazy-export';
import { lazyPage } from '../utilities/ui/lazy-page';
import { LoadingPage } from '../utilities/ui/loading-page';

// The pages of the table load with their first use, each with its feature's entry: the table is
// part of the start-up code, and a driver who is signed out sees none of them.
// The announcements page shows its app bar from the bell's tap on, also while its feature's entry loads.
const AnnouncementsLoadingPage = lazyExport(() => import('../components/navigation/announcements-loading-page'), 'AnnouncementsLoadingPage');
export const ContentCardsFeedPage = lazyPage(() => import('../features/announcements'), 'ContentCardsFeedPage', {
  fallback: (
    <Suspense fallback={<LoadingPage />}>
      <AnnouncementsLoadingPage />
    </Suspense>
  ),
});
export const FAQScreen = lazyPage(() => import('../features/support'), 'FAQScreen');
export const SupportScreen = lazyPage(() => import('../features/support'), 'SupportScreen');
export const DeliveryPage = lazyPage(() => import('../features/door'), 'DeliveryPage');
export const OrderReturnInstructions = lazyPage(() => import('../features/door'), 'OrderReturnInstructions');
export const ScanInstructions = lazyPage(() => import('../features/door'), 'ScanInstructions');
export const PickupInstructions = lazyPage(() => import('../features/door'), 'PickupInstructions');
export const NuveloDocumentDetailsPage = lazyPage(() => import('../features/account'), 'NuveloDocumentDetailsPage');
export const EditPhonePage = lazyPage(() => import('../features/account'), 'EditPhonePage');
export const DeleteAccount = lazyPage(() => import('../features/account'), 'DeleteAccount');
export const OrderHistoryPage = lazyPage(() => import('../features/order-history'), 'OrderHistoryPage');
export const DailyEarningsScreen = lazyPage(() => import('../features/earnings'), 'DailyEarningsScreen');
export const EarningsHistoryScreen = lazyPage(() => import('../features/earnings'), 'EarningsHistoryScreen');
export const EarningsScreen = lazyPage(() => import('../features/earnings'), 'EarningsScreen');
export const ManageEarningsAccount = lazyPage(() => import('../features/earnings'), 'ManageEarningsAccount');
export const FacilityDetails = lazyPage(() => import('../features/facility'), 'FacilityDetails');
/** A web page shown inside the app under the app bar, with `title`. */
export const InternalWebPage = lazyPage(() => import('../components/navigation/internal-web-page'), 'InternalWebPage');

/** The facility details page goes by a plain name, not a path. */
const FACILITY_ROUTE = 'facility';

/** The text of the page shown for a route name that the table does not know. */
export const NO_ROUTE_TEXT = 'No route defined for ';

// The app bar and its indicators load with the first page that shows one, not with the login page.
const VyAppBar = lazyExport(() => import('../components/navigation/vy-app-bar'), 'VyAppBar');

function pageRoute(settings: RouteSettings, page: ReactNode): AppRoute {
  return { settings, kind: 'page', page };
}

type ArgumentMap = Readonly<Record<string, unknown>>;

function isArgumentMap(value: unknown): value is ArgumentMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** The order pages take an optional map of arguments; anything else is the caller's mistake. */
function optionalMap(name: string | undefined, value: unknown): ArgumentMap {
  if (value === undefined || value === null) return {};
  if (!isArgumentMap(value)) throw new TypeError(`The arguments of ${name ?? 'a route'} must be a map`);
  return value;
}

function optionalText(args: ArgumentMap, key: string, fallback: string): string {
  const value = args[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

function optionalFlag(args: ArgumentMap, key: string, fallback: boolean): boolean {
  const value = args[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a truth value`);
  return value;
}

function required<T>(value: unknown, type: abstract new (...args: never[]) => T, name: string): T {
  if (!(value instanceof type)) throw new TypeError(`${name} needs a ${type.name}`);
  return value;
}


function notFound(settings: RouteSettings): AppRoute {
  const name = settings.name ?? '';
  void TessaryMonitor.reportError(new RouterException(name));
  return pageRoute(
    { name: '404' },
    <IonPage data-testid="route-not-found">
      {/* Its back arrow returns to the page that asked for the unknown route. */}
      <Suspense fallback={null}>
        <VyAppBar title="" announcementsEnabled />
      </Suspense>
      <IonContent>
        <div role="heading" aria-level={1} data-page-heading style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          {`${NO_ROUTE_TEXT}${name}`}
        </div>
      </IonContent>
    </IonPage>,
  );
}

/** The path key of a route name: "/order/x" and "/order" both give "/order"; "/" gives "/". */
export function pathKeyOf(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const pieces = name.split('/');
  return pieces.length < 2 ? undefined : `/${pieces[1]}`;
}

/** The app's route table: every page that is opened by name on the root navigator. */
export const AppRouter = {
  /** The root navigator's first page: the landing gate, carrying the route the app started with. */
  generateInitialRoutes(initialRoute: string): AppRoute[] {
    const carried = initialRoute === '/' ? undefined : initialRoute;
    return [pageRoute({ name: '/' }, <LandingPage initialRoute={carried} />)];
  },

  generateRoute(settings: RouteSettings): AppRoute {
    const { name } = settings;
    const args = settings.arguments;
    if (name === FACILITY_ROUTE) {
      const details: RouteArguments['facility'] = required(args, FacilityDetailsArgs, FACILITY_ROUTE);
      const { facility, showDemand, showOpeningHours, showPayConfig } = details;
      return pageRoute({ name: FACILITY_ROUTE }, <FacilityDetails facility={facility} showDemand={showDemand} showOpeningHours={showOpeningHours} showPayConfig={showPayConfig} />);
    }
    switch (pathKeyOf(name)) {
      case '/':
        return pageRoute(settings, <LandingPage />);
      case '/login':
        return pageRoute({ name: 'login' }, <LoginPage />);
      case '/announcements':
        return pageRoute({ name: 'announcements' }, <ContentCardsFeedPage />);
      case '/faqscreen':
        return pageRoute({ name: 'faqscreen' }, <FAQScreen />);
      case '/order': {
        const orderId = optionalText(optionalMap(name, args), 'orderId', '');
        return pageRoute({ name: 'orderDetails', arguments: { deliveryId: orderId } }, <DeliveryPage orderId={orderId} useDriverReturn={false} />);
      }
      case '/order-return': {
        const map = optionalMap(name, args);
        const orderId = optionalText(map, 'orderId', '');
        const useDriverReturn = optionalFlag(map, 'useDriverReturn', false);
        return pageRoute({ name: 'orderDetails', arguments: { deliveryId: orderId } }, <DeliveryPage orderId={orderId} useDriverReturn={useDriverReturn} />);
      }
      case '/order-return-instructions':
        return pageRoute({ name: 'orderReturnInstructions' }, <OrderReturnInstructions />);
      case '/scan-instructions':
        return pageRoute({ name: 'scanInstructions' }, <ScanInstructions />);
      case '/pickup-instructions':
        return pageRoute({ name: 'pickupInstructions' }, <PickupInstructions />);
      case '/document': {
        const document: RouteArguments['/document'] = args instanceof NuveloDocumentModel ? args : undefined;
        return pageRoute({ name: 'document' }, <NuveloDocumentDetailsPage document={document} />);
      }
      case '/webpage': {
        const page: RouteArguments['/webpage'] = required(args, WebPageArgs, '/webpage');
        return pageRoute({ name: 'webpage' }, <InternalWebPage key={page.url} url={page.url} title={page.title} />);
      }
      case '/orders-today': {
        const notifier: RouteArguments['/orders-today'] = isOrderHistoryNotifier(args) ? args : undefined;
        return pageRoute({ name: 'orderHistoryToday' }, <OrderHistoryPage load={notifier === undefined} notifier={notifier} />);
      }
      case '/edit-phone':
        return pageRoute({ name: 'editPhone' }, <EditPhonePage />);
      case '/delete-account':
        return pageRoute({ name: 'deleteAccount' }, <DeleteAccount />);
      case '/support':
        return pageRoute({ name: 'supportScreen' }, <SupportScreen />);
      case '/daily-earnings-summary': {
        const summary: RouteArguments['/daily-earnings-summary'] = required(args, DailySummaryArgs, '/daily-earnings-summary');
        return pageRoute(
          {
            name: 'dailyEarningsSummary',
            arguments: {
              selectedWorkdayIndex: summary.selectedWorkdayIndex,
              startOfWeek: summary.startOfWeek,
              currency: summary.currency,
              dailyDriverSummaries: summary.dailyDriverSummaries,
            },
          },
          <DailyEarningsScreen
            selectedWorkdayIndex={summary.selectedWorkdayIndex}
            startOfWeek={summary.startOfWeek}
            currency={summary.currency}
            dailyDriverSummaries={summary.dailyDriverSummaries}
          />,
        );
      }
      case '/earnings-history':
        return pageRoute({ name: 'earningsHistory' }, <EarningsHistoryScreen />);
      case '/weekly-earnings-summary': {
        const week: RouteArguments['/weekly-earnings-summary'] = required(args, EarningsScreenArgs, '/weekly-earnings-summary');
        return pageRoute({ name: 'weeklyEarningsSummary', arguments: { startOfWeek: week.startOfWeek } }, <EarningsScreen startOfWeek={week.startOfWeek} />);
      }
      case '/earnings-account':
        return pageRoute({ name: 'mangeEarningsAccount' }, <ManageEarningsAccount />);
      default:
        return notFound(settings);
    }
  },
};
