/*
 * Follows focus through the life of a door step's sheet: from the page heading to the step button,
 * into the sheet, and back once Escape closes it. The return is checked twice, as it happens and a
 * second later, because the button may be replaced in between.
 */
import { expect, test } from '@playwright/test';
import { a11ySeedDrivers } from '../sandbox/seed';
import { presented } from './accessibility-steps';
import { openOwnDelivery } from './delivery-steps';
import { holdsFocus, tabTo } from './keyboard-steps';
import { collectPageErrors } from './sign-in-steps';

const DRIVER = a11ySeedDrivers.sheetFocus;

test('focus lands on the delivery page’s heading, goes into a door step’s sheet and back to the step button when Escape closes it', async ({ page, request, context }) => {
  const errors = collectPageErrors(page);
  const delivery = await openOwnDelivery(page, request, context, DRIVER.id, 'A11F');
  const heading = delivery.getByRole('heading', { level: 1 });
  await expect(heading).toHaveAccessibleName('Order Code A11F');
  await expect.poll(() => holdsFocus(heading)).toBe(true);

  // The step button opens the step's sheet; it is drawn anew (cross-faded) while the sheet shows.
  const opener = delivery.locator('[data-testid^="delivery-flow-button-"]').filter({ visible: true });
  await tabTo(page, delivery.getByTestId('delivery-flow-button-readytodeliver'));
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('step-description');
  await expect(sheet.getByTestId('delivery-flow-button-scanningcomponents')).toBeVisible();
  await presented(page, sheet);
  await expect.poll(() => holdsFocus(page.locator('ion-modal', { has: sheet }))).toBe(true);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // `opener` is looked up again on every poll, by test id prefix and visibility, so it finds
  // whichever step button shows now, even if that isn't the element Enter was pressed on.
  await expect.poll(() => holdsFocus(opener)).toBe(true);

  // It stays there once the step button has been drawn anew for the next step.
  await page.waitForTimeout(1000);
  expect(await holdsFocus(opener)).toBe(true);
  expect(errors).toEqual([]);
});
