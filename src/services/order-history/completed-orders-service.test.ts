/*
 * Checks how a moment on the clock becomes a workday date, and how the client asks a sandbox
 * backend for that day's orders and reads the reply. The date cases run once per listed time zone,
 * the client cases in New York time alone. A client test takes the sandbox's own reply or first
 * sets one for an exact path, then looks at the result or at the requests the server recorded.
 */
import { describe, expect, it } from 'vitest';
import { accountToolsSeedDrivers } from '../../../sandbox/seed/account-tools-drivers';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { TEST_TIME_ZONES, useTimeZone } from '../../test-support/time-zones';
import { CompletedOrdersService, workdayDate } from './completed-orders-service';

const DRIVER = accountToolsSeedDrivers.historyServiceTests.id;
const { server } = sandboxSuite({ driverId: DRIVER });

/** A local wall-clock time of the process's time zone. */
const local = (year: number, month: number, day: number, hour: number, minute = 0) => new Date(year, month - 1, day, hour, minute);

for (const timeZone of TEST_TIME_ZONES) {
  describe(`the workday's date in ${timeZone}`, () => {
    useTimeZone(timeZone);

    // The row for 9 March at 00:30 tells a calendar step from a 24-hour one: in New York 8 March
    // has only 23 hours, so 24 hours back is 23:30 on 7 March, while 8 March is expected.
    it.each([
      ['just after midnight', [2026, 3, 10, 0, 0], '2026-03-09'],
      ['at 04:59', [2026, 3, 10, 4, 59], '2026-03-09'],
      ['at 05:00', [2026, 3, 10, 5, 0], '2026-03-10'],
      ['just before midnight', [2026, 3, 10, 23, 59], '2026-03-10'],
      ['on New Year’s night', [2027, 1, 1, 3, 0], '2026-12-31'],
      ['on the night summer time starts in New York', [2026, 3, 8, 4, 30], '2026-03-07'],
      ['on the night summer time ends in New York', [2026, 11, 1, 1, 30], '2026-10-31'],
      ['the night after summer time starts in New York', [2026, 3, 9, 0, 30], '2026-03-08'],
      ['the night after summer time ends in New York', [2026, 11, 2, 4, 30], '2026-11-01'],
    ] as const)('is the local date, the day before until 05:00 (%s)', (_label, [year, month, day, hour, minute], date) => {
      // The rows hold plain numbers and the Date is made here, because the table is evaluated
      // while tests are collected and a Date made there would be fixed to the zone in force then.
      expect(workdayDate(local(year, month, day, hour, minute))).toBe(date);
    });
  });
}

describe('CompletedOrdersService', () => {
  useTimeZone('America/New_York');

  it('asks for the local workday, not the UTC one, and reads the orders', async () => {
    // 23:30 in New York is already the next day in UTC.
    const now = local(2026, 3, 10, 23, 30);
    // Guards the test itself: 23:30 is 03:30 UTC on the 11th, so a request for the 10th can only
    // come from the local date.
    expect(now.toISOString().slice(0, 10)).toBe('2026-03-11');
    const service = new CompletedOrdersService({ now: () => now });
    await expect(service.getLatestTripHistoryOrders()).resolves.toEqual([]);
    expect(await server.requestsOf(DRIVER, { path: '/trip-history/workday/2026-03-10' })).toHaveLength(1);
  });

  it('reads the sandbox’s orders of today with their tips and purchases', async () => {
    // With no clock passed in, the system clock picks the day asked for.
    const orders = await new CompletedOrdersService().getLatestTripHistoryOrders();
    // Before 05:00 the service asks for the day before, which is still the current workday.
    expect(orders.map((order) => order.status)).toEqual(['Finished', 'Cancelled', 'Finished', 'Finished', 'Returned']);
    expect(orders[0]).toMatchObject({ tip: 3.5, postOrderTip: 2, thirdParty: false });
    expect(orders[0].purchases.map((purchase) => purchase.amount)).toEqual([3, 1, 2]);
    expect(orders[3].tip).toBe(2.5);
    expect(orders[2].thirdParty).toBe(true);
  });

  it('fails the whole call for a reply without "orders" and for an error status', async () => {
    const service = new CompletedOrdersService();
    // An empty object still counts as a JSON map, so its `orders` reads as undefined and the
    // parser's own message comes through.
    await server.script({ path: '/trip-history/workday/2026-01-02', body: {}, driverId: DRIVER });
    await expect(service.forDay('2026-01-02')).rejects.toThrow('"orders" is not a list');
    await server.arm({ path: '/trip-history/workday/2026-01-03', status: 500, driverId: DRIVER });
    await expect(service.forDay('2026-01-03')).rejects.toBeDefined();
  });

  it('puts the date into the path as one segment', async () => {
    await expect(new CompletedOrdersService().forDay('../profile')).rejects.toBeDefined();
    const paths = server.seen.map((request) => request.path);
    // The rejection alone proves little; the recorded paths show that the slash was encoded. Left
    // as it is, `..` could resolve the path to `/trip-history/profile`.
    expect(paths.filter((path) => path.endsWith('/profile'))).toEqual([]);
    expect(paths.some((path) => path.endsWith('/trip-history/workday/..%2Fprofile'))).toBe(true);
  });
});
