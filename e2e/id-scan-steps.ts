import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { rgbPng } from '../sandbox/png';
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

/** Queues what the scripted ID scanner ("idScan"), wallet reader ("mobileId") or barcode scanner ("barcode") answers next for the driver. */
export async function queueIdReads(request: APIRequestContext, driverId: number, kind: 'idScan' | 'mobileId' | 'barcode', reads: unknown[]): Promise<void> {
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

/** A plain-coloured PNG photo of the given size, as a file chooser takes it. */
export function photoFile(name: string, width: number, height: number, rgb: [number, number, number]): { name: string; mimeType: string; buffer: Buffer } {
  const buffer = rgbPng(width, height, () => rgb);
  return { name, mimeType: 'image/png', buffer };
}

/** The width and height a JPEG's frame header gives. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  for (let at = 2; at < bytes.length; ) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('No JPEG frame header');
}
