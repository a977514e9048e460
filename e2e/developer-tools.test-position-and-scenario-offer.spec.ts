import { expect, test, type APIRequestContext } from '@playwright/test';
import { callsOf, locationPostsOf } from './sandbox-calls';
import { pullHomeTabToRefresh, signInThroughSession } from './session-sign-in';
import { sandboxUrl } from './support';
import { tab } from './workday-steps';

/** A developer online at test location 358 (working at 358, 192 and 296), without a trip. */
const DRIVER = 3330;
/** At the 358 test facility. */
const AT_358 = { latitude: 40.7411, longitude: -73.9897 };
/** The tools' position inside the 358 geofence. */
const IN_358 = { latitude: 40.7414, longitude: -73.9897 };

interface PostedPosition {
  latitude: number;
  longitude: number;
  metadata: { geolocationReason: string };
}

const postedPositions = (request: APIRequestContext) => locationPostsOf<PostedPosition>(request, DRIVER, 'geolocation');

test.afterEach(async ({ request }) => {
  await request.delete(`${sandboxUrl}/__sandbox/offers`, { params: { driverId: DRIVER } });
});

test('a developer sends a test position, makes the test scenario deliver an offer, and reports a test error', async ({ page, context, request }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AT_358);

  await signInThroughSession(page, request, DRIVER);
  // The home tab's console reads the workday, which starts the tracking; its first position posts at once.
  await pullHomeTabToRefresh(page);
  await expect.poll(async () => (await postedPositions(request)).length, { message: 'tracking posted a position', timeout: 20_000 }).toBeGreaterThan(0);

  await tab(page, 'account').click();
  const account = page.getByTestId('account-page');
  await expect(account.getByTestId('vy-debug')).toHaveText('VyDebug');
  await expect(account.getByTestId('debug-items').locator('ion-item')).toHaveCount(20);
  await expect(account.getByTestId('debug-mobile-id-21')).toHaveText('Mobile ID Verification not supported');

  // A test position inside the 358 geofence, with the reason the backend knows tests by. The
  // provider lets one position out per second, so a tap right after the last one may wait.
  const manualTests = async () => (await postedPositions(request)).filter((position) => position.metadata.geolocationReason === 'manual test');
  await expect(async () => {
    await account.getByText('Send 358 In Geofence coordinates').click();
    await expect.poll(async () => (await manualTests()).length, { timeout: 2_000 }).toBeGreaterThan(0);
  }).toPass({ timeout: 15_000 });
  const [sent] = await manualTests();
  expect(sent).toMatchObject(IN_358);

  // The test error escapes every handler and reaches the error reporting.
  await account.getByTestId('trigger-error-report').click();
  await expect.poll(() => pageErrors.concat(consoleLines).some((line) => line.includes('Daily awesome allowance exceeded; please take the rest of the workday off'))).toBe(true);
  await expect.poll(() => consoleLines.some((line) => line.includes('Daily awesome allowance exceeded') && line.includes('Caught'))).toBe(true);

  // The scenario's offer: the polls from now on ask for it, and its card opens.
  await expect(account.getByTestId('debug-trigger-offer-new-offer')).toHaveText('Trigger offerId: new-offer');
  await account.getByTestId('debug-trigger-offer-new-offer').click();
  await expect
    .poll(async () => (await callsOf(request, DRIVER, { path: '/trips/candidates', method: 'GET' })).some((call) => (call as unknown as { query: Record<string, unknown> }).query?.scenarioOfferId === 'new-offer'), {
      message: 'a poll asked for the scenario offer',
      timeout: 20_000,
    })
    .toBe(true);
  const card = page.getByTestId('offer-card');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('offer-amount')).toHaveText('$9.75');

});
