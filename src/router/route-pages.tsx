/**
 * The pages the route table and the tab routers open, with the props given below. The login
 * path's pages load with the app; the others load when one first opens.
 */
import { Suspense } from 'react';
import type { OrderHistoryNotifier } from '../services/order-history/order-history-notifier';
import type { Facility } from '../models/facility';
import type { Location } from '../models/location';
import type { ScoreCard } from '../models/score-card';
import type { UserModel } from '../models/user-model';
import type { NuveloDocumentModel } from '../models/nuvelo-document-model';
import type { DailyDriverSummary } from '../models/weekly-driver-summary';
import type { ScheduleViewModel } from '../schedule/schedule-view-model';
import type { OrderArrivalScanViewModel } from '../components/chain-of-custody/order-arrival-scan/order-arrival-scan-view-model';
import type { DriverReturnScanViewModel } from '../components/chain-of-custody/driver-return-scan/driver-return-scan-view-model';
import { lazyExport } from '../utilities/ui/lazy-export';
import { LoadingPage } from '../utilities/ui/loading-page';

export { LandingPage } from '../landing/landing-page';
export { LoginPage } from '../login/login-page';
/** The home shell that the landing page shows to a signed-in driver, with the route the app was started with. */
export { LazyHomeShell as HomeShell } from '../landing/lazy-home-shell';

// The pages below open only after sign-in (or from a link); their code, and the app bar's, loads
// when one first opens, not with the login page. The loading page shows until it has.
const WebPage = lazyExport(() => import('../components/navigation/internal-web-page'), 'InternalWebPage');
const AccountTabPage = lazyExport(() => import('../components/account/account-page'), 'AccountPage');
const PhoneChangePage = lazyExport(() => import('../components/account/edit-phone/edit-phone-page'), 'EditPhonePage');
const ProfileScreen = lazyExport(() => import('../components/account/my-profile/my-profile-screen'), 'MyProfileScreen');
const DocumentDetailsPage = lazyExport(() => import('../components/account/document/nuvelo-document-details-page'), 'NuveloDocumentDetailsPage');
const WeeklyEarnings = lazyExport(() => import('../earnings/earnings-screen'), 'EarningsScreen');

const AnnouncementsPage = lazyExport(() => import('../components/announcements/content-cards-feed-page'), 'ContentCardsFeedPage');

/** The announcements page: the operator's content cards. */
export function ContentCardsFeedPage() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <AnnouncementsPage />
    </Suspense>
  );
}

const FacilityDetailsView = lazyExport(() => import('../components/facility/facility-details'), 'FacilityDetails');

/** A facility's details page, opened by name from the offer card and the trip's facility block. */
export function FacilityDetails(props: { facility: Facility; showDemand: boolean; showOpeningHours: boolean; showPayConfig: boolean }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <FacilityDetailsView {...props} />
    </Suspense>
  );
}

const WorkLocationsPage = lazyExport(() => import('../components/work-locations/work-locations-view'), 'WorkLocationsView');

/** The driver's work locations, opened from the account tab. */
export function WorkLocationsView() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <WorkLocationsPage />
    </Suspense>
  );
}

const ScoreCardView = lazyExport(() => import('../components/score-card/driver-metrics-view'), 'DriverMetricsView');

/** The driver's score card at the top of the account page; its code loads with the first score card shown. */
export function DriverMetricsView(props: { scoreCard: ScoreCard; isQorW2Employee: boolean }) {
  return (
    <Suspense fallback={null}>
      <ScoreCardView {...props} />
    </Suspense>
  );
}

const SubsidyTracker = lazyExport(() => import('../components/health-subsidy/health-subsidy-tracker'), 'HealthSubsidyTracker');

/** The quarter's engaged hours against the health subsidy, opened from the profile's health insurance tile. */
export function HealthSubsidyTracker(props: { user: UserModel }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <SubsidyTracker {...props} />
    </Suspense>
  );
}

/** The account's tile that opens the work locations. */
export { WorkLocationsTile } from '../components/work-locations/work-locations-tile';

/** A web page shown inside the app under the app bar, with `title`. */
export function InternalWebPage({ url, title }: { url: string; title: string }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <WebPage url={url} title={title} />
    </Suspense>
  );
}

const LazySupportScreen = lazyExport(() => import('../components/support/support-screens'), 'SupportScreen');
const LazyFaqScreen = lazyExport(() => import('../components/support/support-screens'), 'FAQScreen');

/** The FAQ links and the contact tile ("/faqscreen"). */
export function FAQScreen() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <LazyFaqScreen />
    </Suspense>
  );
}

const DeliveryFlowPage = lazyExport(() => import('../components/delivery-flow/ui/delivery-page'), 'DeliveryPage');

