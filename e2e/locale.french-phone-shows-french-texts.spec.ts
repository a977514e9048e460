import { expect, test } from '@playwright/test';
import { attachLightAndDark, clippedTexts, PHONE_VIEWPORT, tabLabels } from './locale-steps';
import { collectPageErrors, formShown, signInByPhone } from './sign-in-steps';

/** An ordinary driver on a French phone (sandbox seed 3343). */
const DRIVER = { phone: '+33612343343', nationalPhone: '612343343' };

test.use({ locale: 'fr-FR', viewport: PHONE_VIEWPORT });

test('a French phone opens the sign-in and the home shell in French', async ({ page, request }, testInfo) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await formShown(page, 'auth-form');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  const form = page.getByTestId('auth-form');
  await expect(form).toContainText('Pour vous connecter, entrez votre numéro de téléphone ou votre adresse e-mail ci-dessous.');
  await expect(form.locator('.login-form-or')).toHaveText('ou');
  await expect(form).toContainText('Devenez livreur pour Nuvelo');
  await attachLightAndDark(page, testInfo, 'login');

  await signInByPhone(page, request, DRIVER);
  await expect.poll(() => tabLabels(page)).toEqual(expect.arrayContaining(['Revenus', 'Commandes', 'Planning']));
  expect(await clippedTexts(page)).toEqual([]);
  await attachLightAndDark(page, testInfo, 'home-shell');
  expect(errors).toEqual([]);
});
