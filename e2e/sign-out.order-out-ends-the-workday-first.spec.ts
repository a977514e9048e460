/*
 * Logs out while a picked-up order is still out and answers the question twice, first by staying
 * signed in and then by going on. After each answer, the calls the sandbox recorded for this
 * driver show what really reached the backend.
 */
import { expect, test, type Page } from '@playwright/test';
import { thumbSeedDrivers } from '../sandbox/seed';
import { FIRST_DOOR, pickedUpOrder } from './delivery-steps';
import { storeTripWith } from './door-steps';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { bottomTab } from './trip-tab-steps';

const DRIVER = thumbSeedDrivers.signOutWithOrderOut.id;

/**
 * Goes from the account tab to the logout button on the profile screen, so it needs a screen that
 * shows the bottom bar. The second logout in the test taps the button directly, because staying
 * signed in leaves the driver on the profile screen.
 */
async function tapLogOut(page: Page): Promise<void> {
  await bottomTab(page, 'account').tap();
  await page.getByTestId('account-page').getByTestId('account-my-profile-list-tile-text').tap();
  await page.getByTestId('my-profile-screen').getByTestId('logout').tap();
}

test.beforeEach(async ({ context, request }) => {
  await clearDriver(request, DRIVER);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
});

test('logging out mid-workday with an order still out asks first: staying keeps both, going on ends the workday at the backend, then signs out', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await storeTripWith(request, DRIVER, [pickedUpOrder('so81')]);
  await signInThroughSession(page, request, DRIVER);

  await tapLogOut(page);
  const dialog = page.getByTestId('order-still-out');
  await expect(dialog.getByTestId('order-still-out-title')).toHaveText('End your workday?');
  await expect(dialog).toContainText('An order of your trip is still out. Logging out now ends your workday.');
  await dialog.getByTestId('order-still-out-stay-signed-in').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('my-profile-screen')).toBeVisible();
  // This empty list also gives the later count its meaning: the single PATCH found after the
  // second logout must come from that logout.
  expect(await callsOf(request, DRIVER, { path: '/workday', method: 'PATCH' })).toEqual([]);

  await page.getByTestId('my-profile-screen').getByTestId('logout').tap();
  await page.getByTestId('order-still-out').getByTestId('order-still-out-end-workday-and-log-out').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Read once, after the login page shows, so the workday call must have reached the backend by
  // then.
  const ends = await callsOf(request, DRIVER, { path: '/workday', method: 'PATCH' });
  expect(ends).toHaveLength(1);
  const session = await callsOf(request, DRIVER, { path: '/session', method: 'DELETE' });
  expect(session).toHaveLength(1);
  expect(errors).toEqual([]);
});
