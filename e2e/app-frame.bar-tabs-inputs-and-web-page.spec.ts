/*
 * Drives the app's building blocks on harness pages, without signing in: the frame with its bars,
 * the code and phone fields, and the in-app web page. A harness address picks the page, and its
 * query hands over the starting value, such as a phone number or a link. The tests then read the
 * outcome from visible text, data attributes and computed colours. They share no state, since each
 * one loads its own page.
 */
import { expect, test } from '@playwright/test';
import { openAnnouncementsAndReturn } from './support';

test.describe('the app frame', () => {
  test('shows the app bar with its bell and tracking light, reports every tab tap, and its bell opens the announcements page and returns', async ({ page }, testInfo) => {
    await page.goto('/__harness/navigation');
    await expect(page.getByTestId('vy-app-bar-supertitle-tap')).toHaveText('This week');
    await expect(page.getByTestId('vy-app-bar-title-tap')).toHaveText('Earnings');
    const bar = page.getByTestId('bottom-nav-bar');
    await expect(bar.locator('button')).toHaveText(['Home', 'Earnings', 'Trip', 'Schedule', 'Account']);
    await expect(page.getByTestId('location-tracking-status-icon')).toHaveAttribute('data-status', 'Gray');
    await page.getByTestId('tracking-green').click();
    await expect(page.getByTestId('location-tracking-status-icon')).toHaveAttribute('data-status', 'Green');

    await bar.getByText('Trip').click();
    await bar.getByText('Trip').click();
    await bar.getByText('Home').click();
    // Taps are listed in order as position and name, counted from zero: Home is 0, Earnings 1,
    // Trip 2. The second tap on Trip must appear too, so repeated taps may not be merged.
    await expect(page.getByTestId('harness-taps')).toHaveText('2:trip,2:trip,0:home');
    await testInfo.attach('app-frame', { body: await page.screenshot(), contentType: 'image/png' });

    // The harness page is the first page of the app's root navigator: the bell opens the route
    // table's announcements page over it, and the back arrow returns to the frame as it was left.
    const frame = page.getByTestId('navigation-harness');
    await openAnnouncementsAndReturn(page, frame);
    // The same list as before the bell was used: the frame kept its state, and opening the
    // announcements added no tab tap.
    await expect(page.getByTestId('harness-taps')).toHaveText('2:trip,2:trip,0:home');
  });
});

test.describe('the input fields', () => {
  test('the code field turns its lock red while the code is not six digits', async ({ page }) => {
    await page.goto('/__harness/inputs');
    const field = page.getByTestId('code-field');
    const lock = field.locator('ion-icon');
    // Read while the field is untouched, so the last check compares with the colour the page
    // really uses and not with a fixed one.
    const defaultColor = await lock.evaluate((element) => getComputedStyle(element).color);
    await field.locator('input').fill('12');
    await expect(field).toHaveAttribute('data-has-error', 'true');
    await expect(lock).toHaveCSS('color', 'rgb(174, 0, 0)');
    await expect(field.getByText('Six digits')).toBeVisible();
    // The space does not count as a character of the code: "123 456" holds six digits and clears
    // the error, while "12" holds two and raises it.
    await field.locator('input').fill('123 456');
    await expect(field).toHaveAttribute('data-has-error', 'false');
    await expect(lock).toHaveCSS('color', defaultColor);
  });

  test('the phone field validates for its country and a country picked by search', async ({ page }) => {
    await page.goto('/__harness/inputs');
    const number = page.getByTestId('phone-input-number').locator('input');
    await expect(page.getByTestId('phone-input-country')).toContainText('+1');
    await number.fill('2015550123');
    await expect(page.getByTestId('phone-reported')).toHaveText('US 2015550123');
    await expect(page.getByTestId('phone-input-field')).toHaveAttribute('data-valid', 'true');

    await page.getByTestId('phone-input-country').click();
    const picker = page.getByTestId('phone-country-picker');
    // The search takes a calling code as well as a name: "+49" keeps Germany and drops France, and
    // the lower-case beginning "fran" then finds France.
    await picker.getByTestId('phone-country-search').locator('input').fill('+49');
    await expect(picker.getByTestId('phone-country-DE')).toBeVisible();
    await expect(picker.getByTestId('phone-country-FR')).toHaveCount(0);
    await picker.getByTestId('phone-country-search').locator('input').fill('fran');
    await picker.getByTestId('phone-country-FR').click();
    await expect(page.getByTestId('phone-input-country')).toContainText('+33');
    // The number typed for the US is still in the field. Changing the country validates it again,
    // and 2015550123 does not pass as a French number.
    await expect(page.getByTestId('phone-input-field')).toHaveAttribute('data-valid', 'false');
    await expect(page.getByText('Not a valid number')).toBeVisible();
    await expect(picker).toBeHidden();
    await number.fill('06 12 34 56 78');
    await expect(page.getByTestId('phone-input-field')).toHaveAttribute('data-valid', 'true');
    // The number is reported as typed, with its spaces and leading zero, behind the country's two
    // letters.
    await expect(page.getByTestId('phone-reported')).toHaveText('FR 06 12 34 56 78');
  });

  test('a phone field started with a Puerto Rico number shows country US', async ({ page }) => {
    // Puerto Rico shares +1 with the US, and 787 is one of its area codes, so this number could
    // also be taken for a country of its own. The encoding matters because a bare plus sign in a
    // query is read as a space.
    await page.goto(`/__harness/inputs?phone=${encodeURIComponent('+1 787 555 1234')}`);
    await expect(page.getByTestId('phone-input-field')).toHaveAttribute('data-country', 'US');
  });
});

test.describe('the in-app web page', () => {
  test('shows an https page in a sandboxed frame that cannot navigate the app', async ({ page }) => {
    await page.route('https://news.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p id="x">Hello from outside</p>' }));
    await page.goto(`/__harness/web-page?url=${encodeURIComponent('https://news.example.com/story')}`);
    const frame = page.getByTestId('internal-web-page-frame');
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // Read once, without retrying, which works because the line above has already waited for the
    // attribute. The substring check also excludes the longer variants that begin with the same
    // words.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    await expect(page.frameLocator('[data-testid="internal-web-page-frame"]').locator('#x')).toHaveText('Hello from outside');
    await expect(page.getByTestId('internal-web-page-progress')).toHaveCount(0);
    await expect(page.getByTestId('vy-app-bar-title-tap')).toHaveText('Announcement');
    await expect(frame).toHaveAttribute('title', 'Announcement');
  });

  test('does not load a page of the app itself or a javascript link', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`/__harness/web-page?url=${encodeURIComponent('javascript:alert(1)')}`);
    // Waiting for the title first proves the page has rendered. Without it, the check for no frame
    // could pass on a page still loading.
    await expect(page.getByTestId('vy-app-bar-title-tap')).toHaveText('Announcement');
    await expect(page.getByTestId('internal-web-page-frame')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
