import { IonContent, IonPage } from '@ionic/react';
import { Suspense, type ReactNode } from 'react';
import { Transaction } from '../models/cash-out-transaction';
import { CompletedOrder } from '../models/completed-order';
import { InstantCashOut } from '../models/instant-cash-out';
import { FacilityDetailsArgs } from '../features/facility/facility-details-args';
import { WebPageArgs } from '../features/announcements/web-page-args';
import { NuveloDocumentModel } from '../models/nuvelo-document-model';
import { Shift } from '../models/shift';
import { IdType } from '../models/id-type';
import { CropSize } from '../services/intellicheck-plugin/scan-state';
import { MobileIdVerifierResult } from '../services/mobile-id-verifier/mobile-id-verifier-result';
import { DailySummaryArgs, EarningsScreenArgs } from '../features/earnings/earnings-route-args';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import type { AppRoute, RouteSettings } from './navigator';
import type { AppRouteArguments, AppRouteName } from './route-arguments';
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
export const OfferCardRoute = lazyPage(() => import('../features/offer'), 'OfferCardRoute');
export const DeliveryPage = lazyPage(() => import('../features/door'), 'DeliveryPage');
export const OrderReturnInstructions = lazyPage(() => import('../features/door'), 'OrderReturnInstructions');
export const ScanInstructions = lazyPage(() => import('../features/door'), 'ScanInstructions');
export const PickupInstructions = lazyPage(() => import('../features/door'), 'PickupInstructions');
export const DriverNotesPage = lazyPage(() => import('../features/door'), 'DriverNotesPage');
export const OrderArrivalScanRoute = lazyPage(() => import('../features/door'), 'OrderArrivalScanRoute');
export const DriverReturnScanRoute = lazyPage(() => import('../features/door'), 'DriverReturnScanRoute');
export const AcknowledgePortraitPage = lazyPage(() => import('../features/door'), 'AcknowledgePortraitPage');
export const IdManualEntryPage = lazyPage(() => import('../features/door'), 'IdManualEntryPage');
export const IdCodeEntryPage = lazyPage(() => import('../features/door'), 'IdCodeEntryPage');
export const IdCameraPage = lazyPage(() => import('../features/door'), 'IdCameraPage');
export const NuveloDocumentDetailsPage = lazyPage(() => import('../features/account'), 'NuveloDocumentDetailsPage');
export const EditPhonePage = lazyPage(() => import('../features/account'), 'EditPhonePage');
export const DeleteAccount = lazyPage(() => import('../features/account'), 'DeleteAccount');
export const OrderHistoryPage = lazyPage(() => import('../features/order-history'), 'OrderHistoryPage');
export const DailyEarningsScreen = lazyPage(() => import('../features/earnings'), 'DailyEarningsScreen');
export const EarningsHistoryScreen = lazyPage(() => import('../features/earnings'), 'EarningsHistoryScreen');
export const EarningsScreen = lazyPage(() => import('../features/earnings'), 'EarningsScreen');
export const ManageEarningsAccount = lazyPage(() => import('../features/earnings'), 'ManageEarningsAccount');
export const TransactionDetailsPage = lazyPage(() => import('../features/earnings'), 'TransactionDetailsPage');
export const CashOutPage = lazyPage(() => import('../features/earnings'), 'CashOutPage');
export const IneligibleInstantCashOutPage = lazyPage(() => import('../features/earnings'), 'IneligibleInstantCashOutPage');
export const DropPage = lazyPage(() => import('../features/schedule'), 'DropPage');
export const WalkthroughAgainPage = lazyPage(() => import('../features/onboarding'), 'WalkthroughAgainPage');
export const FacilityDetails = lazyPage(() => import('../features/facility'), 'FacilityDetails');
/** A web page shown inside the app under the app bar, with `title`. */
export const InternalWebPage = lazyPage(() => import('../components/navigation/internal-web-page'), 'InternalWebPage');

/**
 * The pages a delivery page opens by its order's id load with it, so that a step's tap draws its
 * page at once: the delivery page loads their code, this their place in the table.
 */
function preloadDoorPages(): void {
  for (const page of [OrderArrivalScanRoute, DriverReturnScanRoute, AcknowledgePortraitPage, IdManualEntryPage, IdCodeEntryPage, IdCameraPage]) void page.preload();
}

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

