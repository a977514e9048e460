// The earnings tab, as other code may place it: its pages and the payout account's and the
// cash-out's pieces load with their first use; the home tab shows the running missions and the
// facility pay section switches the tab's view.
import { lazyPage } from '../../utilities/ui/lazy-page';

/** The earnings tab's page, and the page of one week ("/weekly-earnings-summary"). */
export const EarningsScreen = lazyPage(() => import('./earnings-screen'), 'EarningsScreen');
/** One day of a pay week ("/daily-earnings-summary"), paged through the week's days. */
export const DailyEarningsScreen = lazyPage(() => import('./daily-earnings-screen'), 'DailyEarningsScreen');
/** The driver's past pay weeks and payouts ("/earnings-history"). */
export const EarningsHistoryScreen = lazyPage(() => import('./earnings-history-screen'), 'EarningsHistoryScreen');
/** The driver's payout account with the payments provider ("/earnings-account"). */
export const ManageEarningsAccount = lazyPage(() => import('./stripe/manage-earnings-account'), 'ManageEarningsAccount');
/** The quarter's engaged hours against the health subsidy, opened from the profile's health insurance tile. */
/** The instant cash-out of the available balance ("/cash-out"), and the page for a driver who cannot cash out yet. */
/** One payout or cash-out of the earnings history ("/transaction-details"). */
export const TransactionDetailsPage = lazyPage(() => import('./transactions-history'), 'TransactionDetailsPage');
export const CashOutPage = lazyPage(() => import('./cash-out/cash-out-page'), 'CashOutPage');
export const IneligibleInstantCashOutPage = lazyPage(() => import('./cash-out/ineligible-instant-cash-out-page'), 'IneligibleInstantCashOutPage');
export const HealthSubsidyTracker = lazyPage(() => import('./health-subsidy/health-subsidy-tracker'), 'HealthSubsidyTracker');
/** The driver's score card at the top of the account page; its code loads with the first score card shown. */
export const DriverMetricsView = lazyPage(() => import('./score-card/driver-metrics-view'), 'DriverMetricsView', { fallback: null });

export { ManageEarningsAccountTile, StripeFailureTile, StripeTile } from './payout-tiles';
export { EarningsNotifier, type EarningsView } from './earnings-notifier';
export { warmEarningsTab, type EarningsTabOpening } from './earnings-tab-opening';
export { MyMissions } from './missions/my-missions';
export { formatHoursAndMinutes } from './worked-hours-detail';

// What the home shell shows of the earnings and keeps for them: the push pop-ups, the wait-pay
// update, the mission the driver opened and the payout account's alerts.
export { AdjustmentNotificationPopup } from './adjustment-notification-popup';
export { EarningsNotificationPopup } from './earnings-notification-popup';
export { SelectedMissionNotifier } from './selected-mission-notifier';
export { useWaitPayViewModel, WaitPayHandler } from './wait-pay-handler';
export { WaitPayViewModel } from './wait-pay-view-model';
export { showStripeRegistrationAlert } from './stripe/stripe-registration-alert';
export { showStripeRequirementsAlert } from './stripe/stripe-requirements-alert';
