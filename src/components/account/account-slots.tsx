/**
 * The places of the account pages that other parts of the app fill. Each draws only its element
 * key until its own feature replaces it here; the pages already put each where it belongs and
 * give it what it will need.
 */
import type { StripeStatus } from '../../models/user-model';

function slot(name: string) {
  return <div data-testid={name} data-slot={name} />;
}

/** The driver's score card at the top of the account page. */
export { DriverMetricsView } from '../../router/route-pages';

/** The earnings account's entry, which opens "/earnings-account"; a money icon unless it shows the settings icon. */
export function ManageEarningsAccountTile(_props: { showSettingsIcon: boolean; label: string }) {
  return slot('manage-earnings-account-tile');
}

/** The payout account's tile; it may reload the profile through `refresh`. */
export function StripeTile(_props: { refresh: () => Promise<void>; status: StripeStatus; accountId: string | undefined; preferredLocationId: string }) {
  return slot('stripe-tile');
}

/** The tile of a payout account that failed its verification. */
export function StripeFailureTile() {
  return slot('stripe-failure-tile');
}

/** The health subsidy tracker of a driver: a page of its own. */
export { HealthSubsidyTracker } from '../../router/route-pages';

/** The account's own management (its deletion) under the profile. */
export { ManageAccount } from './manage-account';
