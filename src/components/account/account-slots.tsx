/**
 * The places of the account pages that other parts of the app fill. Each draws only its element
 * key until its own feature replaces it here; the pages already put each where it belongs and
 * give it what it will need.
 */
import { ManageEarningsAccountTile as PayoutEarningsAccountTile } from '../../router/route-pages';

function slot(name: string) {
  return <div data-testid={name} data-slot={name} />;
}

/** The driver's score card at the top of the account page. */
export { DriverMetricsView } from '../../router/route-pages';

/** The earnings account's entry, which opens "/earnings-account"; a money icon unless it shows the settings icon. */
export function ManageEarningsAccountTile({ showSettingsIcon, label }: { showSettingsIcon: boolean; label: string }) {
  return <PayoutEarningsAccountTile useSettingsIcon={showSettingsIcon} label={label} />;
}

/** The payout account's tile and the tile of a payout account that failed its verification. */
export { StripeFailureTile, StripeTile } from '../../router/route-pages';

/** The health subsidy tracker of a driver: a page of its own. */
export { HealthSubsidyTracker } from '../../router/route-pages';

/** The account's own management (its deletion) under the profile. */
export { ManageAccount } from './manage-account';
