/*
 * Photographs a visa with the browser's fake camera and sends it to the service check. The check
 * is started through a hook on the window instead of the delivery page, and its outcome is read
 * from a list on the same window. The order and an immediate verdict are stored in the sandbox
 * first. The rest follows the picture: a square crop in the review, one side without a back, and a
 * PNG in the submitted body.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { idCheckTrip, intellicheckOrder } from '../sandbox/seed';
import { callsOf, clearDriver } from './sandbox-calls';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { sandboxUrl } from './support';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { findChromium } from '../scripts/find-chromium.mjs';

/** The journey's own seeded driver of the ID checks' photos. */
const DRIVER = { id: 3104, phone: '+15551243104', nationalPhone: '5551243104' };

/**
 * Both members are optional because they exist only once the app has installed them, so the code
 * below waits for the hook and falls back to an empty list of results.
 */
type HookedWindow = Window & { appTestHooks?: { openServiceIdCheck(orderId: string, barcodeContent: string): Promise<void> }; serviceIdCheckResults?: string[] };

// The camera is Chromium's own test pattern, granted without asking.
test.use({
  launchOptions: {
    executablePath: (findChromium as () => string)(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * Stores the trip and the service's script for one fresh order. Each request must answer 200, so a
 * setup failure stops the test here and not later at some missing element. With pending 0 the
 * verdict needs no waiting.
 */
async function storeOrder(request: APIRequestContext): Promise<string> {
  const orderId = `ord-ph-${Date.now().toString(36)}`;
  expect((await request.put(`${sandboxUrl}/__sandbox/trip`, { data: { driverId: DRIVER.id, trip: idCheckTrip([intellicheckOrder(orderId)]) } })).status()).toBe(200);
  expect((await request.put(`${sandboxUrl}/__sandbox/id-verification/${orderId}`, { data: { driverId: DRIVER.id, pending: 0 } })).status()).toBe(200);
  return orderId;
}

/**
 * Two sheets follow one another with the same test id, and the first may still be in the page when
 * the second opens. Taking the last one addresses the newer sheet.
 */
const choose = async (page: Page, label: string) => {
  const sheet = page.getByTestId('bottom-sheet-dialog').last();
  await sheet.getByText(label, { exact: true }).tap();
  await sheet.getByTestId('bottom-sheet-dialog-continue').tap();
};

test('a visa is one photo in the square frame, cropped, sent as a state ID without a back, and verified', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DRIVER.id);
  const orderId = await storeOrder(request);
  await signInByPhone(page, request, DRIVER);
  // Sign-in can finish before the hook is installed. Without this wait the optional call below
  // would quietly do nothing.
  await page.waitForFunction(() => (window as HookedWindow).appTestHooks !== undefined);
  await page.evaluate((id) => (window as HookedWindow).appTestHooks?.openServiceIdCheck(id, ''), orderId);

  await choose(page, 'Other');
  await choose(page, 'Visa');
  const camera = page.getByTestId('id-camera-page');
  await expect(camera.getByTestId('id-camera-video')).toBeVisible();
  await expect(camera.getByTestId('id-camera-info-label')).toHaveCount(0);
  const shutter = camera.getByTestId('id-camera-shutter');
  await expect(shutter).toBeEnabled();
  await shutter.tap();
  const review = camera.getByTestId('id-camera-review');
  await expect(review.getByTestId('id-camera-photo')).toBeVisible();
  // No step to a further side is offered, which fits the null backImage checked below.
  await expect(review.getByTestId('id-camera-next')).toHaveCount(0);
  // The square frame: the shown photo is as high as it is wide.
  const box = await review.getByTestId('id-camera-photo').boundingBox();
  // Allows for fractions of a pixel in the layout: 343.5 by 342.5 differs by 1 and passes, 343 by
  // 340 differs by 3 and fails.
  expect(Math.abs((box?.width ?? 0) - (box?.height ?? 0))).toBeLessThan(2);
  await review.getByTestId('id-camera-send').tap();
  await expect(camera).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as HookedWindow).serviceIdCheckResults ?? [])).toContain('checked');

  const [sent] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/idverification`, method: 'POST' });
  // The images travel as bare base64 without a data URL prefix. Twelve characters decode to nine
  // bytes, and in a PNG the second to fourth of these spell its name.
  const body = sent.body as { frontImage: string | null; backImage: string | null; idType: string };
  expect(body.idType).toBe('State ID');
  expect(body.backImage).toBeNull();
  // A PNG, as the crop writes it.
  expect(atob((body.frontImage ?? '').slice(0, 12)).slice(1, 4)).toBe('PNG');
  expect(errors).toEqual([]);
});
