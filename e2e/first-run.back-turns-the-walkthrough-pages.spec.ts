/*
 * Drives the walkthrough forwards by its action button and backwards by the back press, following
 * the position through the dot marked current.
 */
import { expect, test, type Page } from '@playwright/test';
import { thumbSeedDrivers } from '../sandbox/seed';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors, tapOn } from './sign-in-steps';
import { pressBack } from './touch-steps';

const DRIVER = thumbSeedDrivers.walkthroughBack.id;

/**
 * Indexes count from 0. The expectation retries until the dot is current, so awaiting it also
 * waits for a page turn to register before the next tap or back press.
 */
const currentDot = (page: Page, index: number) => expect(page.locator('.walkthrough__dot').nth(index)).toHaveAttribute('data-current', 'true');

test('back on the walkthrough turns to the page before and stays in the app, on every page past the first', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  await expect(page.getByTestId('walkthrough')).toBeVisible();
  await tapOn(page, 'walkthrough-action-button');
  await currentDot(page, 1);
  await pressBack(page);
  await currentDot(page, 0);
  await expect(page.getByTestId('walkthrough')).toBeVisible();

  // The first back press left the walkthrough on page 0, so three taps reach index 3. Two back
  // presses from there must give 2, then 1.
  for (const index of [1, 2, 3]) {
    await tapOn(page, 'walkthrough-action-button');
    await currentDot(page, index);
  }
  await pressBack(page);
  await currentDot(page, 2);
  await pressBack(page);
  await currentDot(page, 1);
  await expect(page.getByTestId('walkthrough-action-button-text')).toHaveText('Continue');
  expect(errors).toEqual([]);
});
