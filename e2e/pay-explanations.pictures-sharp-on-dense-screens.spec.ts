/*
 * Signs a driver in on a screen scaled to three device pixels per CSS pixel, opens the pay
 * explanations from the earnings tab and walks through each listed page and back to the list. One
 * table of test ids drives the loop, and its length is also the number of tiles the list must
 * show, so a tile added to the app needs a row here. Page errors are collected from before sign-in
 * and must be none at the end.
 */
import { expect, test } from '@playwright/test';
import { earningsSeedDrivers } from '../sandbox/seed';
import { tab } from './earnings-steps';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';

/** This journey's own seeded driver, in New York on dynamic pay. */
const DRIVER = earningsSeedDrivers.explanationPicturesJourney.id;

// A phone of three device pixels to the CSS pixel, where a 240×160 bitmap would be stretched threefold.
test.use({ deviceScaleFactor: 3 });

/** Each page the driver's list offers: its tile, its page, its picture and its back button. */
const pages = [
  ['variable-base-pay-tile', 'variable-base-pay-info-view', 'variable-base-pay-asset', 'boost-pay-back-icon'],
  ['tobacco-pay-tile', 'tobacco-pay-info-view', 'tobacco-pay-asset', 'tobacco-pay-back-icon'],
  ['hazard-pay-tile', 'hazard-pay-info-view', 'hazard-pay-asset', 'hazard-pay-back-icon'],
  ['mission-tile', 'mission-info-view', 'mission-info-asset', 'mission-info-back-icon'],
] as const;

test('on a dense screen every pay explanation a driver opens shows its picture drawn as a vector, loaded and at its 240×160 box', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  // Without this check the loop could pass on an ordinary screen if the scale setting stopped
  // taking effect.
  expect(await page.evaluate(() => window.devicePixelRatio)).toBe(3);
  await tab(page, 'earnings').tap();
  await page.getByTestId('earnings-screen').getByTestId('pay-info-tile').tap();
  const list = page.getByTestId('pay-explanation-list');
  await expect(list.locator('.pay-explanation-tile[data-testid]')).toHaveCount(pages.length);

  for (const [tile, view, asset, back] of pages) {
    await list.getByTestId(tile).tap();
    const explanation = page.getByTestId(view);
    const picture = explanation.getByTestId(asset);
    await expect(picture).toBeVisible();
    await expect(picture).toHaveJSProperty('complete', true);
    // An image that failed to load also reports complete, so the natural size read here is what
    // proves the picture arrived.
    const shown = await picture.evaluate((image: HTMLImageElement) => ({ src: image.currentSrc, natural: [image.naturalWidth, image.naturalHeight] }));
    expect(shown.src, view).toMatch(/\/assets\/images\/pay-information\/[a-z0-9-]+\.svg$/);
    expect(shown.natural, view).toEqual([240, 160]);
    // The box is in CSS pixels, so it stays 240 by 160 at a scale of three; a missing box gives
    // undefined values and fails.
    const box = await picture.boundingBox();
    expect([box?.width, box?.height], view).toEqual([240, 160]);
    await explanation.getByTestId(back).tap();
    await expect(list).toBeVisible();
  }
  expect(errors).toEqual([]);
});
