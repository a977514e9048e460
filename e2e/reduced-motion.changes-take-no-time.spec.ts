import { expect, test, type Page } from '@playwright/test';
import { a11ySeedDrivers } from '../sandbox/seed';
import { openOwnDelivery } from './delivery-steps';
import { collectPageErrors } from './sign-in-steps';

const DRIVER = a11ySeedDrivers.reducedMotion;

test.use({ reducedMotion: 'reduce' });

/** The longest finite animation or transition running now, in ms (a spinner's endless turn is no change of screen). */
const longestMotion = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      0,
      ...document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .map((animation) => animation.effect?.getComputedTiming())
        .filter((timing) => timing !== undefined && timing.iterations !== Infinity)
        .map((timing) => Number(timing?.endTime ?? 0)),
    ),
  );

test('on a phone set to reduce motion a tab change and a sheet arrive without moving', async ({ page, request, context }) => {
  const errors = collectPageErrors(page);
  // Every animation the app runs, from its start, is recorded with its length.
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { motions: number[] }).motions = seen;
    const record = () => {
      // Running ones only: the sheet's drag keeps a paused animation ready for the finger.
      for (const animation of document.getAnimations().filter((each) => each.playState === 'running')) {
        const timing = animation.effect?.getComputedTiming();
        if (timing && timing.iterations !== Infinity) seen.push(Number(timing.endTime ?? 0));
      }
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  // The sign-in, the tab change to the trip tab and the delivery page's push.
  const delivery = await openOwnDelivery(page, request, context, DRIVER.id, 'A11M');
  await delivery.getByTestId('delivery-flow-button-readytodeliver').tap();
  const sheet = page.getByTestId('step-description');
  await expect(sheet.getByTestId('delivery-flow-button-scanningcomponents')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  const motions = await page.evaluate(() => (window as unknown as { motions: number[] }).motions);
  expect(Math.max(0, ...motions)).toBeLessThanOrEqual(1);
  expect(await longestMotion(page)).toBeLessThanOrEqual(1);
  expect(errors).toEqual([]);
});
