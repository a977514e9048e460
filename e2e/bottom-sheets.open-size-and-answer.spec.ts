/*
 * Opens the shared bottom sheets from a harness page and checks how they are named, sized and
 * answered. Each test loads the page afresh, some with the content height or the secondary
 * button's text in the query string. The harness writes the value a sheet was closed with into
 * sheet-result, as JSON or as "no value", and that text is how the tests read an answer. Sizes are
 * read from the sheet's data attributes and also measured as drawn.
 */
import { expect, test, type Page } from '@playwright/test';

const sheet = (page: Page) => page.locator('ion-modal.show-modal');

/** How tall the sheet is drawn, as a share of the height below the status bar. */
async function shownShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const modal = document.querySelector('ion-modal.show-modal') as HTMLElement;
    const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper') as HTMLElement;
    // Measured from the wrapper's top edge down to the bottom of the window, so any part of the
    // sheet that reaches below the window is not counted.
    const visible = window.innerHeight - wrapper.getBoundingClientRect().top;
    // With a window 800 high, an offset of 40 and the sheet's top at 458, 342 of 760 is visible:
    // 0.45. An offset that is not set parses to NaN, which "|| 0" turns into 0.
    return visible / (window.innerHeight - (parseFloat(getComputedStyle(modal).getPropertyValue('--ion-modal-offset-top')) || 0));
  });
}

