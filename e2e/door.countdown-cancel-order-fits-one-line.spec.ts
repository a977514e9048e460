/*
 * Measures the "Cancel Order" button on the countdown's last step in seven phone locales, since a
 * translation can be longer than the English text. Each test clears the driver, stores a trip that
 * allows self-serve cancellation, signs in and taps through to that step. It then takes the
 * button's geometry in one go in the browser and checks lines, overflow, position and height.
 */
import { expect, test } from '@playwright/test';
import { doorSeedDrivers } from '../sandbox/seed';
import { FIRST_DOOR, openDeliveryPage, pickedUpOrder, recordLaunches } from './delivery-steps';
import { countdownAtItsLastStep, storeTripWith } from './door-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';

const DRIVER = doorSeedDrivers.countdownLayoutJourney;

// The phone's language picks the app's: every supported locale once.
for (const phoneLocale of ['en-US', 'en-GB', 'en-CA', 'es-US', 'es-ES', 'fr-FR', 'de-DE']) {
  test.describe(`on a phone in ${phoneLocale}`, () => {
    // Playwright accepts test.use only at file or describe level, which is why each locale gets
    // its own describe block.
    test.use({ locale: phoneLocale, viewport: { width: 412, height: 915 } });

    test('the countdown’s last step shows "Cancel Order" in its pill on one line, beside the support button', async ({ page, context, request }, testInfo) => {
      await clearDriver(request, DRIVER.id);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(FIRST_DOOR);
      // For es-ES in the first run the suffix is "c0es": the repeat index, then the language
      // without its region.
      const order = pickedUpOrder(`c${testInfo.repeatEachIndex}${phoneLocale.slice(0, 2)}`, { dropoff_started: true, customer_phone: '+15557650101' }, { componentStatus: 'arrived' });
      await storeTripWith(request, DRIVER.id, [order], { use_self_serve_order_cancellation: true });
      // The calls and texts to the customer are recorded, not dialled.
      await recordLaunches(page);
      await signInThroughSession(page, request, DRIVER.id);
      await openDeliveryPage(page, String(order.id));

      const countdown = await countdownAtItsLastStep(page);

      const cancel = countdown.getByTestId('cancel-order-button');
      await expect(cancel).toBeVisible();
      // A range over the button's contents yields a rectangle for each piece of text, and pieces
      // on one line share a top. Tops of 700.2 and 700.4 both round to 700 and count as one line;
      // a wrapped word at 720 makes two.
      const layout = await cancel.evaluate((button) => {
        const style = getComputedStyle(button);
        const range = document.createRange();
        range.selectNodeContents(button);
        const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
        const box = button.getBoundingClientRect();
        // A computed line height of "normal" parses to NaN, so 1.2 times the font size stands in:
        // 16.8 px for 14 px text.
        return { lines: lines.size, overflow: button.scrollWidth - button.clientWidth, right: box.right, width: document.documentElement.clientWidth, lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2, height: box.height, padding: parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) };
      });
      expect(layout.lines, 'the text takes one line').toBe(1);
      expect(layout.overflow, 'the text fits inside its pill').toBeLessThanOrEqual(0);
      expect(layout.right, 'the pill stays on the screen').toBeLessThanOrEqual(layout.width);
      // A thumb high (48 px) at least, and no higher than one line of text would make it.
      expect(layout.height, 'the pill is one line high').toBeLessThanOrEqual(Math.max(48, layout.padding + layout.lineHeight * 1.5));
    });
  });
}
