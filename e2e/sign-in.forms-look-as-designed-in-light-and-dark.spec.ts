/*
 * Walks one e-mail sign-in from the identifier form to the home screen, once in each colour
 * scheme, measuring computed styles and element positions on the way. The colours expected come
 * from a table keyed by scheme, while labels and positions are compared with other elements of the
 * same page. Each stage also leaves a screenshot attached to the test, which no assertion reads.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { codeInput, emailInput, formShown, issuedCode, phoneInput, tapAndClear, tapAndType, tapOn } from './sign-in-steps';

/** This journey's own seeded driver: signs in by e-mail, phone on file not confirmed yet. */
const DRIVER = { email: 'looks@example.com' };

/**
 * Written as rgb() strings because getComputedStyle reports opaque colours in that form and the
 * test compares the strings exactly; a hex value would never match.
 */
const TOKENS = {
  light: { fill: 'rgb(245, 245, 245)', accent: 'rgb(25, 118, 210)' },
  dark: { fill: 'rgb(54, 54, 54)', accent: 'rgb(144, 202, 249)' },
} as const;

/**
 * The property name is passed as an argument because the callback runs in the browser and cannot
 * see this scope. It reads once, without the retrying of expect(locator), so the element must
 * already have its final look.
 */
const style = (locator: Locator, property: string) => locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/**
 * Returns the middle point with the box it came from: x 10 and width 100 give 60. An element with
 * no box throws here, so callers never calculate with null.
 */
async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** Saves a screenshot of what shows now as an artifact of the test (never compared with a baseline). */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

// Registers one test for each scheme; the scheme in the title keeps the two names distinct, and in
// the file names it tells the screenshots apart.
for (const scheme of ['light', 'dark'] as const) {
  test(`in the ${scheme} theme the phone field looks like the e-mail field, the phone form shows only the logo above its heading, and the home bar's title is centred`, async ({ page, request }, testInfo) => {
    // Set before the navigation so that the page's first load already sees the scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    await formShown(page, 'auth-form');
    // Waits for the fonts being loaded, since a late font swap could change text sizes and move
    // what is measured below.
    await page.evaluate(() => document.fonts.ready);
    await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /tessary-theme-dark/ : /tessary-theme-light/);
    await keepScreenshot(page, testInfo, `identifier-form-${scheme}`);

    // One fill, one underline, one label style for the phone field and the e-mail field.
    const phoneBox = page.locator('.phone-input-field__box');
    const emailBox = page.getByTestId('auth-email-entry').locator('.auth-text-field-box');
    for (const box of [phoneBox, emailBox]) {
      expect(await style(box, 'background-color')).toBe(TOKENS[scheme].fill);
      expect(await style(box, 'border-bottom-color')).toBe(TOKENS[scheme].accent);
      expect(await style(box, 'border-bottom-width')).toBe('1px');
      expect(await style(box, 'border-top-left-radius')).toBe('4px');
    }
    // The country button is part of the phone field's box, on its fill.
    const country = page.getByTestId('phone-input-country');
    // Fully transparent, so the fill of the box behind the button shows through.
    expect(await style(country, 'background-color')).toBe('rgba(0, 0, 0, 0)');
    const countryBox = (await centre(country)).box;
    const fieldBox = (await centre(phoneBox)).box;
    // The half pixel allows for fractional layout at the lower edge: a field ending at 156 accepts
    // a button ending at 156.5, but not one ending at 157.
    expect(countryBox.y >= fieldBox.y && countryBox.y + countryBox.height <= fieldBox.y + fieldBox.height + 0.5).toBe(true);
    const phoneLabel = page.locator('.phone-input-field__label');
    const emailLabel = page.getByTestId('auth-email-entry').locator('label');
    await expect(phoneLabel).toHaveText('Mobile Number');
    for (const property of ['font-size', 'color', 'font-weight', 'font-family']) expect(await style(phoneLabel, property)).toBe(await style(emailLabel, property));

    // The icon stays in the middle of the field when an error shows under it.
    const icon = page.getByTestId('phone-input-icon');
    // Measured before the error appears, as the reference for the later check: an icon centred at
    // 300 may then be at 300.5, but not at 301.
    const before = await centre(icon);
    expect(Math.abs(before.y - (await centre(phoneBox)).y)).toBeLessThanOrEqual(1);
    await tapAndType(phoneInput(page), '555');
    await expect(page.getByTestId('auth-phone-entry')).toContainText('Mobile Number not valid.');
    const withError = await centre(icon);
    expect(Math.abs(withError.y - before.y)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(withError.y - (await centre(phoneBox)).y)).toBeLessThanOrEqual(1);
    await keepScreenshot(page, testInfo, `identifier-form-error-${scheme}`);
    // The number has to go before the e-mail is typed, because two filled fields keep Continue
    // off.
    await tapAndClear(phoneInput(page));

    await tapAndType(emailInput(page), DRIVER.email);
    await tapOn(page, 'auth-login-continue-button');
    await formShown(page, 'auth-code-form');
    await keepScreenshot(page, testInfo, `code-form-${scheme}`);

    await tapAndType(codeInput(page), await issuedCode(request, DRIVER.email));
    await tapOn(page, 'auth-code-continue-button');
    await formShown(page, 'auth-phone-form');
    await keepScreenshot(page, testInfo, `phone-form-${scheme}`);
    // Above the heading only the logo, not the sign-in forms' welcome title.
    const phoneForm = page.getByTestId('auth-phone-form');
    await expect(phoneForm.getByText('Welcome to Nuvelo Driver')).toHaveCount(0);
    await expect(phoneForm.getByTestId('nuvelo-driver-logo-image')).toBeVisible();
    const heading = phoneForm.locator('.login-form-heading');
    // Read through innerText because the line break matters here; toHaveText would normalise it to
    // a space.
    expect(await heading.innerText()).toBe('Phone Number\nVerification');
    // Index 1 means second child, so exactly one sibling element stands before the heading.
    expect(await heading.evaluate((element) => Array.from(element.parentElement!.children).indexOf(element))).toBe(1);

    await tapOn(page, 'auth-skip-for-now');
    const welcome = page.getByTestId('welcome-screen');
    await expect(welcome).toBeVisible();
    const bar = welcome.getByTestId('vy-app-bar');
    const barCentre = await centre(bar);
    // Only x is compared, as the two lines of the title sit at their own heights; each may be off
    // the bar's middle by one pixel.
    for (const part of ['vy-app-bar-title-tap', 'vy-app-bar-supertitle-tap']) {
      expect(Math.abs((await centre(welcome.getByTestId(part))).x - barCentre.x)).toBeLessThanOrEqual(1);
    }
    await keepScreenshot(page, testInfo, `home-${scheme}`);
  });
}