/** One order at the customer's door: "/order", and "/order-return" in driver-return mode. */
export function DeliveryPage(props: { orderId: string; useDriverReturn: boolean }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <DeliveryFlowPage {...props} />
    </Suspense>
  );
}

const ArrivalScanPage = lazyExport(() => import('../components/chain-of-custody/order-arrival-scan/order-arrival-scan'), 'OrderArrivalScan');
const ScanInstructionsPage = lazyExport(() => import('../components/chain-of-custody/order-arrival-scan/scan-instructions'), 'ScanInstructions');
const PickupInstructionsPage = lazyExport(() => import('../components/chain-of-custody/trip-pickup/pickup-instructions'), 'PickupInstructions');

/** The door's scan of an order's components, over the view model its delivery page made. */
export function OrderArrivalScan({ viewModel }: { viewModel: OrderArrivalScanViewModel }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <ArrivalScanPage viewModel={viewModel} />
    </Suspense>
  );
}

/** How to pick up components at the facility. */
export function PickupInstructions() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <PickupInstructionsPage />
    </Suspense>
  );
}

const ReturnScanPage = lazyExport(() => import('../components/chain-of-custody/driver-return-scan/driver-return-scan-page'), 'DriverReturnScanPage');
const ReturnInstructionsPage = lazyExport(() => import('../components/chain-of-custody/driver-return-scan/driver-return-instructions'), 'OrderReturnInstructions');

/** The facility's return scan of an order's components, over the view model its delivery page made. */
export function DriverReturnScanPage({ viewModel }: { viewModel: DriverReturnScanViewModel }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <ReturnScanPage viewModel={viewModel} />
    </Suspense>
  );
}

/** How a return goes, from the return page's header. */
export function OrderReturnInstructions() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <ReturnInstructionsPage />
    </Suspense>
  );
}

/** How to scan components at the door. */
export function ScanInstructions() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <ScanInstructionsPage />
    </Suspense>
  );
}

/** A company document's picture. */
export function NuveloDocumentDetailsPage({ document }: { document: NuveloDocumentModel | undefined }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <DocumentDetailsPage document={document} />
    </Suspense>
  );
}
const DebugItemsView = lazyExport(() => import('./debug-items-route'), 'DebugItemsRoute');

/** The developer tools of a developer profile, between the scenario and the account screens. */
export function DebugItems() {
  return (
    <Suspense fallback={null}>
      <DebugItemsView />
    </Suspense>
  );
}

const OrderHistoryRoute = lazyExport(() => import('./order-history-route'), 'OrderHistoryRoute');

/** Today's orders ("/orders-today"), over the notifier the trip tab's tile hands in, or one of its own that loads when `load` is set. */
export function OrderHistoryPage(props: { load: boolean; notifier: OrderHistoryNotifier | undefined }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <OrderHistoryRoute {...props} />
    </Suspense>
  );
}

/** The phone change; it closes with `true` once the number is confirmed. */
export function EditPhonePage() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <PhoneChangePage />
    </Suspense>
  );
}
const LazyDeleteAccount = lazyExport(() => import('../components/account/delete-account'), 'DeleteAccount');

/** Why an account is deleted on request, and the prepared e-mail that asks for it ("/delete-account"). */
export function DeleteAccount() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <LazyDeleteAccount />
    </Suspense>
  );
}
/** The support documentation, contact and feedback ("/support"). */
export function SupportScreen() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <LazySupportScreen />
    </Suspense>
  );
}
const DailyEarnings = lazyExport(() => import('../earnings/daily-earnings-screen'), 'DailyEarningsScreen');

/** One day of a pay week ("/daily-earnings-summary"), paged through the week's days. */
export function DailyEarningsScreen(props: { selectedWorkdayIndex: number; startOfWeek: Date; currency: string; dailyDriverSummaries: readonly DailyDriverSummary[] }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <DailyEarnings {...props} />
    </Suspense>
  );
}
const EarningsHistory = lazyExport(() => import('../earnings/earnings-history-screen'), 'EarningsHistoryScreen');

/** The driver's past pay weeks and payouts ("/earnings-history"). */
export function EarningsHistoryScreen() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <EarningsHistory />
    </Suspense>
  );
}
const EarningsAccountPage = lazyExport(() => import('../components/stripe/manage-earnings-account'), 'ManageEarningsAccount');

/** The driver's payout account with the payments provider ("/earnings-account"). */
export function ManageEarningsAccount() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <EarningsAccountPage />
    </Suspense>
  );
}

