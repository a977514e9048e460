import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { seedOrders } from '../sandbox/seed';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { appPollsForOffers } from './offer-steps';
import { sandboxUrl } from './support';

/** The seeded standard order, as a new trip's: its own id and code, its components in their bin. */
export const binnedOrder = (id: string, orderCode: string, codes: string[]) => ({
  ...seedOrders.brooklynStandardOrder,
  id,
  order_code: orderCode,
  trip_priority: 1,
  component_data: codes.map((code) => ({ quantity: 1, codes: [code], types: ['ambient'], return_area: 'single', status: 'binned' })),
});

/** The backend's trip of `driverId` emptied: no bins, nothing to pick up. */
export async function storeEmptyTrip(request: APIRequestContext, driverId: number): Promise<void> {
  const trip = { use_one_task_framework: false, use_driver_return: true, packing_in_progress: false, bins: [] };
  expect((await request.put(`${sandboxUrl}/__sandbox/trip`, { data: { driverId, trip } })).status()).toBe(200);
}

/** An online driver with an empty trip signed in, the camera scripted, the app polling for offers; answers the page's errors as they come. */
export async function signInForPickups(page: Page, request: APIRequestContext, driverId: number): Promise<string[]> {
  await clearDriver(request, driverId);
  await storeEmptyTrip(request, driverId);
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, driverId);
  await page.evaluate(() => (window as unknown as { appTestHooks: { scriptCamera(): void } }).appTestHooks.scriptCamera());
  await appPollsForOffers(request, driverId);
  return errors;
}
