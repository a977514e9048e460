/*
 * Works two screens through the keyboard in a real page and checks what the screen and the sandbox
 * say afterwards. Each test signs a seeded driver in, waits for the starting state, moves focus
 * with tabTo and only then presses keys, because a key press goes to whatever holds focus. The
 * walkthrough test ends at the app's bottom bar; the facility test ends by reading the profile
 * calls the sandbox recorded for its driver.
 */
import { expect, test } from '@playwright/test';
import { accessRestSeedDrivers } from '../sandbox/seed';
import { tabTo } from './keyboard-steps';
import { callsOf } from './sandbox-calls';
import { openSignedIn, signInThroughSession } from './session-sign-in';

test('the walkthrough’s pages turn by the arrow keys and End, and its last page finishes by Enter', async ({ page, request }) => {
  await openSignedIn(page, request, accessRestSeedDrivers.walkthroughByKeys.id);
  const walkthrough = page.getByTestId('walkthrough');
  await expect(walkthrough.getByTestId('walkthrough-action-button-text')).toHaveText('Continue');
  const pages = walkthrough.getByRole('region', { name: 'Page 1 of 4' });
  // The page region itself takes the focus, so the arrow keys below reach the pager and not the
  // Continue button.
  await tabTo(page, pages);
  const current = walkthrough.locator('.walkthrough__dot[data-current="true"]');

  await page.keyboard.press('ArrowRight');
  await expect(walkthrough.getByRole('region', { name: 'Page 2 of 4' })).toBeFocused();
  // Exactly one dot may be current. The next line then says which: nth counts from zero, so dot 1
  // belongs to page 2 and dot 3, further down, to page 4.
  await expect(current).toHaveCount(1);
  await expect(walkthrough.locator('.walkthrough__dot').nth(1)).toHaveAttribute('data-current', 'true');
  // The page scrolled aside is not read out; the one shown is.
  await expect(walkthrough.getByText('Head to the location and swipe ‘Go Online’ when you’re ready to start delivering.')).toBeVisible();
  await expect(walkthrough.getByTestId('walkthrough-page-0')).toHaveAttribute('aria-hidden', 'true');

  await page.keyboard.press('ArrowLeft');
  await expect(walkthrough.locator('.walkthrough__dot').nth(0)).toHaveAttribute('data-current', 'true');
  await page.keyboard.press('End');
  await expect(walkthrough.locator('.walkthrough__dot').nth(3)).toHaveAttribute('data-current', 'true');
  await expect(walkthrough.getByRole('button', { name: "Let's Go" })).toBeVisible();

  await tabTo(page, walkthrough.getByRole('button', { name: "Let's Go" }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible();
});

test('the preferred facility is a named radio group: the arrow keys choose the other facility and it is saved once', async ({ page, request }) => {
  const driver = accessRestSeedDrivers.radiosByKeys;
  await signInThroughSession(page, request, driver.id);
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="account"]').tap();
  await page.getByTestId('account-delivery-preferences-list-tile-text').tap();
  await page.getByTestId('delivery-preferences-screen').getByTestId('preferred-facility-preferences').locator('ion-item').tap();
  const view = page.getByTestId('preferred-facility-preference-page');
  const group = view.getByRole('radiogroup', { name: 'Select Preferred Facility' });
  await expect(group.getByRole('radio', { name: 'Williamsburg' })).toBeChecked();
  await expect(group.getByRole('radio', { name: 'Queens' })).not.toBeChecked();
  // No radio sits inside a button.
  await expect(view.getByRole('button').getByRole('radio')).toHaveCount(0);

  // Tab enters a radio group at its checked radio, so the way in is Williamsburg and the arrow key
  // does the choosing.
  await tabTo(page, group.getByRole('radio', { name: 'Williamsburg' }));
  await page.keyboard.press('ArrowUp');
  await expect(group.getByRole('radio', { name: 'Queens' })).toBeChecked();
  await expect(group.getByRole('radio', { name: 'Williamsburg' })).not.toBeChecked();
  // Polled because the save reaches the sandbox some time after the radio shows as checked.
  // Profile calls without a preferred_location_id are filtered out, and the rest must be exactly
  // one body, so two saves in the list would not match.
  await expect
    .poll(async () => (await callsOf(request, driver.id, { path: '/profile', method: 'PATCH' })).map((call) => call.body).filter((body) => 'preferred_location_id' in (body as object)))
    .toEqual([{ preferred_location_id: '17' }]);
});
