/**
 * The places of the account pages that other features fill: the router hands each feature's piece
 * in here, so the account pages never import another feature.
 */
import { ManageEarningsAccountTile as PayoutEarningsAccountTile } from '../../router/route-pages';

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
