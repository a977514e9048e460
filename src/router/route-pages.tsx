/**
 * The pages the route table and the tab routers open. A page whose feature is not built yet
 * is the empty frame; when a feature lands, its page replaces the line here, with the props
 * given below.
 */
import { Suspense, type ComponentType } from 'react';
import type { OrderHistoryNotifier } from '../services/order-history/order-history-notifier';
import type { AppLocalizations } from '../locale/app-localizations';
import { useLocalizations } from '../locale/use-localizations';
import type { Facility } from '../models/facility';
import type { Location } from '../models/location';
import type { NuveloDocumentModel } from '../models/nuvelo-document-model';
import type { DailyDriverSummary } from '../models/weekly-driver-summary';
import type { ScheduleViewModel } from '../schedule/schedule-view-model';
import { lazyExport } from '../utilities/ui/lazy-export';
import { LoadingPage } from '../utilities/ui/loading-page';

export { LandingPage } from '../landing/landing-page';
export { LoginPage } from '../login/login-page';
/** The home shell that the landing page shows to a signed-in driver, with the route the app was started with. */
export { LazyHomeShell as HomeShell } from '../landing/lazy-home-shell';

// The pages below open only after sign-in (or from a link); their code, and the app bar's, loads
// when one first opens, not with the login page. The loading page shows until it has.
const EmptyPage = lazyExport(() => import('./empty-page'), 'EmptyPage');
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

const FacilityDetailsView = lazyExport(() => import('../welcome/welcome-sections'), 'FacilityDetails');

/** A facility's details page, opened by name from the offer card and the trip's facility block. */
export function FacilityDetails(props: { facility: Facility; showEarningsRadar: boolean; showOpeningHours: boolean; showPayConfiguration: boolean }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <FacilityDetailsView {...props} />
    </Suspense>
  );
}

/** A web page shown inside the app under the app bar, with `title`. */
export function InternalWebPage({ url, title }: { url: string; title: string }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <WebPage url={url} title={title} />
    </Suspense>
  );
}

function emptyPage<P extends object>(testId: string, titleOf?: (texts: AppLocalizations) => string): ComponentType<P> {
  const Page = (_props: P) => {
    const texts = useLocalizations();
    return (
      <Suspense fallback={<LoadingPage />}>
        <EmptyPage testId={testId} title={titleOf?.(texts)} />
      </Suspense>
    );
  };
  Page.displayName = testId;
  return Page;
}

export const FAQScreen = emptyPage<object>('faq-screen');

const DeliveryFlowPage = lazyExport(() => import('../components/delivery-flow/ui/delivery-page'), 'DeliveryPage');

/** One order at the customer's door: "/order", and "/order-return" in driver-return mode. */
export function DeliveryPage(props: { orderId: string; useDriverReturn: boolean }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <DeliveryFlowPage {...props} />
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
export const OrderHistoryPage = emptyPage<{ load: boolean; notifier: OrderHistoryNotifier | undefined }>('order-history-page');

/** The phone change; it closes with `true` once the number is confirmed. */
export function EditPhonePage() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <PhoneChangePage />
    </Suspense>
  );
}
export const DeleteAccount = emptyPage<object>('delete-account-page');
export const SupportScreen = emptyPage<object>('support-screen');
export const DailyEarningsScreen = emptyPage<{
  selectedWorkdayIndex: number;
  startOfWeek: Date;
  currency: string;
  dailyDriverSummaries: readonly DailyDriverSummary[];
}>('daily-earnings-screen');
export const EarningsHistoryScreen = emptyPage<object>('earnings-history-screen');
export const ManageEarningsAccount = emptyPage<object>('manage-earnings-account');
export const DeliveryMethodsList = emptyPage<object>('delivery-methods-list');

/** The driver's profile. */
export function MyProfileScreen() {
  return (
    <Suspense fallback={<LoadingPage />}>
      <ProfileScreen />
    </Suspense>
  );
}
export const DeliveryPreferencesScreen = emptyPage<object>('delivery-preferences-screen');
const AppSettingsView = lazyExport(() => import('../components/app-settings/app-settings-screen'), 'AppSettingsScreen');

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
export const WalkthroughCarousel = emptyPage<object>('walkthrough-carousel');
export const PreferredFacilitySelectionMap = emptyPage<{ locations: readonly Location[] }>('preferred-facility-selection-map');
