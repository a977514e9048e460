import { expect, type Page, test } from '@playwright/test';
import { seedOrders, touchSeedDrivers } from '../sandbox/seed';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { centreIsUncovered } from './touch-steps';
import { acceptOfferOf } from './trip-tab-steps';
import { NEAR_WILLIAMSBURG } from './workday-steps';

test.use({ geolocation: NEAR_WILLIAMSBURG, permissions: ['geolocation'] });

type FirstFrame = { barBottom: number; buttonTop: number };

/**
 * Watches every frame from now on and keeps, for the first frame in which the trip tab's "Start
 * Pickup" is in view (nothing but a snack bar over its centre) with the snack bar on show, where
 * the bar's place ended (its box in the layout, without the slide of its entry) and where the
 * button began, as that frame is painted: read in each frame's rendering step, after its layout,
 * by a resize observer made once the bar shows (after the app's own, so it reads after theirs).
 */
async function watchFirstFrameWithStartPickup(page: Page, message: string): Promise<void> {
  await page.evaluate((barText) => {
    const marker = 'first-frame-with-start-pickup';
    const inView = (button: Element) => {
      if (!button.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      const box = button.getBoundingClientRect();
      if (box.height === 0) return false;
      const above = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2).find((element) => element.closest('.tessary-snack-bar-host') === null);
      return above !== undefined && (button === above || button.contains(above));
    };
    const shownBar = () => Array.from(document.querySelectorAll<HTMLElement>('.tessary-snack-bar')).find((element) => element.textContent?.includes(barText));
    const read = () => {
      const button = document.querySelector('[data-testid="trip-pickup"] [data-testid="trip-pickup-pickup-button"]');
      const bar = shownBar();
      const host = bar?.offsetParent;
      if (button === null || bar === undefined || !host || !inView(button)) return false;
      const first: FirstFrame = { barBottom: host.getBoundingClientRect().top + bar.offsetTop + bar.offsetHeight, buttonTop: button.getBoundingClientRect().top };
      (window as unknown as Record<string, FirstFrame>)[marker] = first;
      return true;
    };
    let done = false;
    let painted: ResizeObserver | undefined;
    const everyFrame = () => {
      if (done) return;
      requestAnimationFrame(everyFrame);
      painted ??= shownBar() === undefined ? undefined : new ResizeObserver(() => (done ||= read()));
      // Observed anew, the page's root is reported in this frame's rendering step.
      painted?.unobserve(document.documentElement);
      painted?.observe(document.documentElement);
    };
    requestAnimationFrame(everyFrame);
  }, message);
}

test('the accept’s snack bar stands above "Start Pickup" from the first frame the button shows, whose tap then opens the pickup scanner', async ({ page, request }) => {
  const driver = touchSeedDrivers.acceptSnackBar;
  await clearDriver(request, driver.id);
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, driver.id);
  // On a phone's slower thread the bar shows before the trip's pickup arrives under it.
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 2 });
  const order = { ...seedOrders.brooklynStandardOrder, id: `ord-snack-${Date.now().toString(36)}`, status: 'Packed', trip_priority: 1 };
  const accepted = 'You successfully accepted a trip offer.';
  await acceptOfferOf(page, request, driver.id, [order], () => watchFirstFrameWithStartPickup(page, accepted));

  const snackBar = page.getByText(accepted);
  await expect(snackBar).toBeVisible();
  const start = page.getByTestId('trip-pickup').getByTestId('trip-pickup-pickup-button');
  await expect(start).toBeVisible();
  // The trip tab may have been built under the offer card and only shown now: the bar stands
  // above the button in the very frame that first shows both, never over it for a frame.
  const firstFrame: FirstFrame = await page
    .waitForFunction(() => (window as unknown as Record<string, FirstFrame | undefined>)['first-frame-with-start-pickup'] ?? false)
    .then((handle) => handle.jsonValue() as Promise<FirstFrame>);
  expect(firstFrame.barBottom).toBeLessThanOrEqual(firstFrame.buttonTop + 0.5);
  expect(await centreIsUncovered(start)).toBe(true);

  await start.tap();
  await expect(page.getByTestId('trip-pickup').getByText('Scan the QR code for each component')).toBeVisible();
  expect(errors).toEqual([]);
});
