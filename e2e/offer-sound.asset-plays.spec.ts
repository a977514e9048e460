/*
 * Loads the offer sound in a browser page and checks that it lasts more than 1 and less than 1.7
 * seconds.
 */
import { expect, test } from '@playwright/test';

test('the offer sound asset decodes as a clip shorter than one 1.7 s repetition', async ({ page }) => {
  await page.goto('/__harness/unknown');
  const duration = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const audio = new Audio('/sounds/offer/synth-arp-12.m4a');
        // The duration is NaN until the metadata has loaded.
        audio.addEventListener('loadedmetadata', () => resolve(audio.duration));
        audio.addEventListener('error', () => reject(new Error(`media error ${audio.error?.code}`)));
      }),
  );
  expect(duration).toBeGreaterThan(1);
  expect(duration).toBeLessThan(1.7);
});
