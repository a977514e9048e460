import type { SeedJson } from './types';
import { addDays, mondayOf } from './weekly-summaries';

/**
 * The earnings history and the payouts the sandbox serves: 27 pay weeks back from the current
 * one, and 49 payouts over January 2024 and January 2025, newest first. Amounts are cents.
 */

export const HISTORY_WEEK_COUNT = 27;
export const PAYOUT_COUNT = 49;

/** The pay weeks, the current one first; their totals vary so that each line can be told apart. */
export function historyWeeks(today: Date = new Date()): SeedJson[] {
  const current = mondayOf(today);
  return Array.from({ length: HISTORY_WEEK_COUNT }, (_, index) => {
    const start = addDays(current, -7 * index);
    return { workweek_start: start, workweek_end: addDays(start, 6), total_amount: 61_000 + index * 1_337, currency: index === 5 ? 'cad' : 'usd' };
  });
}

/** One page of the history as GET "/driver-payout/earnings-history-v2" answers it. */
export function historyPage(pageNumber: number, pageSize: number, today: Date = new Date()): SeedJson {
  const weeks = historyWeeks(today);
  const first = (pageNumber - 1) * pageSize;
  const data = weeks.slice(first, first + pageSize);
  return { data, pagination: { page_number: pageNumber, page_size: pageSize, total_count: weeks.length, has_next_page: first + pageSize < weeks.length } };
}

/**
 * The payouts: weekly deposits on Mondays and cash-outs between them, 24 in January 2025 and 25
 * in January 2024. One has a payout type the app does not know, one was paid to no account
 * named, and the newest was made at 23:30 UTC (the next day east of UTC).
 */
export function payouts(): SeedJson[] {
  const make = (year: number, index: number): SeedJson => {
    const day = 31 - Math.floor(index * 1.2);
    const id = year * 100 + index;
    return {
      id,
      payout_type: index % 3 === 0 ? 'inbound' : 'outbound',
      amount: 4_000 + index * 250,
      paid_to: `Checking ••••${String(1000 + index).slice(-4)}`,
      updated_at: `${year}-01-${String(day).padStart(2, '0')}T${String(8 + (index % 10)).padStart(2, '0')}:15:00Z`,
      currency: 'usd',
    };
  };
  const list = [...Array.from({ length: 24 }, (_, index) => make(2025, index)), ...Array.from({ length: 25 }, (_, index) => make(2024, index))];
  list[0] = { ...list[0], updated_at: '2025-01-31T23:30:00Z', paid_to: 'Checking ••••2030' };
  list[4] = { ...list[4], payout_type: 'other' };
  list[7] = { ...list[7], paid_to: '' };
  return list;
}

/** One page of payouts as POST "/driver-payout/transactions" answers it: a bare list. */
export function payoutPage(pageNumber: number, pageSize: number): SeedJson[] {
  const first = (pageNumber - 1) * pageSize;
  return payouts().slice(first, first + pageSize);
}

/** The cash-out summary of GET "/driver-payout/instant-cashout"; `enabled` offers the payouts list. */
export function cashOutSummary(driverId: number, enabled: boolean): SeedJson {
  return {
    driver_id: String(driverId),
    instant_eligible: enabled,
    weekly_total_earnings: 48_250,
    available_cashout_amount: enabled ? 31_500 : 0,
    total_cashout_amount: 31_000,
    instant_cashout_fee: 150,
    remaining_daily_cashout: 1,
    instant_cashout_infos: { batch: 'week-current' },
    bank_info: 'Checking ••••2030',
    currency: 'USD',
    cashout_feature_enabled: enabled,
    is_under_review: false,
    stripe: { bank_info: 'Checking ••••2030', instant_cashout_fee: 150, total_cashout_amount: 31_000, instant_eligible: enabled, is_under_review: false, enabled, name: 'stripe' },
  };
}
