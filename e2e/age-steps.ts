import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openDeliveryPage, pickedUpOrder } from './delivery-steps';
import { storeTripWith } from './door-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';

type Json = Record<string, unknown>;

/** An ID scanned on the phone that the order's rule accepts: of age, unexpired, not the driver's. */
export const ACCEPTED_SCAN: Json = {
  id_scan: {
    id_scan: true,
    first_name: 'Jo',
    last_name: 'Ray',
    birthday: '1990-04-02',
    expiration_date: '2031-04-02',
    type: 'DriverLicense',
    verifier: 'microblink',
  },
  id_rules: [{ latest_birth_date: '2004-06-01T00:00:00Z', earliest_expiration_date: '2025-01-01T00:00:00Z', allow_null_expiration: false, allowed_id_types: [], allowed_issuers: [], verifiers: ['microblink'] }],
};

/** Draws a wavy stroke across the signature pad with the mouse. */
export async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  const box = await pad.boundingBox();
  if (!box) throw new Error('the signature pad has no size');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + box.width * (0.2 + step * 0.05), y + (step % 2 === 0 ? -30 : 30), { steps: 4 });
  }
  await page.mouse.up();
}

/**
 * Signs the driver in on a trip of one alcohol order whose ID is checked by hand, goes through
 * the ID step's statements, skips the ID types and takes the texted code: the signature page
 * opens. Answers the delivery page and the signature page.
 */
export async function openSignaturePageByTextedCode(page: Page, request: APIRequestContext, driverId: number, suffix: string): Promise<{ delivery: Locator; signature: Locator }> {
  await clearDriver(request, driverId);
  const order = pickedUpOrder(suffix, { age_gated: true, minimum_age: 21, dropoff_started: new Date().toISOString(), alcohol: true, id_manual_verification_requested: true, verification_code: '4321' }, { componentStatus: 'arrived' });
  await storeTripWith(request, driverId, [order]);
  await signInThroughSession(page, request, driverId);
  await openDeliveryPage(page, String(order.id));
  const delivery = page.getByTestId('delivery-page');
  await delivery.getByTestId('delivery-flow-button-checkingid').tap();
  const statements = page.getByTestId('acknowledgements-order-copy');
  await statements.getByTestId('age-gated-confirm-0').tap();
  await statements.getByTestId('age-gated-confirm-1').tap();
  const idTypes = page.getByTestId('bottom-sheet-dialog');
  await idTypes.getByTestId('bottom-sheet-dialog-go-back').tap();
  await expect(idTypes).toHaveCount(0);
  await delivery.getByTestId('id-code-button').tap();
  await page.getByTestId('id-code-entry').getByTestId('id-code-field-input').pressSequentially('4321');
  return { delivery, signature: page.getByTestId('signature-page') };
}
