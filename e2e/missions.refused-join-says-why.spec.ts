/*
 * Tries to join two offered missions that the backend turns down for different reasons, and checks
 * that each attempt closes the sheet and shows its own message. The first is refused as full, the
 * second fails on the server after a deliberate delay. Neither may end up under My Missions. The
 * sandbox is reset beforehand so that both start out as offered.
 */
import { expect, test } from '@playwright/test';
import { callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { tab } from './earnings-steps';
import { sandboxUrl } from './support';

/** This journey's own seeded mission driver. */
const DRIVER = 3262;
/** Offered trip goals: the first is full when joined, the second's join fails on the server. */
const FULL = 108;
const FAILING = 109;

test('joining a mission the backend refuses shows the spinner, then why, and the mission stays offered', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  expect((await request.post(`${sandboxUrl}/__sandbox/missions/reset`, { data: { driverId: DRIVER } })).status()).toBe(200);
  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'earnings').click();
  const section = page.getByTestId('earnings-screen').getByTestId('vi-revedaro-earnings');
  await section.getByText('Available').click();
  await expect(section).toHaveAttribute('data-side', 'available');

  // A full mission: the filled message, the lists reloaded, the sheet closed.
  await section.getByTestId(`mission-tile-${FULL}`).click();
  const sheet = page.getByTestId('vy-mission-bottom-sheet');
  await expect(sheet.getByTestId(`mission-sheet-title-${FULL}`)).toHaveText(`Trip goal ${FULL}`);
  await expect(sheet.getByTestId('mission-sheet-pay')).toHaveText('$10.00');
  await sheet.getByTestId('start-mission-button').click();
  await expect(page.getByTestId('mission-accept-status-error')).toHaveText('Sorry, this mission has been filled and is no longer available');
  await expect(sheet).toHaveCount(0);
  // Exactly one request was sent, so the message answers a real refusal and the app did not retry.
  expect(await callsOf(request, DRIVER, { path: `/driver-payout/missions/${FULL}/join`, method: 'POST' })).toHaveLength(1);
  // Both attempts show their message under the same test id, so the first has to be gone before
  // the second is provoked.
  await expect(page.getByTestId('mission-accept-status-error')).toHaveCount(0);

  // A join the server fails: the spinner while it is sent, then the error; still offered.
  await page.route(`**/driver-payout/missions/${FAILING}/join`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await section.getByTestId(`mission-tile-${FAILING}`).click();
  await sheet.getByTestId('start-mission-button').click();
  await expect(sheet.getByTestId('start-mission-loading')).toBeVisible();
  await expect(page.getByTestId('mission-accept-status-error')).toHaveText('An error occurred, please try again.');
  await expect(sheet).toHaveCount(0);
  await expect(section.getByTestId(`mission-tile-${FAILING}`)).toBeVisible();
  // The failed mission was just seen on the Available side; switching sides shows that neither
  // attempt was listed as joined.
  await section.getByText('My Missions').click();
  await expect(section.getByTestId(`mission-tile-${FAILING}`)).toHaveCount(0);
  await expect(section.getByTestId(`mission-tile-${FULL}`)).toHaveCount(0);
  expect(errors).toEqual([]);
});