/** The order id a route of one order needs; a push without one is the caller's mistake. */
function requiredOrderId(name: string | undefined, args: unknown): string {
  const orderId = optionalText(optionalMap(name, args), 'orderId', '');
  if (orderId === '') throw new TypeError(`${name ?? 'The route'} needs an order id`);
  return orderId;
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

/** Builds one route of the table from the settings it was asked for (their arguments checked at run time too). */
type RouteBuilder = (settings: RouteSettings) => AppRoute;

/** A route table: one row for each route name of its map. */
export type RouteTable<Name extends string> = Record<Name, RouteBuilder>;

/**
 * The app's route table, one row per route of the map: a route of `AppRouteArguments` without
 * its row here fails to compile. A row reads the arguments of the name it is keyed by.
 */
export const APP_ROUTES = {
  [FACILITY_ROUTE]: ({ arguments: args }) => {
    const details: AppRouteArguments['facility'] = required(args, FacilityDetailsArgs, FACILITY_ROUTE);
    const { facility, showDemand, showOpeningHours, showPayConfig } = details;
    return pageRoute({ name: FACILITY_ROUTE }, <FacilityDetails facility={facility} showDemand={showDemand} showOpeningHours={showOpeningHours} showPayConfig={showPayConfig} />);
  },
  '/': (settings) => pageRoute(settings, <LandingPage />),
  '/login': () => pageRoute({ name: 'login' }, <LoginPage />),
  '/announcements': () => pageRoute({ name: 'announcements' }, <ContentCardsFeedPage />),
  '/faqscreen': () => pageRoute({ name: 'faqscreen' }, <FAQScreen />),
  '/order': ({ name, arguments: args }) => {
    const orderId = optionalText(optionalMap(name, args), 'orderId', '');
    preloadDoorPages();
    return pageRoute({ name: 'orderDetails', arguments: { deliveryId: orderId } }, <DeliveryPage orderId={orderId} useDriverReturn={false} />);
  },
  '/order-return': ({ name, arguments: args }) => {
    const map = optionalMap(name, args);
    const orderId = optionalText(map, 'orderId', '');
    const useDriverReturn = optionalFlag(map, 'useDriverReturn', false);
    preloadDoorPages();
    return pageRoute({ name: 'orderDetails', arguments: { deliveryId: orderId } }, <DeliveryPage orderId={orderId} useDriverReturn={useDriverReturn} />);
  },
  '/order-return-instructions': () => pageRoute({ name: 'orderReturnInstructions' }, <OrderReturnInstructions />),
  '/scan-instructions': () => pageRoute({ name: 'scanInstructions' }, <ScanInstructions />),
  '/pickup-instructions': () => pageRoute({ name: 'pickupInstructions' }, <PickupInstructions />),
  '/document': ({ arguments: args }) => {
    const document: AppRouteArguments['/document'] = args instanceof NuveloDocumentModel ? args : undefined;
    return pageRoute({ name: 'document' }, <NuveloDocumentDetailsPage document={document} />);
  },
  '/webpage': ({ arguments: args }) => {
    const page: AppRouteArguments['/webpage'] = required(args, WebPageArgs, '/webpage');
    return pageRoute({ name: 'webpage' }, <InternalWebPage key={page.url} url={page.url} title={page.title} />);
  },
  '/orders-today': ({ arguments: args }) => {
    const read = todaysOrdersRead(args);
    return pageRoute({ name: 'orderHistoryToday' }, <OrderHistoryPage load={read === undefined} read={read} />);
  },
  '/edit-phone': () => pageRoute({ name: 'editPhone' }, <EditPhonePage />),
  '/delete-account': () => pageRoute({ name: 'deleteAccount' }, <DeleteAccount />),
  '/support': () => pageRoute({ name: 'supportScreen' }, <SupportScreen />),
  '/daily-earnings-summary': ({ arguments: args }) => {
    const summary: AppRouteArguments['/daily-earnings-summary'] = required(args, DailySummaryArgs, '/daily-earnings-summary');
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
  },
  '/earnings-history': () => pageRoute({ name: 'earningsHistory' }, <EarningsHistoryScreen />),
  '/weekly-earnings-summary': ({ arguments: args }) => {
    const week: AppRouteArguments['/weekly-earnings-summary'] = required(args, EarningsScreenArgs, '/weekly-earnings-summary');
    return pageRoute({ name: 'weeklyEarningsSummary', arguments: { startOfWeek: week.startOfWeek } }, <EarningsScreen startOfWeek={week.startOfWeek} />);
  },
  // The screen name is the one the monitoring has always been told, its spelling included.
  '/earnings-account': () => pageRoute({ name: 'mangeEarningsAccount' }, <ManageEarningsAccount />),
  '/cash-out': ({ arguments: args }) => {
    if (!(args instanceof InstantCashOut)) throw new TypeError('/cash-out needs an InstantCashOut');
    return pageRoute({ name: 'cashOut' }, <CashOutPage instantCashOut={args} />);
  },
  // A plain page route: the monitoring has never been told a name for it.
  '/instant-cash-out-ineligible': () => pageRoute({}, <IneligibleInstantCashOutPage />),
  '/transaction-details': ({ arguments: args }) => {
    if (!(args instanceof Transaction)) throw new TypeError('/transaction-details needs a Transaction');
    return pageRoute({ name: 'transactionDetails', arguments: { id: args.id } }, <TransactionDetailsPage transaction={args} />);
  },
  '/driver-notes': ({ name, arguments: args }) => pageRoute({ name: 'driverNotes' }, <DriverNotesPage orderId={requiredOrderId(name, args)} />),
  // An id that names no open delivery page shows the scan page's own "no longer open" page.
  '/order-arrival-scan': ({ name, arguments: args }) => pageRoute({ name: 'orderArrivalScan' }, <OrderArrivalScanRoute orderId={requiredOrderId(name, args)} />),
  '/driver-return-scan': ({ name, arguments: args }) => pageRoute({ name: 'driverReturnScan' }, <DriverReturnScanRoute orderId={requiredOrderId(name, args)} />),
  '/acknowledge-portrait': ({ name, arguments: args }) => {
    const orderId = requiredOrderId(name, args);
    const { mobileIdResult, canSelfServeCancel } = args as AppRouteArguments['/acknowledge-portrait'];
    if (!(mobileIdResult instanceof MobileIdVerifierResult) || typeof canSelfServeCancel !== 'boolean') throw new TypeError('/acknowledge-portrait needs the mobile ID read and whether the driver may cancel');
    // The monitoring is told the order's id, never the customer's ID data.
    return pageRoute({ name: 'acknowledgePortrait', arguments: { orderId } }, <AcknowledgePortraitPage orderId={orderId} mobileIdResult={mobileIdResult} canSelfServeCancel={canSelfServeCancel} />);
  },
  '/id-manual-entry': ({ name, arguments: args }) => {
    const orderId = requiredOrderId(name, args);
    const { idType } = args as AppRouteArguments['/id-manual-entry'];
    if (!(idType instanceof IdType)) throw new TypeError('/id-manual-entry needs an IdType');
    return pageRoute({ name: 'idManualEntryForm', arguments: { orderId, idType: idType.name } }, <IdManualEntryPage orderId={orderId} idType={idType} />);
  },
  '/id-code-entry': ({ name, arguments: args }) => pageRoute({ name: 'idCodeEntry' }, <IdCodeEntryPage orderId={requiredOrderId(name, args)} />),
  '/id-camera': ({ name, arguments: args }) => {
    const orderId = requiredOrderId(name, args);
    const { cropSize, isTwoSided, idType, infoLabel } = args as AppRouteArguments['/id-camera'];
    if (!Object.values(CropSize).includes(cropSize) || typeof isTwoSided !== 'boolean' || typeof idType !== 'string') throw new TypeError('/id-camera needs the capture\'s crop, sides and ID type');
    return pageRoute({ name: 'intellicheckCamera', arguments: { orderId } }, <IdCameraPage orderId={orderId} cropSize={cropSize} isTwoSided={isTwoSided} idType={idType} infoLabel={infoLabel} />);
  },
  '/drop-shift': ({ arguments: args }) => {
    const shift: AppRouteArguments['/drop-shift'] = required(args, Shift, '/drop-shift');
    return pageRoute({ name: 'dropPage', arguments: { shift } }, <DropPage shift={shift} />);
  },
  '/walkthrough': () => pageRoute({ name: 'walkthrough' }, <WalkthroughAgainPage />),
  // An id the candidates handler no longer holds shows that the offer is gone.
  '/offer-card': ({ name, arguments: args }) => {
    const offerId = optionalText(optionalMap(name, args), 'offerId', '');
    if (offerId === '') throw new TypeError('/offer-card needs an offer id');
    return pageRoute({ name: 'offerCard', arguments: { offerId } }, <OfferCardRoute offerId={offerId} />);
  },
} satisfies RouteTable<AppRouteName>;

/** The read of today's orders handed to the history page, when the argument is one; anything else counts as none. */
function todaysOrdersRead(args: unknown): AppRouteArguments['/orders-today'] {
  if (!isArgumentMap(args) || !Array.isArray(args.orders) || typeof args.failed !== 'boolean') return undefined;
  if (!args.orders.every((order) => order instanceof CompletedOrder)) return undefined;
  return { orders: args.orders as readonly CompletedOrder[], failed: args.failed };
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
    // The facility details page goes by a plain name; every other name by its path key.
    const key = name === FACILITY_ROUTE ? FACILITY_ROUTE : pathKeyOf(name);
    const build = key !== undefined && Object.prototype.hasOwnProperty.call(APP_ROUTES, key) ? APP_ROUTES[key as AppRouteName] : undefined;
    return build ? build(settings) : notFound(settings);
  },
};
