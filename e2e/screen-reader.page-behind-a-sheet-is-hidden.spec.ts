/*
 * Compares the browser's accessibility tree before, during and after a sheet covers the delivery
 * page. The order code serves as the marker: present at first, missing while the sheet is open,
 * back once Escape has closed it. Focus is tested separately, by tabbing with the sheet open.
 */
import { expect, test } from '@playwright/test';
import { a11ySeedDrivers } from '../sandbox/seed';
import { presented } from './accessibility-steps';
import { holdsFocus } from './keyboard-steps';
import { openOwnDelivery } from './delivery-steps';
import { collectPageErrors } from './sign-in-steps';

const DRIVER = a11ySeedDrivers.sheetTree;

test('a screen reader finds only the open sheet, named by its title, and the delivery page again once it closed', async ({ page, request, context }) => {
  const errors = collectPageErrors(page);
  const delivery = await openOwnDelivery(page, request, context, DRIVER.id, 'A11T');
  const body = page.locator('body');
  // Proves that the marker text is in the tree to begin with; without this, its absence later
  // would show nothing.
  expect(await body.ariaSnapshot()).toContain('Order Code A11T');

  await delivery.getByTestId('delivery-flow-button-readytodeliver').tap();
  const sheet = page.getByTestId('step-description');
  await expect(sheet.getByTestId('delivery-flow-button-scanningcomponents')).toBeVisible();
  await presented(page, sheet);

  // The tree a screen reader reads holds the sheet and nothing of the page behind it, and the page takes no focus.
  const tree = await body.ariaSnapshot();
  expect(tree).not.toContain('Order Code A11T');
  expect(tree).not.toContain('tablist');
  // The quoted part needs at least one character, so a dialog without a name fails.
  expect(tree).toMatch(/- dialog "[^"]+"/);
  // `closest` starts at the element itself, so `inert` may sit on the page or on an ancestor.
  expect(await delivery.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
  for (let presses = 0; presses < 8; presses += 1) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(delivery)).toBe(false);
  }

  // Closed, the page is back in the tree and takes taps.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // A snapshot is a single reading that does not retry, hence the poll while the page returns to
  // the tree.
  await expect.poll(() => body.ariaSnapshot()).toContain('Order Code A11T');
  expect(await delivery.evaluate((element) => element.closest('[inert], [aria-hidden="true"]') === null)).toBe(true);
  expect(errors).toEqual([]);
});
