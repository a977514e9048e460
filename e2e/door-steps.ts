import { expect, type APIRequestContext } from '@playwright/test';
import { sandboxUrl } from './support';

type Json = Record<string, unknown>;

/** Stores the driver's trip of these orders in one bin, with the trip's own flags (self-serve cancellation among them). */
export async function storeTripWith(request: APIRequestContext, driverId: number, orders: Json[], flags: Json = {}): Promise<void> {
  const trip = { ...flags, bins: [{ bin_number: 1, bounds: { bbox: [-73.97, 40.71, -73.95, 40.73], center: [-73.9587, 40.7193] }, orders }] };
  const reply = await request.put(`${sandboxUrl}/__sandbox/trip`, { data: { driverId, trip } });
  expect(reply.status()).toBe(200);
}
