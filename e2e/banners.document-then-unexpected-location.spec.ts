import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { clearWorkdayAndOffers } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { sandboxUrl } from './support';
import { swipe, workdayConsole } from './workday-steps';

/** This journey's own driver: scheduled now at Williamsburg (12), and able to start at Astoria (17). */
const DRIVER = 1403;

const DOCUMENT = {
  id: 'guidelines-9',
  document_type: 'community_guidelines',
  document_action: 'read',
  title: 'Community guidelines',
  text_html: '<p>Treat customers and colleagues with respect.</p>',
  banner_text: 'Please read the updated community guidelines',
  banner_action_text: 'Read now',
};

/** What this journey asks of the running app that no built screen offers yet. */
type HookedWindow = Window & { appTestHooks?: { setLocale(tag: string): Promise<void> } };

const UNEXPECTED_LOCATION =
  "Unexpected Location\nYou're online in a facility different from your scheduled delivery block at Williamsburg. Restart your workday in the scheduled facility to receive prioritized trip offers.";

/** At the Astoria facility. */
const ASTORIA = { latitude: 40.7644, longitude: -73.9235 };

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);
const homePage = (page: Page) => page.getByTestId('welcome-screen');
const accountPage = (page: Page) => page.getByTestId('account-page');

async function documentActions(request: APIRequestContext): Promise<Array<{ body: { action_context: string } }>> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/requests`, { params: { driverId: DRIVER, path: `/profile/documents/${DOCUMENT.id}/action`, method: 'POST' } });
  return ((await reply.json()) as { requests: Array<{ body: { action_context: string } }> }).requests;
}

test('a document added after sign-in shows on home and account after a language change, opens and goes once read; a workday started away from the shift shows the unexpected location until "Got It" on that tab', async ({
  page,
  request,
  context,
}) => {
  // A retry after a failed attempt starts off the clock, as the first attempt did.
  await clearWorkdayAndOffers(request, DRIVER);
  const errors = collectPageErrors(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(ASTORIA);
  await signInThroughSession(page, request, DRIVER);
  await expect(homePage(page)).toBeVisible();
  await expect(homePage(page).getByTestId('material-banner')).toHaveCount(0);

  // A document arrives after sign-in; the change of language fetches the documents again.
  expect((await request.post(`${sandboxUrl}/__sandbox/profile-documents`, { data: { driverId: DRIVER, documents: [DOCUMENT] } })).status()).toBe(200);
  await expect.poll(() => page.evaluate(() => (window as HookedWindow).appTestHooks !== undefined), { message: 'the test hooks are installed' }).toBe(true);
  await page.evaluate(() => (window as HookedWindow).appTestHooks?.setLocale('en-GB'));
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-GB');
  await expect(homePage(page).getByTestId('guideline-banner-text')).toHaveText(DOCUMENT.banner_text);
  await tab(page, 'account').click();
  await expect(accountPage(page).getByTestId('guideline-banner-text')).toHaveText(DOCUMENT.banner_text);

  // Its action opens the document over the app; once read, the banner goes from every page.
  await accountPage(page).getByTestId('guideline-banner-action').click();
  const documentView = page.getByTestId('html-profile-document-view');
  await expect(documentView).toBeVisible();
  await expect(documentView.getByTestId('profile-document-html')).toHaveText('Treat customers and colleagues with respect.');
  await documentView.getByTestId('profile-document-accept').click();
  await expect(documentView).toHaveCount(0);
  await expect(accountPage(page).getByTestId('material-banner')).toHaveCount(0);
  expect((await documentActions(request)).map((action) => action.body.action_context)).toEqual(['account']);
  await tab(page, 'home').click();
  await expect(homePage(page)).toBeVisible();
  await expect(homePage(page).getByTestId('material-banner')).toHaveCount(0);

  // A workday started in Queens while the shift is at Williamsburg.
  const home = workdayConsole(page, 'welcome-screen');
  await swipe(page, home.button);
  const facilitySheet = page.getByTestId('select-facility');
  await expect(facilitySheet.getByTestId('select-facility-title')).toHaveText('Select a Facility', { timeout: 15_000 });
  await facilitySheet.getByTestId('select-facility-17').first().click();
  await facilitySheet.getByTestId('button-continue').click();
  const methodSheet = page.getByTestId('transportation-select-page');
  await methodSheet.getByTestId('bike').click();
  await methodSheet.getByTestId('button-start-workday').click();
  // In British English, the language switched to above.
  await expect(home.status).toHaveText('Accepting Offers - Queens', { timeout: 15_000 });
  const homeBanner = homePage(page).getByTestId('shift-started-banner');
  await expect(homeBanner.getByTestId('shift-started-banner-text')).toHaveText(UNEXPECTED_LOCATION);
  await expect(homeBanner.getByTestId('shift-started-banner-text').locator('b')).toHaveText(' Williamsburg');
  expect(await homeBanner.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(234, 182, 0)');
  // A start that got its positions also shows the notice on age-restricted deliveries over every
  // page (the browser does not always have a fresh position to give): accepted when it comes.
  const notice = page.getByTestId('age-restricted-overlay');
  if (await notice.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false)) {
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
  }

  // "Got It" hides it on the home tab only; the account page keeps its own, and home shows it again when it next opens.
  await homeBanner.getByTestId('shift-started-banner-got-it').click();
  await expect(homePage(page).getByTestId('material-banner')).toHaveCount(0);
  await tab(page, 'account').click();
  await expect(accountPage(page).getByTestId('shift-started-banner-text')).toHaveText(UNEXPECTED_LOCATION);
  await tab(page, 'home').click();
  await expect(homePage(page).getByTestId('shift-started-banner-text')).toHaveText(UNEXPECTED_LOCATION);
  expect(errors).toEqual([]);
});
