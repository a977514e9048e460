// The payout account's and the cash-out's pieces that the account and earnings pages place.
// They load with their first use, as the pages that hold them do, each in a box of its name.
import { lazyPage } from '../../utilities/ui/lazy-page';

/** The entry to the earnings account page. */
export const ManageEarningsAccountTile = lazyPage(() => import('./stripe/manage-earnings-account'), 'ManageEarningsAccountTile', { fallback: null, testId: 'manage-earnings-account-tile' });
/** The payout account's tile of the profile screen. */
export const StripeTile = lazyPage(() => import('./stripe/stripe-tile'), 'StripeTile', { fallback: null, testId: 'stripe-tile' });
/** The tile of a payout account the provider could not create. */
export const StripeFailureTile = lazyPage(() => import('./stripe/stripe-tile'), 'StripeFailureTile', { fallback: null, testId: 'stripe-failure-tile' });
/** The available balance and its "Cash Out" button, under the week's total. */
export const CashOut = lazyPage(() => import('./cash-out/cash-out'), 'CashOut', { fallback: null, testId: 'cash-out' });
/** Why instant cash-out is not available now, at the top of the earnings tab. */
export const CashOutWarning = lazyPage(() => import('./cash-out/cash-out-warning'), 'CashOutWarning', { fallback: null, testId: 'cash-out-warning' });
