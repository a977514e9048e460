/*
 * Signs a seeded driver in by phone, goes to the Earnings tab and makes the round trip to the
 * announcements page through the shared helper. The tab must still be the current one afterwards,
 * and the errors gathered along the way must include none from the router.
 */
import { expect, test } from '@playwright/test';
import { collectErrorsAndConsoleErrors, routerErrors, signInByPhone } from './sign-in-steps';
import { openAnnouncementsAndReturn } from './support';

/** A seeded driver with one work location, who goes straight to the home tabs. */
const DRIVER = { phone: '+15551230103', nationalPhone: '5551230103' };

test('signed in, the bell on the Earnings tab opens the announcements page and its back arrow returns to the tab', async ({ page, request }) => {
  // Collecting starts before sign-in, so router errors raised on the way to the tabs count as
  // well.
  const errors = collectErrorsAndConsoleErrors(page);
  await signInByPhone(page, request, DRIVER);

  const bar = page.getByTestId('bottom-nav-bar');
  await bar.locator('[data-tab="earnings"]').click();
  const earnings = page.getByTestId('earnings-screen');
  await expect(earnings).toBeVisible();

  await openAnnouncementsAndReturn(page, earnings);
  await expect(bar.locator('[aria-current="page"]')).toHaveAttribute('data-tab', 'earnings');

  expect(routerErrors(errors)).toEqual([]);
});
