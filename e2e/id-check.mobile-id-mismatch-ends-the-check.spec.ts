/*
 * Presents an ID from a phone's wallet and has the driver decline it because the portrait is not
 * the customer. The queued read supplies name, dates and portrait, which the acknowledgement page
 * displays beside boxes it has ticked itself and one the driver must tick. The ID is saved as
 * accepted but with the portrait unacknowledged. Declining closes the page and dials support, with
 * neither a signature page nor a reported result.
 */
import { expect, test } from '@playwright/test';
import { idScanSeedDrivers, mobileIdOrder } from '../sandbox/seed';
import { FIRST_DOOR, launchedUris, recordLaunches } from './delivery-steps';
import { atTheIdStep, openIdStepOfOrder, photoFile, queueIdReads } from './id-scan-steps';
import { callsOf } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';

const DRIVER = idScanSeedDrivers.mobileIdJourney;

test('a wallet ID whose portrait does not match is saved unconfirmed; "Contact Support" calls support and no signature follows', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  await recordLaunches(page);
  const orderId = `ord-wallet-${Date.now().toString(36)}`;
  const portrait = photoFile('portrait.png', 60, 80, [180, 150, 120]).buffer.toString('base64');
  // Dates move with the clock so that the ID stays adult and unexpired. In 2030 the holder is born
  // on 2000-04-02, clearly over 21, and the ID expires on 2034-04-02, four years ahead.
  const adult = new Date().getFullYear() - 30;
  await openIdStepOfOrder({ page, context, request }, DRIVER.id, mobileIdOrder(orderId, atTheIdStep(FIRST_DOOR)), {
    prepare: () => queueIdReads(request, DRIVER.id, 'mobileId', [{ givenName: 'Jo', familyName: 'Ray', dateOfBirth: `${adult}-04-02`, expirationDate: `${adult + 34}-04-02`, documentNumber: 'W123', portrait }]),
    feedReads: true,
  });
  const portraitPage = page.getByTestId('acknowledge-portrait');
  await expect(portraitPage).toContainText('Validate customer details');
  await expect(portraitPage.getByTestId('acknowledge-portrait-name')).toHaveText('Jo Ray');
  // Gives false until the image has finished loading, then its real width. The portrait was made
  // 60 pixels wide, so 60 proves that this picture was decoded, while a broken image would give 0.
  await expect.poll(() => portraitPage.getByTestId('acknowledge-portrait-photo').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(60);
  await expect(portraitPage.getByTestId('acknowledge-portrait-minimum-age')).toHaveText('Customer is 21+');
  await expect(portraitPage.getByTestId('acknowledge-portrait-minimum-age-box')).toBeChecked();
  await expect(portraitPage.getByTestId('acknowledge-portrait-minimum-age-box')).toBeDisabled();
  await expect(portraitPage.getByTestId('acknowledge-portrait-expiration-box')).toBeChecked();
  const confirm = portraitPage.getByTestId('acknowledge-portrait-confirm');
  const confirmDisabled = () => confirm.evaluate((button) => (button as unknown as { disabled: boolean }).disabled);
  await expect.poll(confirmDisabled).toBe(true);
  // Ticking enables the confirm button and unticking disables it again, so confirmation depends on
  // the box's present state and not on its having been touched once.
  await portraitPage.getByTestId('acknowledge-portrait-photo-matches').tap();
  await expect.poll(confirmDisabled).toBe(false);
  await portraitPage.getByTestId('acknowledge-portrait-photo-matches').tap();
  await expect.poll(confirmDisabled).toBe(true);

  const [sign] = await callsOf(request, DRIVER.id, { path: '/apple-wallet/sign', method: 'POST' });
  expect(sign.body).toEqual({ clientRII: `sandbox-reader-${DRIVER.id}`, flavor: 'live' });
  const [patch] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' });
  expect(patch.body).toEqual([expect.objectContaining({ mobile_id_verifier_state: 'accepted', verifier: 'google', source: 'driver_app', is_portrait_acknowledged: false })]);
  // The start of the base64 text is enough to find the portrait anywhere in the serialised patch;
  // the picture must stay out of the saved order data.
  expect(JSON.stringify(patch.body)).not.toContain(portrait.slice(0, 40));

  await portraitPage.getByTestId('acknowledge-portrait-decline').tap();
  await expect(portraitPage).toHaveCount(0);
  // Polled because the dialog may be gone a moment before the launch is recorded.
  await expect.poll(() => launchedUris(page)).toEqual(['tel:+15550001000']);
  await expect(page.getByTestId('signature-pad')).toHaveCount(0);
  expect(await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/idverification/result`, method: 'POST' })).toEqual([]);
  expect(errors).toEqual([]);
});
