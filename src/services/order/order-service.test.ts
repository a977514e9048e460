/*
 * Checks the live customer location read end to end: a real OrderService calls the sandbox server,
 * and each test looks at the returned position, the requests the server saw and the error that was
 * logged. A trip with order "o1" is stored before each test. The service does not throw on a
 * failure, so the tests tell "nothing shared" from "failed" by the log call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deliverySeedDrivers } from '../../../sandbox/seed';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { logger } from '../monitoring/logger';
import { orderJson, tripJson } from '../trip/testing/trip-json';
import { callsOf, storeTrip } from '../trip/testing/trip-sandbox';
import { OrderService } from './order-service';

const DRIVER = deliverySeedDrivers.orderService.id;
const { server } = sandboxSuite({ driverId: DRIVER, seededDriverState: true });
const PATH = '/orders/o1/customer-live-location/latest';

beforeEach(async () => {
  await storeTrip(server, DRIVER, tripJson([orderJson('o1')]));
  // Comes after the trip is stored, because the tests compare the whole call list with toEqual and
  // should see just what the service sends.
  server.reset();
});

describe('getCustomerLocation', () => {
  it('204: nothing is shared', async () => {
    expect(await new OrderService().getCustomerLocation('o1')).toBeUndefined();
    expect(await callsOf(server, DRIVER)).toEqual([`GET ${PATH}`]);
  });

  // Latitude is clamped and longitude wrapped: "95" becomes 90, while "190" becomes 190 - 360 =
  // -170. Numeric texts are accepted like numbers, and absent optional fields stay undefined.
  it.each([
    ['numbers', { latitude: 1, longitude: 2, recency_in_minutes: 1, location_request_interval_seconds: 45 }, [1, 2, 1, 45]],
    ['numeric texts, no recency or interval', { latitude: '95', longitude: '190' }, [90, -170, undefined, undefined]],
  ])('200 with %s: the position, clamped and wrapped', async (_case, body, expected) => {
    await server.script({ path: PATH, method: 'GET', status: 200, body });
    const location = await new OrderService().getCustomerLocation('o1');
    expect([location?.latitude, location?.longitude, location?.recencyMinutes, location?.requestIntervalSeconds]).toEqual(expected);
  });

  // A reply that cannot be parsed has no error body, so its reason is logged as null; the 400
  // carries its own code.
  it.each([
    ['a reply without "longitude"', { status: 200, body: { latitude: 1 } }, null],
    ['an error reply with a code', { status: 400, body: { code: 'location-expired' } }, 'location-expired'],
  ])('%s is logged with the delivery id (never a position) and counts as nothing', async (_case, reply, reason) => {
    const logError = vi.spyOn(logger, 'logError');
    await server.script({ path: PATH, method: 'GET', ...reply });
    expect(await new OrderService().getCustomerLocation('o1')).toBeUndefined();
    expect(logError).toHaveBeenCalledTimes(1);
    const [message, options] = logError.mock.calls[0];
    expect([message, options?.name]).toEqual(['Error getting live customer location', 'order_service']);
    expect(options?.attributes?.toJson()).toMatchObject({ delivery_id: 'o1', reason });
    expect(JSON.stringify(options?.attributes?.toJson())).not.toMatch(/"1"|latitude/);
  });

  // Each id would change the request path: an extra segment, a step up, or a query. The path is
  // built inside the service's try, so the refusal ends as one log entry and an empty call list.
  it.each(['a/b', '..', 'o1?x=1'])('an id that is not one plain segment (%s) is refused before anything is sent', async (orderId) => {
    const logError = vi.spyOn(logger, 'logError');
    expect(await new OrderService().getCustomerLocation(orderId)).toBeUndefined();
    expect(logError).toHaveBeenCalledTimes(1);
    expect(await callsOf(server, DRIVER)).toEqual([]);
  });
});
