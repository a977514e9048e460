/*
 * Opens the walkthrough twice from the support screen, leaving it once by its close button and
 * once by its last page. Both ways must lead back to the support screen, and the sandbox's request
 * log is read at the end to cover both.
 */
import { expect, test } from '@playwright/test';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { openSupportFromAccount, profilePatches } from './support-steps';

/** This journey's own driver, who has the get-started page among the support pages. */
const DRIVER = 3301;

test('the get-started row opens the walkthrough with a close button; closing it or finishing it returns and records nothing', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  const support = await openSupportFromAccount(page);

  await support.getByText('How to get started delivering').click();
  const walkthrough = page.getByTestId('walkthrough-carousel');
  await expect(walkthrough).toBeVisible();
  // The support screen is hidden rather than required to be gone, while the closed walkthrough
  // must leave the page entirely.
  await expect(support).toBeHidden();
  await walkthrough.getByTestId('walkthrough-close-button').click();
  await expect(support).toBeVisible();
  await expect(walkthrough).toHaveCount(0);

  await support.getByText('How to get started delivering').click();
  await expect(walkthrough).toBeVisible();
  const action = walkthrough.getByTestId('walkthrough-action-button');
  // Each tap scrolls to the next page; the next tap waits until that page is the current one.
  for (let next = 1; next <= 3; next += 1) {
    await expect(walkthrough.getByTestId('walkthrough-action-button-text')).toHaveText('Continue');
    await action.click();
    // Dots count from 0 and the first page is dot 0, so the first tap waits for dot 1 and the
    // third for dot 3, the last page.
    await expect(walkthrough.locator('.walkthrough__dot').nth(next)).toHaveAttribute('data-current', 'true');
  }
  await expect(walkthrough.getByTestId('walkthrough-action-button-text')).toHaveText("Let's Go");
  await action.click();
  await expect(support).toBeVisible();
  await expect(walkthrough).toHaveCount(0);

  // An empty list means that neither way out sent a profile PATCH.
  expect(await profilePatches(request, DRIVER)).toEqual([]);
  expect(errors).toEqual([]);
});
