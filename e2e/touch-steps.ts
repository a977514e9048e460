import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The phone's back button, as the browser's back reaches the app: the app stays on its page
 * (no other document is loaded).
 */
export async function pressBack(page: Page): Promise<void> {
  const before = new URL(page.url()).origin;
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  expect(new URL(page.url()).origin).toBe(before);
}

/** Where a box stands on the screen against another, as a driver would see it. */
function outside(inner: { x: number; y: number; width: number; height: number }, outer: { x: number; y: number; width: number; height: number }): boolean {
  const slack = 0.5;
  return inner.x < outer.x - slack || inner.y < outer.y - slack || inner.x + inner.width > outer.x + outer.width + slack || inner.y + inner.height > outer.y + outer.height + slack;
}

/**
 * Waits until every pin of the map (at least `count`) stands wholly inside the map's own box on
 * the screen; the failure names the first pin that does not.
 */
export async function expectPinsInsideMap(map: Locator, count: number, pins: Locator = map.locator('.vy-map-pin')): Promise<void> {
  await expect(map).toBeVisible();
  await expect
    .poll(
      async () => {
        const frame = await map.boundingBox();
        if (!frame || frame.width === 0 || frame.height === 0) return 'the map has no box';
        const shown = await pins.count();
        if (shown < count) return `${shown} pins`;
        for (let index = 0; index < shown; index += 1) {
          const pin = await pins.nth(index).boundingBox();
          if (!pin) return `pin ${index} has no box`;
          if (outside(pin, frame)) return `pin ${index} at ${Math.round(pin.x)},${Math.round(pin.y)} outside the map at ${Math.round(frame.x)},${Math.round(frame.y)} ${Math.round(frame.width)}×${Math.round(frame.height)}`;
        }
        return 'inside';
      },
      { message: 'every pin stands inside its map' },
    )
    .toBe('inside');
}

/** Answers whether the control's own centre takes a tap there: nothing else lies over it. */
export async function centreIsUncovered(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (element === top || element.contains(top) || (element.shadowRoot?.contains(top) ?? false));
  });
}

/** The trip tab's button that opens the first order's delivery page ("Start Delivery" or "Continue Delivery", whichever shows). */
export const firstDeliveryButton = (trip: Locator) => trip.locator('[data-testid="start-delivery-1"], [data-testid="out-for-delivery-1"]').filter({ visible: true });

/** A seeded driver's phone number as the sign-in form takes it: in full, and without the country code. */
export function byPhone(driver: { phone: string | null }): { phone: string; nationalPhone: string } {
  if (!driver.phone) throw new Error('the driver signs in by phone but has no number');
  return { phone: driver.phone, nationalPhone: driver.phone.replace(/^\+1/, '') };
}
