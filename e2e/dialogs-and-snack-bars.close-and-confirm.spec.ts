/*
 * Opens each kind of dialog, snack bar and confirmation from the harness page's controls and
 * checks how it closes. The harness writes the outcome into a log element, so a test taps a
 * control, acts on the overlay, waits for it to go and then reads the log. Overlays that close by
 * themselves are given a time limit instead of a tap.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const HARNESS = '/__harness/design-system';

/**
 * Returns the browser's own text for the colour, such as "rgb(25, 134, 70)", so expectations must
 * match its spacing exactly. It reads once without retrying, so the element should already be
 * showing.
 */
async function background(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

async function open(page: Page, scheme: 'light' | 'dark' = 'light') {
  await page.emulateMedia({ colorScheme: scheme });
  await page.goto(HARNESS);
  await expect(page.getByTestId('design-system-page')).toBeVisible();
}

/**
 * Scoped to the controls area, so an element with the same test id elsewhere on the page cannot be
 * tapped by mistake.
 */
const control = (page: Page, id: string) => page.getByTestId('harness-controls').getByTestId(id);
const log = (page: Page) => page.getByTestId('harness-log');

test('a single-action dialog closes with its OK button and answers no value', async ({ page }, testInfo) => {
  await open(page);
  await control(page, 'open-single-action').click();
  const dialog = page.locator('ion-modal').getByTestId('single-action-alert');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('single-action-alert-title')).toHaveText('Network Error');
  await page.screenshot({ path: testInfo.outputPath('single-action-dialog.png') });
  await testInfo.attach('single-action-dialog', { path: testInfo.outputPath('single-action-dialog.png'), contentType: 'image/png' });
  await dialog.getByTestId('single-action-alert-button').click();
  await expect(dialog).toBeHidden();
  // "undefined" is the value the dialog answers: its one button only acknowledges, so there is no
  // choice to report.
  await expect(log(page)).toHaveText('single closed: undefined');
});

test('a double-action dialog answers the button chosen; a tap on the barrier closes it with none', async ({ page }) => {
  await open(page);
  await control(page, 'open-double-action').click();
  const modal = page.locator('ion-modal');
  await modal.getByTestId('double-action-alert-contact-support').click();
  await expect(modal.getByTestId('double-action-alert')).toBeHidden();
  // This test writes two outcomes to the log, so it looks for each as a part of the text, not as
  // the whole of it.
  await expect(log(page)).toContainText('double closed: primary');
  await control(page, 'open-double-action').click();
  await expect(modal.getByTestId('double-action-alert')).toBeVisible();
  // The point (5, 5) is in the top left corner of the viewport, outside the centred dialog, so the
  // tap lands on the barrier.
  await page.mouse.click(5, 5);
  await expect(modal.getByTestId('double-action-alert')).toBeHidden();
  await expect(log(page)).toContainText('double closed: undefined');
});

test('accepting a notification pop-up with the route "/account" closes it and opens the link', async ({ page }) => {
  await open(page);
  await control(page, 'open-notification').click();
  await page.locator('ion-modal').getByTestId('notification-accept').click();
  await expect(page.locator('ion-modal').getByTestId('notification-title')).toBeHidden();
  // The pop-up holds only the route, while the log must show the full deep link built from it.
  await expect(log(page)).toHaveText('deep link nuvelo-dp://driver.nuvelo.app/account');
});

test('a full-screen dialog answers the value its page pops with', async ({ page }) => {
  await open(page);
  await control(page, 'open-fullscreen').click();
  await page.getByTestId('harness-fullscreen-close').click();
  await expect(page.getByTestId('harness-fullscreen-close')).toBeHidden();
  await expect(log(page)).toHaveText('fullscreen closed: chosen');
});

test('a status snack bar shows its message for 2 s in the status colours', async ({ page }) => {
  await open(page, 'dark');
  await control(page, 'show-success').click();
  const message = page.getByTestId('status-snackbar');
  await expect(message).toHaveText('Workday started');
  // The background belongs to the element with the status role and the text colour to the message
  // inside it, so the two are read from different elements.
  expect(await background(page.getByRole('status'))).toBe('rgb(211, 237, 211)');
  expect(await message.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(0, 57, 0)');
  // The 2 s display time plus 1.5 s for the animation and a slow machine; a message that stayed up
  // would fail.
  await expect(message).toBeHidden({ timeout: 3500 });
});

test('copying twice shows one confirmation and puts the text on the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await open(page);
  await control(page, 'copy-order').click();
  // The second tap comes while the first confirmation is still up, which is the case where two
  // could stack.
  await control(page, 'copy-order').click();
  await expect(page.getByRole('status')).toHaveCount(1);
  await expect(page.getByTestId('copy-and-notify-message')).toHaveText('Copied the order code to the clipboard.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ORDER-4711');
  await expect(page.getByTestId('copy-and-notify-message')).toBeHidden({ timeout: 2500 });
});

test('the picked-up confirmation closes itself; the cash-out one opens the earnings link', async ({ page }, testInfo) => {
  await open(page);
  await control(page, 'show-all-picked-up').click();
  const confirmation = page.getByTestId('all-picked-up-confirmation');
  await expect(confirmation).toBeVisible();
  expect(await background(confirmation.getByTestId('confirmation-screen'))).toBe('rgb(25, 134, 70)');
  // Past the fade-in and most of the pop-in.
  await page.waitForTimeout(600);
  // The pause before this serves only the picture; the checks themselves wait for their own
  // conditions.
  await page.screenshot({ path: testInfo.outputPath('all-picked-up.png') });
  await testInfo.attach('all-picked-up', { path: testInfo.outputPath('all-picked-up.png'), contentType: 'image/png' });
  // The limit starts counting after the 600 ms pause and the screenshot, so the confirmation may
  // last a little over 3.6 s in all.
  await expect(confirmation).toBeHidden({ timeout: 3000 });

  await control(page, 'show-cash-out').click();
  await expect(page.getByTestId('cash-out-confirmation-text')).toHaveText('Money sent!');
  await expect(page.getByTestId('cash-out-confirmation-text')).toBeHidden({ timeout: 6000 });
  // Nothing was tapped since the confirmation opened, so the link in the log comes from its
  // closing by itself.
  await expect(log(page)).toHaveText('deep link nuvelo-dp://driver.nuvelo.app/earnings');
});
