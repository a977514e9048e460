import { describe, expect, it, vi } from 'vitest';
import { scheduleSeedDrivers } from '../../../sandbox/seed';
import { HolidayType } from '../../models/holiday-pay-info';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { TessaryException, UnableToProcessException } from '../../utilities/errors/tessary-exception';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { HolidayPayInfoApi } from './holiday-pay-info-api';
import { HolidayPayInfoNotifier } from './holiday-pay-info-notifier';
import { HolidayPayInfoService } from './holiday-pay-info-service';

const DRIVER = scheduleSeedDrivers.journey.id;
const { server } = sandboxSuite({ driverId: DRIVER, seededDriverState: true });
const ACCRUED = '/driver-payout/holiday-pay/accrued';
const PAYMENT = '/driver-payout/holiday-pay/payment';

describe('holiday pay', () => {
  it('reads the balances of the types asked for, keeps them in the service and tells its listeners', async () => {
    const service = new HolidayPayInfoService();
    const listener = vi.fn();
    service.addListener(listener);
    const info = await service.getHolidayPayInfoByDriverId(true, [1]);
    expect(info?.data[0]).toMatchObject({ holidayTypeId: 1, accruedDays: 3.5, rate: 12_000, currency: 'USD' });
    expect(info?.data[0].holidayType).toBe(HolidayType.paidSickAndSafeTime);
    expect(service.holidayPayInfo).toBe(info);
    expect(listener).toHaveBeenCalledTimes(1);
    expect((await server.requestsOf(DRIVER, { path: ACCRUED }))[0].body).toEqual({ holiday_type_ids: [1] });
  });

  it.each([
    ['without a type id', {}, 1, HolidayType.paidSickAndSafeTime],
    ['of type 2', { holiday_type_id: 2 }, 2, HolidayType.unknown],
  ])('an accrual %s reads as id %s, type %s', async (_label, fields, id, type) => {
    await server.script({ path: ACCRUED, body: { data: [{ recent_holiday_pays: [], accrued_days: 2.5, ...fields }] }, driverId: DRIVER, count: 1 });
    const info = await new HolidayPayInfoService().getHolidayPayInfoByDriverId(true, [1]);
    expect(info?.data[0]).toMatchObject({ holidayTypeId: id, holidayType: type, accruedDays: 2.5, rate: 0, currency: 'USD' });
  });

  it('an unforced read asks nothing and keeps the balances shown', async () => {
    const service = new HolidayPayInfoService();
    const notifier = new HolidayPayInfoNotifier(service);
    await notifier.holidayPayInfoByDriverId(true, [1]);
    const shown = notifier.value.holidayPayInfoByDriverId;
    await expect(service.getHolidayPayInfoByDriverId(false, [1])).resolves.toBeUndefined();
    await notifier.holidayPayInfoByDriverId(false, [1]);
    expect(notifier.value).toMatchObject({ loadingState: LoadingState.success, holidayPayInfoByDriverId: shown });
    expect(await server.requestsOf(DRIVER, { path: ACCRUED })).toHaveLength(1);
  });

  it.each([
    ['an accrual without its recent holiday pays', { body: { data: [{ accrued_days: 1 }] } }, UnableToProcessException],
    ['a refusal', { status: 500, body: { message: 'Payroll is closed' } }, TessaryException],
  ])('%s ends the notifier failed with one of the app\'s exceptions', async (_label, reply, kind) => {
    await server.script({ path: ACCRUED, driverId: DRIVER, count: 1, ...reply });
    const notifier = new HolidayPayInfoNotifier(new HolidayPayInfoService());
    await notifier.holidayPayInfoByDriverId(true, [1]);
    expect(notifier.value.loadingState).toBe(LoadingState.failed);
    expect(notifier.value.error).toBeInstanceOf(kind);
  });

  it('spends one day on a date, and answers false, reported, for a refusal or a 201', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await expect(HolidayPayInfoApi.requestHolidayPayment(1, '2024-03-04')).resolves.toBe(true);
    expect((await server.requestsOf(DRIVER, { path: PAYMENT }))[0].body).toEqual({ holiday_type_id: 1, start_date: '2024-03-04', accrued_days: 1 });
    await expect(HolidayPayInfoApi.requestHolidayPayment(1, '2024-03-04')).resolves.toBe(false);
    await server.script({ path: PAYMENT, status: 201, body: {}, driverId: DRIVER, count: 1 });
    await expect(HolidayPayInfoApi.requestHolidayPayment(1, '2024-03-05')).resolves.toBe(false);
    expect(reportError).toHaveBeenCalledTimes(2);
  });
});
