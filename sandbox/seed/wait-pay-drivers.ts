import { seedDriverVariant } from './drivers';
import type { SeedDriver, SeedJson } from './types';

function variant(id: number, fields: SeedJson): SeedDriver {
  return seedDriverVariant(id, `+1555123${String(id).slice(-4)}`, { upcoming_shifts: [], ...fields });
}

/** Drivers of wait pay at the facility and of paid sick and safe time, each with replies of their own. */
export const waitPaySeedDrivers = {
  /** The journey of the wait-pay push. */
  pushJourney: variant(3144, { first_name: 'Noor', wait_at_mfc_minimum: true }),
  /** Wait pay on; the rates reply holds "rates": null. */
  ratesNull: variant(3145, { first_name: 'Oakley', wait_at_mfc_minimum: true }),
  /** Wait pay on; one rate of the reply has a fractional per-minute rate. */
  badRate: variant(3146, { first_name: 'Parker', wait_at_mfc_minimum: true }),
  /** The accrual reply has no "current_shift". */
  noCurrentShift: variant(3147, { first_name: 'Quinn', wait_at_mfc_minimum: true }),
  /** Paid time; a payment is answered 201. */
  holidayPayment201: variant(3148, { first_name: 'Reese', holiday_pay_psst: true }),
  /** Paid time; a payment is answered 500. */
  holidayPayment500: variant(3149, { first_name: 'Sage', holiday_pay_psst: true }),
  /** The journey of two wait-pay pushes in a row. */
  stackedPushJourney: variant(3151, { first_name: 'Umber', wait_at_mfc_minimum: true }),
  /** The wait-pay service's tests: wait pay on, a shift under way with wait time accrued. */
  serviceTests: variant(3150, { first_name: 'Tatum', wait_at_mfc_minimum: true }),
} satisfies Record<string, SeedDriver>;

/** Seconds of wait pay accrued in the current shift, by driver; drivers not listed have none yet ("accrued_seconds": null). */
const accruedSeconds: ReadonlyMap<number, number> = new Map([
  [waitPaySeedDrivers.serviceTests.id, 2730],
  [waitPaySeedDrivers.pushJourney.id, 5429],
]);

/** The accrual reply of a driver. */
export function waitPayAccrualOf(driverId: number): SeedJson {
  if (driverId === waitPaySeedDrivers.noCurrentShift.id) return {};
  return { current_shift: { accrued_seconds: accruedSeconds.get(driverId) ?? null } };
}

/** The rates reply of a driver whose reply is scripted by its seed, or none for one served from its locations. */
export function seededRatesReplyOf(driverId: number, rates: readonly SeedJson[]): SeedJson | undefined {
  if (driverId === waitPaySeedDrivers.ratesNull.id) return { rates: null };
  if (driverId === waitPaySeedDrivers.badRate.id) return { rates: rates.map((rate, index) => (index === 0 ? { ...rate, per_minute_rate: 2.5 } : rate)) };
  return undefined;
}

/** The status a holiday payment of a driver is answered with instead of being paid, if any. */
export function holidayPaymentRefusalOf(driverId: number): number | undefined {
  if (driverId === waitPaySeedDrivers.holidayPayment201.id) return 201;
  if (driverId === waitPaySeedDrivers.holidayPayment500.id) return 500;
  return undefined;
}
