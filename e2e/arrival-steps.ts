import { expect, type Page } from '@playwright/test';
import { tab } from './workday-steps';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { findChromium } from '../scripts/find-chromium.mjs';

/**
 * Chromium with its fake camera, granted without asking: a journey that takes a photo with the
 * phone's camera uses it (`test.use(withFakeCamera)`), the picture itself coming from a file.
 */
export const withFakeCamera = {
  launchOptions: {
    executablePath: (findChromium as () => string)(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
};

type HookedWindow = Window & { appTestHooks: { scriptCamera(): void; detectQrCodes(...rawValues: string[]): void } };

/** Scanning pages opened from now on read the scripted camera instead of the browser's. */
export async function scriptCamera(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as HookedWindow).appTestHooks !== undefined);
  await page.evaluate(() => (window as unknown as HookedWindow).appTestHooks.scriptCamera());
}

/** One capture of the scripted camera holding this label. */
export async function cameraReads(page: Page, label: string): Promise<void> {
  await page.evaluate((raw) => (window as unknown as HookedWindow).appTestHooks.detectQrCodes(raw), label);
}

/** Types a code into the scanner's field and submits it. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('scanner-text-field');
  await field.fill(code);
  await field.press('Enter');
}

/** From the delivery page of a drop-off under way: "Scan Components" opens the door's arrival scan. */
export async function openArrivalScan(page: Page) {
  await page.getByTestId('delivery-page').getByTestId('delivery-flow-button-scanningcomponents').last().click();
  const arrival = page.getByTestId('order-arrival-scan');
  await expect(arrival).toBeVisible();
  return arrival;
}

/** From the trip tab, as the driver does: the order's "Continue Delivery" opens its delivery page. */
export async function continueDeliveryFromTripTab(page: Page): Promise<void> {
  await tab(page, 'trip').click();
  const tripScreen = page.getByTestId('trip-screen');
  await expect(tripScreen).toBeVisible();
  await tripScreen.getByRole('button', { name: 'Continue Delivery' }).first().click();
  await expect(page.getByTestId('delivery-page')).toBeVisible();
}
