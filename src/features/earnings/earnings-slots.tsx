import { ManageEarningsAccountTile as PayoutEarningsAccountTile } from '../../router/route-pages';

// The places of the earnings pages that other parts of the app fill: the cash-out entry and its
// warning and the payout account tile, handed in by the route pages.

export { CashOut, CashOutWarning } from '../../router/route-pages';

export function ManageEarningsAccountTile() {
  return <PayoutEarningsAccountTile useSettingsIcon />;
}
