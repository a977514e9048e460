import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { rgbPng } from '../sandbox/png';
import { FIRST_DOOR, openDeliveryPage, storeTrip } from './delivery-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { tapAndType } from './sign-in-steps';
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

/** What a journey sets up around the opening of its order's ID step. */
export interface IdStepOpening {
  /** Runs once the trip is stored and before the driver signs in: queued reads, verdicts, recorders. */
  prepare?: () => Promise<void>;
  /** Whether the app takes the sandbox's queued ID reads once signed in. */
  feedReads?: boolean;
}

/**
 * The driver stands at the first door of a trip of just `order`: the trip is stored, the driver
 * signs in, opens the order's delivery page and starts its ID step past the drop-off statements.
 */
export async function openIdStepOfOrder(
  { page, context, request }: { page: Page; context: BrowserContext; request: APIRequestContext },
  driverId: number,
  order: Json,
  { prepare, feedReads = false }: IdStepOpening = {},
): Promise<void> {
  await clearDriver(request, driverId);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  await storeTrip(request, driverId, [order]);
  await prepare?.();
  await signInThroughSession(page, request, driverId);
  if (feedReads) await feedIdReads(page, driverId);
  await openDeliveryPage(page, order.id as string);
  await startIdStep(page);
}

/** Fills the hand-entry form with Ann Lee's New York licence, born on 31 January of `birthYear`. */
export async function typeLicenceByHand(page: Page, birthYear: number): Promise<void> {
  const field = (name: string) => page.getByTestId(`id-manual-entry-${name}`);
  const input = (name: string) => field(name).locator('input:not(.cloned-input)');
  await tapAndType(input('first_name'), 'Ann');
  await tapAndType(input('last_name'), 'Lee');
  await tapAndType(input('birthday'), `0131${birthYear}`);
  await field('issuing_state').tap();
  await page.getByTestId('pick-value-list').getByTestId('pick-value-NY - New York').tap();
  await tapAndType(input('id_number'), 'D123');
  await tapAndType(input('expiration_date'), `0131${new Date().getFullYear() + 4}`);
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
