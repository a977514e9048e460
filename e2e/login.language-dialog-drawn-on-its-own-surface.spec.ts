/*
 * Checks that the language dialog is really painted over the login page, once in the light and
 * once in the dark theme. It first compares the dialog's computed fill with its theme colour, then
 * hit-tests points on the screen to see which element lies uppermost there.
 */
import { expect, test } from '@playwright/test';
import { formShown, tapOn } from './sign-in-steps';

test.describe('a phone in a language the app has no texts for', () => {
  test.use({ locale: 'ja-JP' });

  for (const scheme of ['light', 'dark'] as const) {
    test(`in the ${scheme} theme the language dialog covers the login page with a surface of its own`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await formShown(page, 'language-select-form');
      await tapOn(page, 'language-select-field');
      const dialog = page.getByTestId('language-select-dialog');
      await expect(dialog).toBeVisible();
      // Waits for the dialog to be fully faded in before its colours and positions are measured.
      await expect(dialog).toHaveCSS('opacity', '1');

      // An opaque fill, of the theme's dialog colour.
      const fill = await dialog.evaluate((element) => {
        // A custom property reads back as the text it was written in, perhaps a hex value, while
        // backgroundColor computes to an rgb form. Passing the value through a probe element's
        // color puts both in the same notation, so the strings can be compared.
        const probe = document.createElement('div');
        probe.style.color = getComputedStyle(element).getPropertyValue('--tessary-dialog-background-color');
        document.body.append(probe);
        const expected = getComputedStyle(probe).color;
        probe.remove();
        return { actual: getComputedStyle(element).backgroundColor, expected };
      });
      expect(fill.actual).toBe(fill.expected);
      // Equality alone would also hold if both colours were fully transparent, such as rgba(0, 0,
      // 0, 0).
      expect(fill.actual).not.toMatch(/rgba\(.*, 0\)$|transparent/);

      // What shows at the title and at the update button is the dialog, never the page behind it.
      for (const part of [dialog.locator('.language-select-dialog__title'), dialog.getByTestId('language-select-update-button')]) {
        // The box is in viewport coordinates, as elementFromPoint expects, so its centre can be
        // passed on unconverted.
        const box = await part.boundingBox();
        if (!box) throw new Error('not laid out');
        const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="language-select-dialog"]') !== null, [box.x + box.width / 2, box.y + box.height / 2]);
        expect(onTop).toBe(true);
      }
      // The form's field under the dialog does not show through it.
      const field = await page.getByTestId('language-select-field').boundingBox();
      const card = await dialog.boundingBox();
      // Applies only when the field's top edge falls within the dialog's height: with a card from
      // 200 to 500, a field at 350 is tested and one at 520 is not.
      if (field && card && field.y > card.y && field.y < card.y + card.height) {
        const covered = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="language-select-dialog"]') !== null, [field.x + field.width / 2, field.y + field.height / 2]);
        expect(covered).toBe(true);
      }
    });
  }
});
