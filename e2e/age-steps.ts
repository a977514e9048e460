import { expect, type Page } from '@playwright/test';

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
