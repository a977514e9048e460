import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { sandboxUrl } from './support';

/** The home journey's own seeded driver, so that no other journey's pages receive its pushes. */
const DRIVER = { id: 1110, phone: '+15551230110', nationalPhone: '5551230110', firstName: 'Riley' };
const LINK_HOST = 'driver.nuvelo.app';

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);
const selectedTab = (page: Page) => page.getByTestId('bottom-nav-bar').locator('[aria-current="page"]');

/** Sends a push through the sandbox once the driver's browser listens for it. */
async function sendPush(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  await expect
    .poll(async () => (await request.post(`${sandboxUrl}/__sandbox/push`, { data: { driverId: DRIVER.id, ...body } })).status(), { message: 'the browser registered its push token and listens' })
    .toBe(200);
}

test('a signed-in driver moves through the five tabs and back, opens a deep link, and gets the pushes the sandbox sends', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  // A fresh login first checks the profile's documents; this driver has none pending.
  await signInByPhone(page, request, DRIVER);

  // Home first, greeting the driver.
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.getByTestId('driver-name')).toHaveText(DRIVER.firstName);
  await expect(selectedTab(page)).toHaveAttribute('data-tab', 'home');

  // Every tab in bar order, each with its page, then back home.
  for (const [name, pageId, title] of [
    ['earnings', 'earnings-screen', 'Earnings'],
    ['trip', 'trip-screen', 'Your Trip'],
    ['schedule', 'schedule-screen', 'Schedule'],
    ['account', 'account-page', 'Account'],
  ] as const) {
    await tab(page, name).click();
    await expect(selectedTab(page)).toHaveAttribute('data-tab', name);
    const shown = page.getByTestId(pageId);
    await expect(shown).toBeVisible();
    await expect(shown.getByTestId('vy-app-bar-title-tap')).toHaveText(title);
  }
  await tab(page, 'home').click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.getByTestId('account-page')).toBeHidden();

  // A link of the app opens its tab; one with another path letter case does nothing.
  const openLink = (link: string) => page.evaluate((text) => window.dispatchEvent(new CustomEvent('app-link-open', { detail: text })), link);
  await openLink(`nuvelo-dp://${LINK_HOST}/Trip`);
  await openLink(`nuvelo-dp://${LINK_HOST}/trip/`);
  await expect(selectedTab(page)).toHaveAttribute('data-tab', 'trip');
  await expect(page.getByTestId('trip-screen')).toBeVisible();

  // An offer push in the foreground is acknowledged to the backend.
  await sendPush(request, { data: { trip_uuid: 'trip-e2e', candidate_uuid: 'cand-e2e' } });
  await expect
    .poll(async () => ((await (await request.get(`${sandboxUrl}/__sandbox/push/receipts`, { params: { driverId: DRIVER.id } })).json()) as { receipts: unknown[] }).receipts)
    .toEqual([{ tripId: 'trip-e2e', candidateId: 'cand-e2e' }]);

  // A message with a body only shows in the pop-up, which the driver dismisses.
  await sendPush(request, { data: {}, notification: { body: 'Your documents are up for renewal.' } });
  await expect(page.getByText('Your documents are up for renewal.')).toBeVisible();
  await page.getByTestId('notification-dismiss').click();
  await expect(page.getByText('Your documents are up for renewal.')).toBeHidden();

  // A tapped notification opens its route: "/account" the account tab at its root.
  await sendPush(request, { kind: 'opened', data: { route: '/account' } });
  await expect(selectedTab(page)).toHaveAttribute('data-tab', 'account');
  await expect(page.getByTestId('account-page')).toBeVisible();

  expect(errors).toEqual([]);
});
