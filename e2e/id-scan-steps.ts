import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { sandboxUrl } from './support';

type Json = Record<string, unknown>;
type HookedWindow = Window & { appTestHooks?: { feedIdReadsFromSandbox(driverId: number): Promise<void> } };

/** A licence barcode of an adult, unexpired, as the on-device scanner reads it. */
export function adultLicenceRead(durationMs = 6400): Json {
  return {
    results: [{ kind: 'idBarcode', barcodeType: 'PDF417', firstName: 'Jo', lastName: 'Ray', address: '88 Berry St', dateOfBirth: { day: 2, month: 4, year: 1990 }, dateOfExpiry: { day: 2, month: 4, year: new Date().getFullYear() + 4 }, sex: 'F', rawData: '@ANSI 636001' }],
    durationMs,
  };
}

/** Queues what the scripted scanner ("idScan") or wallet reader ("mobileId") answers next for the driver. */
export async function queueIdReads(request: APIRequestContext, driverId: number, kind: 'idScan' | 'mobileId', reads: unknown[]): Promise<void> {
  await request.delete(`${sandboxUrl}/__sandbox/id-reads?driverId=${driverId}`);
  const reply = await request.put(`${sandboxUrl}/__sandbox/id-reads`, { data: { driverId, kind, reads } });
  expect(reply.status()).toBe(200);
}

/** Makes the running app's ID scanner and wallet reader take the sandbox's queued reads. */
export async function feedIdReads(page: Page, driverId: number): Promise<void> {
  await page.waitForFunction(() => (window as HookedWindow).appTestHooks !== undefined);
  await page.evaluate((id) => (window as HookedWindow).appTestHooks?.feedIdReadsFromSandbox(id), driverId);
}

/** The order's door is reached and its components have arrived: the ID check is the current step. */
export function atTheIdStep(door: { latitude: number; longitude: number }): Json {
  return {
    age_challenge_gated: false,
    dropoff_started: new Date().toISOString(),
    address: { text: '88 Berry St', full_address: '88 Berry St, Brooklyn, NY 11249', ...door },
    component_data: [{ quantity: 1, codes: ['3911'], types: ['alcohol'], return_area: 'alcohol', status: 'arrived' }],
  };
}

/** Starts the ID step and confirms the two drop-off statements that come before the ID check. */
export async function startIdStep(page: Page): Promise<void> {
  await page.getByTestId('delivery-page').getByTestId('delivery-flow-button-checkingid').click();
  const statements = page.getByTestId('acknowledgements-order-copy');
  await expect(statements).toContainText('By continuing, you acknowledge:');
  await statements.getByTestId('age-gated-confirm-0').click();
  await expect(statements.getByTestId('age-gated-check-0')).toBeVisible();
  await statements.getByTestId('age-gated-confirm-1').click();
  await expect(statements).toHaveCount(0);
}
