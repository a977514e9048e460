import { fileURLToPath } from 'node:url';
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { openDeliveryPage, pickedUpOrder } from './delivery-steps';
import { storeTripWith } from './door-steps';
import { signInThroughSession } from './session-sign-in';

/** The photo of a bag left at a door, as the file chooser hands it over. */
export const BAG_PHOTO = fileURLToPath(new URL('./fixtures/bag-at-door.jpg', import.meta.url));

/** Signs the driver in over a trip of one no-contact order at its door, its components arrived, and opens its delivery page; answers the order's id. */
export async function atTheDoorOfNoContactOrder(page: Page, request: APIRequestContext, driverId: number, suffix: string): Promise<string> {
  const order = pickedUpOrder(suffix, { dropoff_started: true, non_contact_delivery: true }, { componentStatus: 'arrived' });
  await storeTripWith(request, driverId, [order]);
  await signInThroughSession(page, request, driverId);
  await openDeliveryPage(page, String(order.id));
  return String(order.id);
}

/**
 * Takes the bag photo in a dead spot for the order's uploads: the photo is kept, the
 * low-connection dialog shows and is closed. Answers the route matcher that holds the uploads
 * back, for the journey to lift.
 */
export async function takeBagPhotoInDeadSpot(page: Page, context: BrowserContext, orderId: string): Promise<(url: URL) => boolean> {
  const uploads = (url: URL) => url.pathname.endsWith(`/api/v4/orders/${orderId}/image`);
  await context.route(uploads, (route) => route.abort('internetdisconnected'));
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('delivery-page').getByTestId('delivery-flow-button-takingncdpicture').tap();
  await (await chooser).setFiles(BAG_PHOTO);
  const warning = page.getByTestId('single-action-alert');
  await expect(warning.getByTestId('single-action-alert-title')).toHaveText('Low Connectivity Warning');
  await warning.getByTestId('single-action-alert-button').tap();
  await expect(warning).toBeHidden();
  return uploads;
}
