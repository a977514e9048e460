import { expect, test, type Page } from '@playwright/test';
import { addDays, mondayOf } from '../sandbox/seed/weekly-summaries';
import { earningsSeedDrivers } from '../sandbox/seed';
import { swipePager, tab } from './earnings-steps';
import { codeInput, collectPageErrors, countryButton, formShown, issuedCode, phoneInput, tapAndType, tapOn } from './sign-in-steps';

const DRIVER = earningsSeedDrivers.localeJourney;
const PHONE = DRIVER.phone ?? '';
const nationalPhone = PHONE.slice(2);

/** Money in Spanish of Spain: decimal comma, the dollar sign after a (no-break) blank. */
const SPANISH_MONEY = /^\d{1,3}(\.?\d{3})*,\d{2}[\s\u00a0]\$$/u;

/** Picks a language on the login page's first form by taps, then goes on to the sign-in form. */
async function pickLanguage(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await formShown(page, 'language-select-form');
  await tapOn(page, 'language-select-field');
  const dialog = page.getByTestId('language-select-dialog');
  await dialog.getByTestId(`language-option-${title}`).locator('ion-item').tap();
  await dialog.getByTestId('language-select-update-button').tap();
  await expect(dialog).toHaveCount(0);
  await tapOn(page, 'language-select-continue-button');
  await formShown(page, 'auth-form');
}

// Phones whose own language the app has no texts for, so the login page asks for one first.
for (const phoneLocale of ['ja-JP', 'it-IT']) {
  test.describe(`on a phone set to ${phoneLocale}`, () => {
    test.use({ locale: phoneLocale });

    test('"Español (ES)" picked at sign-in writes the earnings week, its weekdays, times and amounts in Spanish of Spain', async ({ page, request }) => {
      const errors = collectPageErrors(page);
      await pickLanguage(page, 'Español (ES)');
      // Spanish of Spain proposes Spain's prefix, its flag a picture (not letters an emoji font must draw).
      await expect(countryButton(page).getByTestId('country-flag-ES')).toBeVisible();
      await expect(countryButton(page)).toHaveText('+34');
      // The driver's number is American.
      await countryButton(page).tap();
      const picker = page.getByTestId('phone-country-picker');
      await tapAndType(picker.getByTestId('phone-country-search').locator('input'), '+1');
      await picker.getByTestId('phone-country-US').tap();
      await expect(countryButton(page)).toHaveText('+1');
      await expect(countryButton(page).getByTestId('country-flag-US')).toBeVisible();
      await tapAndType(phoneInput(page), nationalPhone);
      await tapOn(page, 'auth-login-continue-button');
      await formShown(page, 'auth-code-form');
      await tapAndType(codeInput(page), await issuedCode(request, PHONE));
      await tapOn(page, 'auth-code-continue-button');
      await expect(page.getByTestId('home-shell')).toBeVisible();

      await tab(page, 'earnings').tap();
      const weekly = page.getByTestId('earnings-screen');
      const today = new Date();
      // On a Monday this week's detailed Tuesday lies ahead: the journey takes the week before.
      const monday = today.getDay() === 1 ? addDays(mondayOf(today), -7) : mondayOf(today);
      if (monday !== mondayOf(today)) {
        await expect(weekly.getByTestId('total-amount')).toBeVisible();
        await swipePager(page, 'right');
        await expect(weekly.getByTestId('page-view')).toHaveAttribute('data-page-index', '1');
      }
      const first = new Date(`${monday}T12:00:00`);
      const last = new Date(`${addDays(monday, 6)}T12:00:00`);
      const month = (date: Date) => new Intl.DateTimeFormat('es-ES', { month: 'long' }).format(date);
      const weekTitle =
        first.getMonth() === last.getMonth() ? `${month(first)} ${first.getDate()}-${last.getDate()}` : `${month(first)} ${first.getDate()}-${month(last)} ${last.getDate()}`;
      await expect(weekly.getByTestId(weekTitle)).toBeVisible();
      await expect(weekly.getByTestId('total-amount')).toHaveText(SPANISH_MONEY);

      const tuesdayTile = weekly.getByTestId('workday-2');
      await expect(tuesdayTile.locator('.earnings-daily-tile__text > span').first()).toHaveText(new RegExp(`^martes, ${new Intl.DateTimeFormat('es-ES', { month: 'short' }).format(addDaysTo(first, 1)).replace('.', '\\.?')} ${addDaysTo(first, 1).getDate()}$`, 'u'));
      await expect(tuesdayTile.locator('.earnings-daily-tile__amount')).toHaveText(SPANISH_MONEY);

      // The day's trips: a 24-hour clock without "am"/"pm", and distances with a decimal comma.
      await tuesdayTile.tap();
      const daily = page.getByTestId('daily-earnings-screen');
      await expect(daily.getByTestId('total-amount')).toHaveText(SPANISH_MONEY);
      const trips = daily.getByTestId('trip-summary-column');
      await expect(trips.getByTestId('trip-summary-subtitle').first()).toHaveText(/^25 \S+ \(3,2 mi\)$/u);
      await trips.getByTestId('trip-summary-0-header').tap();
      await expect(trips.getByTestId('trip-summary-0-body').getByTestId('trip-started')).toHaveText('15:10');
      expect(errors).toEqual([]);
    });
  });
}

function addDaysTo(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}
