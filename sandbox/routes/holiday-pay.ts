/*
 * Lists a driver's paid-time balances and pays out one day at a time. Both routes take the
 * balances from accrualsOf, which seeds them into the driver's stored state when nothing is kept
 * there yet. A payment then changes the matching balance and writes the whole list back, so the
 * next listing shows the lower balance. Some drivers get a fixed payment answer from the seed data
 * instead, which bypasses the balances.
 */
import { readDriverState, requireDriver, writeDriverState, type AuthenticatedDriver, type SandboxContext, type SandboxRoutes } from '../context';
import { seedHolidayAccruals } from '../seed/schedule-drivers';
import { holidayPaymentRefusalOf } from '../seed/wait-pay-drivers';
import type { SeedJson } from '../seed/types';

export const HOLIDAY_STATE_KEY = 'holiday_accruals';
const DATE = /^\d{4}-\d\d-\d\d$/;

const isObject = (value: unknown): value is SeedJson => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A driver's balances; none for a driver without paid time, seeded on the first call after a reset for one with it. */
function accrualsOf(context: SandboxContext, driver: AuthenticatedDriver): SeedJson[] {
  if (driver.profile.holiday_pay_psst !== true) return [];
  const stored = readDriverState<SeedJson[]>(context, driver.id, HOLIDAY_STATE_KEY);
  // A stored empty list also counts as stored, so it is returned as it is and not seeded again.
  if (stored) return stored;
  const seeded = seedHolidayAccruals();
  writeDriverState(context, driver.id, HOLIDAY_STATE_KEY, seeded);
  return seeded;
}

export const holidayPayRoutes: SandboxRoutes = (api, context) => {
  api.post('/driver-payout/holiday-pay/accrued', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const body = request.body;
    // One entry that is not an integer refuses the whole list. An empty list is valid and gives
    // empty data.
    const ids = isObject(body) && Array.isArray(body.holiday_type_ids) && body.holiday_type_ids.every(Number.isInteger) ? (body.holiday_type_ids as number[]) : undefined;
    if (!ids) return reply.code(422).send({ message: '"holiday_type_ids" must be a list of integers' });
    return reply.code(200).send({ data: accrualsOf(context, driver).filter((accrual) => ids.includes(Number(accrual.holiday_type_id))) });
  });

  // One day of a balance, on a date not paid yet; the balance goes down by the day.
  api.post('/driver-payout/holiday-pay/payment', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    const body = request.body;
    if (!isObject(body) || !Number.isInteger(body.holiday_type_id) || typeof body.start_date !== 'string' || !DATE.test(body.start_date) || body.accrued_days !== 1) {
      return reply.code(422).send({ message: 'A payment names a holiday type, a "start_date" (yyyy-MM-dd) and 1 accrued day' });
    }
    // This comes before the balances are read, so a driver with a fixed answer never has a day
    // deducted. The value is the status to send, and 201 is the one that reports success.
    const refusal = holidayPaymentRefusalOf(driver.id);
    if (refusal !== undefined) return reply.code(refusal).send(refusal === 201 ? { success: true } : { message: 'Payroll is unavailable' });
    const accruals = accrualsOf(context, driver);
    const accrual = accruals.find((entry) => entry.holiday_type_id === body.holiday_type_id);
    const paid = accrual ? (accrual.recent_holiday_pays as string[]) : [];
    // The paid dates make a repeat fail: with 2 days left, paying a date leaves 1, and the same
    // date sent again gets 422 with the balance still at 1. A driver without paid time has no
    // accruals and ends here too.
    if (!accrual || Number(accrual.accrued_days) < 1 || paid.includes(body.start_date)) {
      return reply.code(422).send({ message: 'Paid time is not applicable to that date' });
    }
    // The entry belongs to the accruals list, so changing it here changes what is written back
    // below. Without that write the deduction would not be stored.
    accrual.accrued_days = Number(accrual.accrued_days) - 1;
    accrual.recent_holiday_pays = [...paid, body.start_date];
    writeDriverState(context, driver.id, HOLIDAY_STATE_KEY, accruals);
    return reply.code(200).send({ success: true });
  });
};
