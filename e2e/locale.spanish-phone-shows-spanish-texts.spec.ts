/*
 * Runs the same journey on a phone set to es-US and on one set to es-ES, from the first page
 * through phone sign-in to the home tabs. Each row of the table supplies the browser locale, the
 * page language and dialling code to expect, and the driver who signs in. Page errors are
 * collected from before the first navigation and must still be empty at the end.
 */
import { expect, test } from '@playwright/test';
import { attachLightAndDark, clippedTexts, PHONE_VIEWPORT, tabLabels } from './locale-steps';
import { collectPageErrors, countryButton, formShown, signInByPhone } from './sign-in-steps';

for (const { phoneLocale, pageLanguage, dialCode, driver } of [
  // Ordinary drivers (sandbox seeds 3341 and 3342), each on a number of its phone's country,
  // whose dialling code the form proposes: Español (US) keeps the US formats and +1.
  { phoneLocale: 'es-US', pageLanguage: 'es', dialCode: '+1', driver: { phone: '+15551233341', nationalPhone: '5551233341' } },
  { phoneLocale: 'es-ES', pageLanguage: 'es-ES', dialCode: '+34', driver: { phone: '+34612343342', nationalPhone: '612343342' } },
]) {
  test.describe(`a phone set to ${phoneLocale}`, () => {
    test.use({ locale: phoneLocale, viewport: PHONE_VIEWPORT });

    test(`opens the sign-in and the home shell in Spanish, the page language "${pageLanguage}"`, async ({ page, request }, testInfo) => {
      const errors = collectPageErrors(page);
      await page.goto('/');
      await formShown(page, 'auth-form');
      await expect(page.locator('html')).toHaveAttribute('lang', pageLanguage);
      const form = page.getByTestId('auth-form');
      await expect(form).toContainText('Por favor, para iniciar sesión, introduce tu número de teléfono o correo electrónico a continuación.');
      await expect(form.locator('.login-form-or')).toHaveText('o');
      await expect(form).toContainText('Regístrate para ser conductor en Nuvelo');
      // Checked before a number is typed, so the code is the form's own proposal: +1 for es-US,
      // +34 for es-ES.
      await expect(countryButton(page)).toHaveText(dialCode);
      await attachLightAndDark(page, testInfo, 'login');

      await signInByPhone(page, request, driver);
      // arrayContaining ignores order and allows further tabs, so only these three labels are
      // required.
      await expect.poll(() => tabLabels(page)).toEqual(expect.arrayContaining(['Ganancias', 'Viaje', 'Agenda']));
      expect(await clippedTexts(page)).toEqual([]);
      await attachLightAndDark(page, testInfo, 'home-shell');
      expect(errors).toEqual([]);
    });
  });
}
