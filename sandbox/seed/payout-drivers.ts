import { seedDriverVariant } from './drivers';
import { cashOutSummary } from './payout-history';
import { brooklynByBike } from './workday-drivers';
import type { SeedDriver, SeedJson } from './types';

function variant(id: number, fields: SeedJson): SeedDriver {
  return seedDriverVariant(id, `+1555125${String(id).slice(-4)}`, { upcoming_shifts: [], ...fields });
}

/** The payout account and cash-out drivers: their payout profiles and cash-out summaries are their own. */
export const payoutSeedDrivers = {
  /** Cash-out journey: an eligible account with a balance, paid at once. */
  cashOutSent: variant(3240, { first_name: 'Ari', is_stripe_eligible: true }),
  /** The first cash-out is paid but its reply is lost; the summary then shows the balance paid out. */
  cashOutReplyLost: variant(3241, { first_name: 'Bo', is_stripe_eligible: true }),
  /** The first cash-out is paid but its reply is lost, and the summary stays as it was. */
  cashOutReplyLostStaleSummary: variant(3242, { first_name: 'Cam', is_stripe_eligible: true }),
  /** An account that cannot take instant payouts. */
  notEligible: variant(3243, { first_name: 'Dee', is_stripe_eligible: true }),
  /** An account under review after a new card was added. */
  underReview: variant(3244, { first_name: 'Eli', is_stripe_eligible: true }),
  /** Both: not eligible and under review. */
  notEligibleUnderReview: variant(3245, { first_name: 'Fay', is_stripe_eligible: true }),
  /** Cash-out not offered. */
  disabled: variant(3246, { first_name: 'Gil' }),
  /** A summary without the provider block. */
  noProvider: variant(3247, { first_name: 'Hal' }),
  /** A summary whose fee comes as text: unreadable. */
  textFee: variant(3248, { first_name: 'Ira' }),
  /** Every cash-out answered 409: one is still being transferred. */
  inProgress: variant(3249, { first_name: 'Jo' }),
  /** Every cash-out answered 500. */
  failing: variant(3250, { first_name: 'Kit' }),
  /** Every cash-out answered 201. */
  created: variant(3251, { first_name: 'Lee' }),
  /** The earnings account page, with an account the provider is reviewing. */
  accountInReview: variant(3252, { first_name: 'Max', is_stripe_eligible: true, new_manage_earnings_account: true, stripe_status: 'in_progress', stripe_account_id: 'acct_3252' }),
  /** A start refused for the provider's due requirements. */
  dueRequirements: variant(3253, {
    first_name: 'Noa',
    is_stripe_eligible: true,
    stripe_status: 'currently_due',
    stripe_account_id: 'acct_3253',
    enable_start_workday_anywhere: true,
    dpp_v1_accept_reject: false,
    locations: [brooklynByBike],
    preferred_location_id: 12,
    delivery_method_preferences: ['bike'],
  }),
  /** The account tile of a driver who has not set up the provider yet. */
  onboarding: variant(3254, { first_name: 'Oz', is_stripe_eligible: true, stripe_status: 'not_started' }),
} satisfies Record<string, SeedDriver>;

/** How the sandbox answers one driver's payout calls. */
export interface PayoutScript {
  /** The payout profile's "stripe" block; null answers a profile without "payout_data". */
  profile?: SeedJson | null;
  /** The cash-out summary before any payout. */
  summary?: SeedJson;
  /** The status a cash-out that pays is answered with (200 unless given). */
  payStatus?: number;
  /** A status that refuses every cash-out without paying (409, 500). */
  refuseStatus?: number;
  /** How many paying cash-outs lose their reply after the payout was made. */
  dropReplies?: number;
  /** The summary stays as it was after a payout (the backend's summary lags behind its ledger). */
  keepSummary?: boolean;
}

export const PAYOUT_SCRIPT_KEY = 'payout-script';

const summaryOf = (id: number, stripe: SeedJson, top: SeedJson = {}): SeedJson => {
  const base = cashOutSummary(id, true);
  return { ...base, ...top, stripe: { ...(base.stripe as SeedJson), ...stripe } };
};

const dueRequirements = { account_status: 'currently_due', external_id: 'acct_3253', due_requirements: ['Bank account number', 'Date of birth'] };

/** Per-driver scripts, under driver_state's "payout-script". */
export const payoutSeedStates: Record<number, Record<string, unknown>> = {
  3240: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(3240, {}) } },
  3241: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(3241, {}), dropReplies: 1 } },
  3242: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(3242, {}), dropReplies: 1, keepSummary: true } },
  3243: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(3243, { instant_eligible: false, bank_info: 'Visa •••• 4242' }) } },
  3244: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(3244, { is_under_review: true, bank_info: 'Visa •••• 4242' }) } },
  3245: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(3245, { instant_eligible: false, is_under_review: true, bank_info: 'Visa •••• 4242' }) } },
  3246: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(3246, { enabled: false }) } },
  3247: { [PAYOUT_SCRIPT_KEY]: { summary: { ...cashOutSummary(3247, true), stripe: null } } },
  3248: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(3248, {}, { instant_cashout_fee: '1.5' }) } },
  3249: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(3249, {}), refuseStatus: 409 } },
  3250: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(3250, {}), refuseStatus: 500 } },
  3251: { [PAYOUT_SCRIPT_KEY]: { summary: summaryOf(3251, {}), payStatus: 201 } },
  3252: { [PAYOUT_SCRIPT_KEY]: { profile: { account_status: 'in_review', external_id: 'acct_3252', due_requirements: ['Identity document'] } } },
  3253: {
    [PAYOUT_SCRIPT_KEY]: { profile: dueRequirements },
    'workday-start-refusal': { status: 422, body: { code: 'stripe-due-requirements', message: 'Update your Stripe account to go online.' } },
  },
  3254: { [PAYOUT_SCRIPT_KEY]: { profile: { account_status: 'not_started' } } },
};
