/*
 * Signs in one driver, opens the profile's three document tiles in turn and compares what each
 * details page shows with what was requested. Two records serve the checks: the browser's own
 * request events, gathered in arrays from before the sign-in, and the sandbox's log of calls, read
 * back over HTTP. Both only grow during the test, so a check made after a later tile still
 * includes what the earlier tiles caused.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { sandboxUrl } from './support';

/** This journey's own driver: a permit at the backend's own document path, and one at an address elsewhere. */
const DRIVER = 1406;

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);

/**
 * Reads the logged GET calls of this driver and keeps only paths under the document prefix, so the
 * profile's other reads do not disturb the exact list comparisons in the test.
 */
async function documentAddressRequests(request: APIRequestContext): Promise<string[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/requests`, { params: { driverId: DRIVER, method: 'GET' } });
  return ((await reply.json()) as { requests: Array<{ path: string }> }).requests.map((entry) => entry.path).filter((path) => path.startsWith('/profile/company-documents/'));
}

test('the permit opens its picture, asked for without the session; a permit at a foreign address is not asked for and is not found', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const foreign: string[] = [];
  const pictureRequests: Array<Record<string, string>> = [];
  // Listening starts before the sign-in because request events are not replayed to a listener
  // added later.
  page.on('request', (sent) => {
    if (new URL(sent.url()).hostname === 'x.example') foreign.push(sent.url());
    if (sent.url().includes('/__sandbox/pictures/')) pictureRequests.push(sent.headers());
  });
  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'account').click();
  await page.getByTestId('account-page').getByTestId('account-my-profile-list-tile-text').click();
  const profile = page.getByTestId('my-profile-screen');
  await expect(profile.getByTestId('nuvelo-documents')).toContainText('Nuvelo Documents');
  const tiles = profile.getByTestId('nuvelo-document-tile');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.nth(0).getByLabel('Alcohol permit')).toBeVisible();

  // The permit at the backend's path: its address, then its picture.
  await tiles.nth(0).click();
  const details = page.getByTestId('document-details-page');
  await expect(details.getByTestId('vy-app-bar-title-tap')).toHaveText('Alcohol delivery permit');
  const picture = details.getByTestId('zoomable-picture').locator('img');
  await expect(picture).toBeVisible();
  // The natural size comes from the decoded image and is 0 by 0 when nothing could be decoded, so
  // 320 by 200 shows that real picture data arrived, which a visible element alone would not.
  expect(await picture.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight])).toEqual([320, 200]);
  expect(await documentAddressRequests(request)).toEqual(['/profile/company-documents/alcohol-permit']);
  expect(pictureRequests).toHaveLength(1);
  // Playwright gives header names in lower case, hence this key. The length check before it
  // ensures that there is an entry to read.
  expect(pictureRequests[0].authorization).toBeUndefined();
  await details.getByTestId('vy-app-bar-back-button').click();
  await expect(profile).toBeVisible();

  // The permit elsewhere: nothing is asked of that address, and the page says it is not found.
  await tiles.nth(1).click();
  await expect(page.getByTestId('document-details-page').getByTestId('document-error')).toHaveText('Permit not found');
  expect(foreign).toEqual([]);
  // Still the single entry left by the first tile: opening the second permit added no call under
  // the document prefix.
  expect(await documentAddressRequests(request)).toEqual(['/profile/company-documents/alcohol-permit']);
  await page.getByTestId('document-details-page').getByTestId('vy-app-bar-back-button').click();

  // A picture whose size is not announced shows all the same.
  await tiles.nth(2).click();
  await expect(page.getByTestId('document-details-page').getByTestId('zoomable-picture').locator('img')).toBeVisible();
  expect(errors).toEqual([]);
});
