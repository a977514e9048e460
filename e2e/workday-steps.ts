import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { sandboxUrl } from './support';

/** Near the Williamsburg facility, where the journeys' drivers start their workdays. */
export const NEAR_WILLIAMSBURG = { latitude: 40.7163, longitude: -73.9645 };

/** The workday console's parts on the page that is shown: the home tab or the trip tab. */
export function workdayConsole(page: Page, pageTestId: string) {
  const scope = page.getByTestId(pageTestId);
  // The status line shown, not one on its way out of its transition.
  const status = scope.locator('[data-testid="workday-status-text"]:not(.tessary-axis-transition__child--exiting *)');
  const button = scope.getByTestId('workday-button');
  return { scope, status, button, pause: scope.getByTestId('pause-offers-button') };
}

/** Drags the thumb of an enabled swipe button all the way to the right, as a driver's finger would. */
export async function swipe(page: Page, button: Locator): Promise<void> {
  await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  await dragThumbToTheEnd(page, button);
}

/** Drags the thumb of a swipe button to the end of its track with the mouse, whether it is enabled or not. */
export async function dragThumbToTheEnd(page: Page, button: Locator): Promise<void> {
  const track = await button.boundingBox();
  const thumb = await button.getByTestId('swipebutton-thumb').boundingBox();
  if (!track || !thumb) throw new Error('the swipe button is not laid out');
  const x = thumb.x + thumb.width / 2;
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 5, y);
  await page.mouse.move(x + 5 + (track.width - thumb.width), y, { steps: 12 });
  await page.mouse.up();
}

/** The API calls a driver made to a path, oldest first, as the sandbox's request reader answers them. */
export async function requestsOf(request: APIRequestContext, driverId: number, filter: { path?: string; method?: string } = {}) {
  const reply = await request.get(`${sandboxUrl}/__sandbox/requests`, { params: { driverId: String(driverId), ...filter } });
  return ((await reply.json()) as { requests: Array<{ method: string; path: string; body: Record<string, unknown> }> }).requests;
}

export const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);

/** The app bar's tracking light on the shown page, by its status name ("Green", "Gray"). */
export const trackingLight = (page: Page, pageTestId: string) => page.getByTestId(pageTestId).getByTestId('location-tracking-status-icon').locator('svg[data-status]').first();
