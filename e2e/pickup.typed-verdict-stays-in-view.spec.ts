import { expect, test, type Locator, type Page } from '@playwright/test';
import { thumbSeedDrivers } from '../sandbox/seed';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { bottomTab } from './trip-tab-steps';

/** Five orders, the first with 7401 and 7406, the others 7402 to 7405. */
const DRIVER = thumbSeedDrivers.typedPickupOfFive.id;

/** Types a code into the scanner's field and sends it with the keyboard's action key. */
async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('scanner-text-field');
  await field.fill(code);
  await field.press('Enter');
}

/** Fails unless the verdict is wholly on screen, below the app bar and above the scanner's field. */
async function expectInSight(page: Page, verdict: Locator): Promise<void> {
  await expect(verdict).toBeVisible();
  const box = await verdict.boundingBox();
  const bar = await page.getByTestId('trip-pickup').locator('ion-header, ion-toolbar').first().boundingBox();
  const viewport = page.viewportSize();
  if (!box || !bar || !viewport) throw new Error('the verdict or the app bar is not laid out');
  expect(box.y, 'the verdict starts under the app bar').toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  expect(box.y + box.height, 'the verdict ends on screen').toBeLessThanOrEqual(viewport.height);
  // Nothing covers it: the point at its middle belongs to the verdict itself.
  const onTop = await verdict.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(onTop, 'nothing covers the verdict').toBe(true);
}

test('typing the codes of a five-order pickup, every verdict (the refusal of a wrong code included) stays in sight', async ({ page, request }) => {
  await clearDriver(request, DRIVER);
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  await page.evaluate(() => (window as unknown as { appTestHooks: { scriptCamera(): void } }).appTestHooks.scriptCamera());
  await bottomTab(page, 'trip').tap();
  const pickup = page.getByTestId('trip-pickup');
  await pickup.getByTestId('trip-pickup-pickup-button').tap();
  await pickup.getByTestId('scanner-control-keyboard').tap();
  await expect(pickup.getByText('Enter the last 4 digits of the QR code')).toBeVisible();

  const verdict = (key: string) => pickup.getByTestId(key).getByTestId('scan-header-text');
  for (const [index, code] of ['7401', '7402', '7403', '7404'].entries()) {
    await typeCode(page, code);
    await expect(verdict('verified-info-manual')).toHaveText(`T${index + 1} - ${code} successfully picked up`);
    await expectInSight(page, verdict('verified-info-manual'));
  }
  // A code of no order of the trip: the refusal must be seen, or nothing the driver sees changes.
  await typeCode(page, '9999');
  await expect(verdict('not-assigned-info-manual')).toContainText('This component is not assigned to you.');
  await expectInSight(page, verdict('not-assigned-info-manual'));

  // The last two, then the trip opens at its top: its map whole under the app bar.
  await typeCode(page, '7405');
  await expectInSight(page, verdict('verified-info-manual'));
  await expect(verdict('verified-info-manual')).toHaveText('T5 - 7405 successfully picked up');
  await typeCode(page, '7406');
  await expect(page.getByText('All picked up!')).toBeVisible();
  await expect(pickup).toHaveCount(0);
  const trip = page.getByTestId('trip-screen');
  const map = trip.getByTestId('trip-map');
  await expect(map).toBeVisible();
  await expect
    .poll(async () => {
      const [mapBox, barBox] = await Promise.all([map.boundingBox(), trip.locator('ion-header, ion-toolbar').first().boundingBox()]);
      return mapBox && barBox ? Math.round(mapBox.y - (barBox.y + barBox.height)) : -999;
    })
    .toBeGreaterThanOrEqual(0);
  expect(errors).toEqual([]);
});
