/*
 * Keeps a drop-off on the phone, makes its re-sends hang, and logs out while they do. The question
 * must appear within three seconds, and staying signed in must leave the kept record in place.
 */
import { expect, test } from '@playwright/test';
import { recordsSeedDrivers } from '../sandbox/seed';
import { completeDropOffInDeadSpot, FIRST_DOOR, signedInAtTheDoor } from './delivery-steps';
import { clearDriver } from './sandbox-calls';
import { tapLogOut } from './settings-steps';
import { collectPageErrors } from './sign-in-steps';

const SEEDED = recordsSeedDrivers.signOutJourney;
/**
 * Drops the country code for the national number: '+15551230000' becomes '5551230000'.
 */
const DRIVER = { id: SEEDED.id, phone: String(SEEDED.phone), nationalPhone: String(SEEDED.phone).replace('+1', '') };

test.beforeEach(async ({ context, request }) => {
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
});

test('logging out while the kept drop-off\'s re-send stalls asks at once, and the driver can stay signed in', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = await signedInAtTheDoor(page, request, DRIVER, 'records-so');
  const finalizations = await completeDropOffInDeadSpot(page, context, orderId);
  await page.getByTestId('delivery-page').getByTestId('vy-app-bar-back-button').first().tap();

  // From now on every send of the finalization stalls: the request leaves and no reply ever comes.
  await context.unroute(finalizations);
  // A handler that neither answers, continues nor aborts leaves the request pending. The unroute
  // has to come first: called without a handler, it removes every route for this pattern and would
  // take this one away too.
  await context.route(finalizations, () => undefined);

  await tapLogOut(page);
  const question = page.getByTestId('unsent-deliveries');
  // Asked at once, not once the stalled send has given up.
  await expect(question).toContainText('1 delivery has not reached Nuvelo yet. If you log out now, it will be discarded.', { timeout: 3_000 });
  await question.getByTestId('unsent-deliveries-stay-signed-in').tap();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('my-profile-screen')).toBeVisible();
  // The list must hold exactly one record; objectContaining is loose about that record's other
  // fields, not about the count.
  expect(await page.evaluate(() => (window as unknown as { offlineRecordsHarness: { pending(): Promise<Array<{ orderId: string }>> } }).offlineRecordsHarness.pending())).toEqual([expect.objectContaining({ orderId })]);
  expect(errors).toEqual([]);
});
