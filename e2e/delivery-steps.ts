import { expect, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { signInByPhone, type PhoneDriver } from './sign-in-steps';
import { firstDeliveryButton } from './touch-steps';
import { sandboxUrl } from './support';
import { tab } from './workday-steps';

type Json = Record<string, unknown>;

/** The first customer's door, on Berry St; the second's is a few streets away. */
export const FIRST_DOOR = { latitude: 40.7193, longitude: -73.9587 };
export const SECOND_DOOR = { latitude: 40.7215, longitude: -73.9571 };

/** An order picked up and on its way, with `components` components in the state given, under an id of this run's own. */
export function pickedUpOrder(suffix: string, keys: Json = {}, { components = 2, componentStatus = 'delivery', door = FIRST_DOOR } = {}): Json {
  const id = `ord-${suffix}-${Date.now().toString(36)}`;
  return {
    id,
    order_code: suffix.toUpperCase().slice(0, 4),
    location_id: 12,
    first_name: 'Ann',
    status: 'Delivery',
    picked_up: new Date().toISOString(),
    out_for_delivery: true,
    country_code: 'US',
    currency: 'USD',
    tip: '3.50',
    address: { text: `${suffix} Berry St`, full_address: `${suffix} Berry St, Brooklyn, NY 11249`, ...door },
    bin_number: 1,
    trip_priority: 1,
    special_instructions: 'Gate 4',
    component_data: components === 0 ? [] : [{ quantity: components, codes: Array.from({ length: components }, (_, index) => `73${10 + index}`), types: [], return_area: 'standard', status: componentStatus }],
    ...keys,
  };
}

/** Stores the driver's trip of these orders in one bin. */
export async function storeTrip(request: APIRequestContext, driverId: number, orders: Json[]): Promise<void> {
  const trip = { bins: [{ bin_number: 1, bounds: { bbox: [-73.97, 40.71, -73.95, 40.73], center: [-73.9587, 40.7193] }, orders }] };
  const reply = await request.put(`${sandboxUrl}/__sandbox/trip`, { data: { driverId, trip } });
  expect(reply.status()).toBe(200);
}

type HookedWindow = Window & { appTestHooks?: { openRoute(name: string, args?: unknown): void } };

/**
 * Opens the delivery page of an order from the trip tab, as its "Start Delivery" does: the
 * page goes on the root navigator with the order's id, and closes back to the trip tab.
 */
export async function openDeliveryPage(page: Page, orderId: string): Promise<void> {
  await tab(page, 'trip').click();
  await expect(page.getByTestId('trip-screen')).toBeVisible();
  await page.waitForFunction(() => (window as HookedWindow).appTestHooks !== undefined);
  await page.evaluate((id) => (window as HookedWindow).appTestHooks?.openRoute('/order', { orderId: id }), orderId);
  await expect(page.getByTestId('delivery-page')).toBeVisible();
}

/** Keeps every non-web URI the page opens (tel:, sms:) in a list instead of handing it to the browser. */
export async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { launchedUris: string[] }).launchedUris = opened;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      const text = String(url ?? '');
      if (/^(tel|sms):/.test(text)) {
        opened.push(text);
        return {} as Window;
      }
      return open(url, target, features);
    };
  });
}

export const launchedUris = (page: Page) => page.evaluate(() => (window as unknown as { launchedUris: string[] }).launchedUris);

/**
 * Completes the open delivery page's drop-off in a dead spot: the finalization never leaves the
 * phone, which keeps it and shows the low-connection warning, closed here, and no completion error. Answers the route
 * pattern that holds the finalizations back, for the journey to lift.
 */
export async function completeDropOffInDeadSpot(page: Page, context: BrowserContext, orderId: string): Promise<string> {
  const finalizations = `**/api/v4/orders/${orderId}/finalization/**`;
  await context.route(finalizations, (route) => route.abort('internetdisconnected'));
  const delivery = page.getByTestId('delivery-page');
  await delivery.getByTestId('delivery-flow-button-readytodeliver').tap();
  const completionErrorSeen = await watchForCompletionError(page);
  await delivery.getByTestId('delivery-flow-button-readytodropoff').tap();
  const warning = page.getByTestId('single-action-alert');
  await expect(warning.getByTestId('single-action-alert-title')).toHaveText('Low Connectivity Warning');
  await warning.getByTestId('single-action-alert-button').tap();
  await expect(warning).toHaveCount(0);
  // Kept to be sent, it is not told as failed (the error's snack bar would have shown by now, and gone after 2 s).
  expect(await completionErrorSeen()).toBe(false);
  return finalizations;
}

/** Watches the page from now on for the completion error's snack bar; answers whether it has shown. */
async function watchForCompletionError(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = window as unknown as { completionErrorSeen?: boolean };
    seen.completionErrorSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="order-complete-error-message"]')) seen.completionErrorSeen = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { completionErrorSeen?: boolean }).completionErrorSeen === true);
}

/** Signs the driver in over a trip of one order whose components are all at the door, and opens its delivery page; answers the order's id. */
export async function signedInAtTheDoor(page: Page, request: APIRequestContext, driver: PhoneDriver & { id: number }, suffix: string): Promise<string> {
  const order = pickedUpOrder(suffix, {}, { componentStatus: 'arrived' });
  const orderId = String(order.id);
  await storeTrip(request, driver.id, [order]);
  await signInByPhone(page, request, driver);
  await openDeliveryPage(page, orderId);
  return orderId;
}

/**
 * Signs in a driver at work at the first door with a trip of one order (code `code`, one
 * component) and opens its delivery page from the trip tab by taps; answers the page.
 */
export async function openOwnDelivery(page: Page, request: APIRequestContext, context: BrowserContext, driverId: number, code: string): Promise<Locator> {
  await clearDriver(request, driverId);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  await storeTrip(request, driverId, [pickedUpOrder(code.toLowerCase(), {}, { components: 1 })]);
  await signInThroughSession(page, request, driverId);
  await tab(page, 'trip').tap();
  await firstDeliveryButton(page.getByTestId('trip-screen')).tap();
  const delivery = page.getByTestId('delivery-page');
  await expect(delivery.getByTestId('app-bar-order-number')).toHaveText(`Order Code ${code}`);
  return delivery;
}