// The payout account's and the cash-out's pieces that the account and earnings pages place.
// They load with their first use, as the pages that hold them do, each in an element of its name.
const EarningsAccountTile = lazyExport(() => import('../components/stripe/manage-earnings-account'), 'ManageEarningsAccountTile');
const PayoutStripeTile = lazyExport(() => import('../components/stripe/stripe-tile'), 'StripeTile');
const PayoutStripeFailureTile = lazyExport(() => import('../components/stripe/stripe-tile'), 'StripeFailureTile');
const CashOutEntry = lazyExport(() => import('../components/cash-out/cash-out'), 'CashOut');
const CashOutWarningCard = lazyExport(() => import('../components/cash-out/cash-out-warning'), 'CashOutWarning');

export type StripeTileProps = import('../components/stripe/stripe-tile').StripeTileProps;

/** The entry to the earnings account page. */
export function ManageEarningsAccountTile(props: { useSettingsIcon: boolean; label?: string }) {
  return (
    <div data-testid="manage-earnings-account-tile" data-slot="manage-earnings-account-tile">
      <Suspense fallback={null}>
        <EarningsAccountTile {...props} />
      </Suspense>
    </div>
  );
}

/** The payout account's tile of the profile screen. */
export function StripeTile(props: StripeTileProps) {
  return (
    <div data-testid="stripe-tile" data-slot="stripe-tile">
      <Suspense fallback={null}>
        <PayoutStripeTile {...props} />
      </Suspense>
    </div>
  );
}

/** The tile of a payout account the provider could not create. */
export function StripeFailureTile() {
  return (
    <div data-testid="stripe-failure-tile" data-slot="stripe-failure-tile">
      <Suspense fallback={null}>
        <PayoutStripeFailureTile />
      </Suspense>
    </div>
  );
}

/** The available balance and its "Cash Out" button, under the week's total. */
export function CashOut() {
  return (
    <div data-testid="cash-out" data-slot="cash-out">
      <Suspense fallback={null}>
        <CashOutEntry />
      </Suspense>
    </div>
  );
}

/** Why instant cash-out is not available now, at the top of the earnings tab. */
export function CashOutWarning() {
  return (
    <div data-testid="cash-out-warning" data-slot="cash-out-warning">
      <Suspense fallback={null}>
        <CashOutWarningCard />
      </Suspense>
    </div>
  );
}
const DeliveryMethodsView = lazyExport(() => import('../components/preferences/delivery-methods'), 'DeliveryMethodsList');

/** The delivery methods the driver's facilities support, each with its switch. */
export function DeliveryMethodsList() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <DeliveryMethodsView />
    </Suspense>
  );
}

/** The driver's profile. */
export function MyProfileScreen() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <ProfileScreen />
    </Suspense>
  );
}
const DeliveryPreferencesView = lazyExport(() => import('../components/preferences/delivery-preferences-screen'), 'DeliveryPreferencesScreen');

/** The delivery preferences: methods, preferred facility or work locations, alcohol. */
export function DeliveryPreferencesScreen() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <DeliveryPreferencesView />
    </Suspense>
  );
}
const AppSettingsView = lazyExport(() => import('../components/preferences/app-settings-screen'), 'AppSettingsScreen');

/** The account tab's app settings: appearance, language, maps. */
export function AppSettingsScreen() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <AppSettingsView />
    </Suspense>
  );
}

/** The earnings tab's page, and the page of one week ("/weekly-earnings-summary"). */
export function EarningsScreen({ startOfWeek }: { startOfWeek?: Date }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <WeeklyEarnings startOfWeek={startOfWeek} />
    </Suspense>
  );
}

const TripPage = lazyExport(() => import('../trip/trip-screen'), 'TripScreen');

/** The trip tab, with the workday console. */
export function TripScreen() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <TripPage />
    </Suspense>
  );
}

const LazyScheduleScreen = lazyExport(() => import('../schedule/schedule-screen'), 'ScheduleScreen');

/** The schedule tab: its code loads when the tab first opens. */
export function ScheduleScreen({ viewModel }: { viewModel: ScheduleViewModel }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <LazyScheduleScreen viewModel={viewModel} />
    </Suspense>
  );
}

/** The account tab's first page. */
export function AccountPage() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <AccountTabPage />
    </Suspense>
  );
}

// The home page's gates.
const LazyWalkthrough = lazyExport(() => import('../onboarding/walkthrough-carousel'), 'WalkthroughCarousel');
const LazyPreferredFacilityMap = lazyExport(() => import('../onboarding/preferred-facility-selection-map'), 'PreferredFacilitySelectionMap');

/** The four pages of the first sign-in; opened again from support, with a close button and a close action. */
export function WalkthroughCarousel(props: { onClose?: () => void; showCloseButton?: boolean }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <LazyWalkthrough {...props} />
    </Suspense>
  );
}

/** The choice of a preferred facility for a driver with several locations and none preferred. */
export function PreferredFacilitySelectionMap({ locations }: { locations: readonly Location[] }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <LazyPreferredFacilityMap locations={locations} />
    </Suspense>
  );
}