test.describe('the shared bottom sheets', () => {
  test('a modal sheet is named by its prefix, carries the default handle and answers the value it is closed with', async ({ page }) => {
    await page.goto('/__harness/bottom-sheets');
    await page.getByTestId('open-modal').click();
    await expect(sheet(page)).toHaveAttribute('data-route-name', 'harnessBottomSheet');
    await expect(sheet(page).getByTestId('bottom-sheet-handle')).toBeVisible();
    await page.getByTestId('close-sheet').click();
    // The inner quotes belong to the expected text, since the string is shown as JSON.
    await expect(page.getByTestId('sheet-result')).toHaveText('"closed"');
    await expect(sheet(page)).toHaveCount(0);
  });

  test('without the default padding the content reaches the sides; the handle takes the given key', async ({ page }) => {
    await page.goto('/__harness/bottom-sheets');
    await page.getByTestId('open-modal-bare').click();
    const handle = sheet(page).getByTestId('own-handle');
    await expect(handle).toBeVisible();
    const content = sheet(page).locator('.vy-bottom-sheet__content');
    // Three values stand for top, both sides and bottom: only the top keeps any space.
    await expect(content).toHaveCSS('padding', '12px 0px 0px');
    await expect(sheet(page)).toHaveAttribute('data-route-name', 'bareBottomSheet');
  });

  // Each row holds the content height, the size expected on opening and the largest size. The rows
  // fit a maximum kept between 0.22 and 0.9 and an opening size of at most 0.6: 75 opens at 0.6
  // and can grow to 0.75, while 150 stops at 0.9.
  for (const [percent, initial, max] of [
    [10, 0.22, 0.22],
    [45, 0.45, 0.45],
    [75, 0.6, 0.75],
    [150, 0.6, 0.9],
  ] as const) {
    test(`a scrollable sheet with content of ${percent} % opens at ${initial} and goes up to ${max}`, async ({ page }) => {
      await page.goto(`/__harness/bottom-sheets?percent=${percent}`);
      await page.getByTestId('open-scrollable').click();
      await expect(sheet(page)).toHaveAttribute('data-route-name', 'tallBottomSheet');
      // Two digits allow a difference below 0.005. A missing attribute becomes 0 and fails, as no
      // row expects 0.
      expect(Number(await sheet(page).getAttribute('data-initial-child-size'))).toBeCloseTo(initial, 2);
      expect(Number(await sheet(page).getAttribute('data-max-child-size'))).toBeCloseTo(max, 2);
      // Polled because the sheet may still be moving, and compared to one digit, a difference
      // below 0.05, as this is measured on screen.
      await expect.poll(() => shownShare(page)).toBeCloseTo(initial, 1);
      // Drag it up as far as it goes (the sheet takes the move once its gesture is set up).
      await expect
        .poll(() =>
          sheet(page).evaluate(async (modal: HTMLElement & { setCurrentBreakpoint(value: number): Promise<void>; getCurrentBreakpoint(): Promise<number | undefined> }) => {
            // The poll repeats this call and not just the reading, so a request made too early is
            // made again. In the rows for 10 and 45 the maximum equals the opening size, and the
            // sheet stays where it is.
            await modal.setCurrentBreakpoint(Number(modal.getAttribute('data-max-child-size')));
            return modal.getCurrentBreakpoint();
          }),
        )
        .toBeCloseTo(max, 2);
      await expect.poll(() => shownShare(page)).toBeCloseTo(max, 1);
    });
  }

  test('the radio dialog answers the first option when Continue is pressed untouched', async ({ page }) => {
    await page.goto('/__harness/bottom-sheets');
    await page.getByTestId('open-radio').click();
    await expect(sheet(page).getByTestId('radio-option-0')).toHaveAttribute('data-selected', 'true');
    await expect(sheet(page).getByTestId('radio-option-1')).toContainText('Passport');
    await expect(sheet(page).getByTestId('bottom-sheet-dialog-go-back')).toHaveText('Go Back');
    await sheet(page).getByTestId('bottom-sheet-dialog-continue').click();
    // Compared as text, so the order of the keys counts too: label first, then value.
    await expect(page.getByTestId('sheet-result')).toHaveText(JSON.stringify({ label: "Driver's licence", value: 0 }));
  });

  test('the radio dialog answers the chosen option, and Go Back answers nothing', async ({ page }) => {
    await page.goto('/__harness/bottom-sheets');
    await page.getByTestId('open-radio').click();
    await sheet(page).getByTestId('radio-option-1').click();
    await expect(sheet(page).getByTestId('radio-option-1')).toHaveAttribute('data-selected', 'true');
    await sheet(page).getByTestId('bottom-sheet-dialog-continue').click();
    await expect(page.getByTestId('sheet-result')).toHaveText(JSON.stringify({ label: 'Passport', value: 1, subLabel: 'Photo page' }));
    await page.getByTestId('open-radio').click();
    await sheet(page).getByTestId('bottom-sheet-dialog-go-back').click();
    // The field still held the Passport answer from the first round, so this text shows that Go
    // Back replaced it.
    await expect(page.getByTestId('sheet-result')).toHaveText('no value');
  });

  test('an action sheet whose secondary text is only blanks shows one full-width button', async ({ page }) => {
    // The two blanks are encoded as %20%20, so the parameter is present but holds nothing visible.
    await page.goto(`/__harness/bottom-sheets?secondary=${encodeURIComponent('  ')}`);
    await page.getByTestId('open-actions').click();
    const body = sheet(page).getByTestId('delivery-problem');
    await expect(body.locator('button')).toHaveCount(1);
    const button = body.getByTestId('delivery-problem-Report Problem');
    const width = await button.evaluate((element) => element.getBoundingClientRect().width);
    const bodyWidth = await body.evaluate((element) => element.getBoundingClientRect().width);
    // Zero digits allow a difference of less than half a pixel.
    expect(width).toBeCloseTo(bodyWidth, 0);
    await button.click();
    await expect(page.getByTestId('sheet-result')).toHaveText('"primary"');
  });

  test('an action sheet with a secondary text shows both buttons keyed by their labels as shown', async ({ page }) => {
    await page.goto('/__harness/bottom-sheets?secondary=Not%20Now');
    await page.getByTestId('open-actions').click();
    const body = sheet(page).getByTestId('delivery-problem');
    await expect(body.locator('button')).toHaveCount(2);
    await body.getByTestId('delivery-problem-Not Now').click();
    await expect(page.getByTestId('sheet-result')).toHaveText('"secondary"');
  });
});
