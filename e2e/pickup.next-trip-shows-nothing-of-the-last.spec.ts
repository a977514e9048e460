/*
 * Checks that one trip's pickup state does not leak into the next within the same app session. The
 * first trip is left in the messiest state: one of two components picked up, a refusal on show,
 * and the scanner closed by hand. The backend's trip is then emptied and a pull makes the app
 * notice. A second offer is accepted without reloading the page, its pickup is inspected for
 * leftovers, and it is then completed to show that it works normally.
 */
import { expect, test, type Page } from '@playwright/test';
import { roadFaultSeedDrivers } from '../sandbox/seed/road-drivers';
import { binnedOrder, signInForPickups, storeEmptyTrip } from './pickup-steps';
import { scriptReply } from './sandbox-calls';
import { pullDown, sandboxUrl } from './support';
import { acceptOfferOf } from './trip-tab-steps';

const DRIVER = roadFaultSeedDrivers.nextTripAfterRefusal.id;

/**
 * Looks the field up anew on each call, so it also serves the second trip, whose pickup is a new
 * element.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('trip-pickup').getByTestId('scanner-text-field');
  await field.fill(code);
  await field.press('Enter');
}

test('a pickup left with a refusal standing and read over by a refresh leaves nothing to the next trip: no verdict, no picked-up count, the scanner closed behind "Start Pickup"', async ({ page, request }) => {
  const errors = await signInForPickups(page, request, DRIVER);

  // The first trip: one component picked up by typing, then an entry the backend refuses.
  await acceptOfferOf(page, request, DRIVER, [binnedOrder('ord-8790-1', 'P1', ['8801', '8802'])]);
  // A locator is resolved each time it is used, so this one finds the first trip's pickup now and
  // the second trip's later.
  const pickup = page.getByTestId('trip-pickup');
  await expect(pickup.getByTestId('trip-pickup-pickup-button').locator('button, ion-button').first()).toBeEnabled();
  await pickup.getByTestId('trip-pickup-pickup-button').click();
  await pickup.getByTestId('scanner-control-keyboard').click();
  await typeCode(page, '8801');
  await expect(pickup.getByTestId('verified-info-manual').getByTestId('scan-header-text')).toHaveText('P1 - 8801 successfully picked up');
  await expect(pickup.getByTestId('picked-up-label-ord-8790-1')).toHaveText('1 component picked up');
  // 7777 is in neither component of the order; the scripted 400 fixes which refusal the backend
  // names for it.
  await scriptReply(request, { driverId: DRIVER, path: '/components/pickup/manual', method: 'POST', status: 400, body: { code: 'component-not-assigned' } });
  await typeCode(page, '7777');
  await expect(pickup.getByTestId('not-assigned-info-manual')).toBeVisible();
  // Drops the driver's scripted replies, so that 8803, typed for the second trip, cannot meet the
  // same 400.
  expect((await request.delete(`${sandboxUrl}/__sandbox/replies?driverId=${DRIVER}`)).ok()).toBe(true);

  // The driver closes the scanner with the refusal standing; the backend takes the trip away and a pull reads it.
  await pickup.getByTestId('scanner-control-dismiss').click();
  // 8802 is still in its bin, so the pickup is unfinished and the button offers to continue it.
  await expect(pickup.getByTestId('trip-pickup-pickup-button')).toHaveText(/Continue Pickup/);
  await storeEmptyTrip(request, DRIVER);
  // Emptying the trip changes the backend alone; the pull makes the app read it, and the pickup
  // page goes away.
  await pullDown(page, page.getByTestId('trip-pickup-scroll-view').last());
  await expect(pickup).toHaveCount(0);

  // The next trip's pickup, read in the frame it shows in: none of the first trip's entries.
  await acceptOfferOf(page, request, DRIVER, [binnedOrder('ord-8790-2', 'P2', ['8803'])], undefined, `cand-${DRIVER}-next`);
  await expect(pickup).toContainText('P2');
  // One read without retries, on purpose stricter than the usual expectations: those would wait
  // until a leftover verdict or label had vanished, and so would miss one that showed briefly.
  const shown = await pickup.evaluate((element) => ({
    verdicts: element.querySelectorAll('[data-testid="trip-pickup-verdict"] [data-testid$="-pickup"], [data-testid$="-info-manual"]').length,
    pickedUp: element.querySelectorAll('[data-testid^="picked-up-label-"]').length,
    scanner: element.querySelectorAll('[data-testid="scanner-text-field"], [data-testid="scanner-control-keyboard"]').length,
    orders: Array.from(element.querySelectorAll('[data-testid^="trip-pickup-order-"]'), (order) => order.getAttribute('data-testid')),
  }));
  expect(shown).toEqual({ verdicts: 0, pickedUp: 0, scanner: 0, orders: ['trip-pickup-order-ord-8790-2'] });
  // The count starts over: 0 of the new order's one component, not 1 carried over from 8801.
  await expect(pickup.getByText('0/1 Picked up')).toBeVisible();
  await expect(pickup.getByTestId('trip-pickup-pickup-button')).toHaveText(/Start Pickup/);

  // Its own pickup runs as the first one's did: the camera's prompt, then its one component.
  await expect(pickup.getByTestId('trip-pickup-pickup-button').locator('button, ion-button').first()).toBeEnabled();
  await pickup.getByTestId('trip-pickup-pickup-button').click();
  await expect(pickup.getByText('Scan the QR code for each component')).toBeVisible();
  await pickup.getByTestId('scanner-control-keyboard').click();
  await typeCode(page, '8803');
  await expect(page.getByText('All picked up!')).toBeVisible();
  expect(errors).toEqual([]);
});
