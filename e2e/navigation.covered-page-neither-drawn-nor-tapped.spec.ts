import { expect, test, type Locator, type Page } from '@playwright/test';
import { signInByPhone } from './sign-in-steps';

/** The journey's own seeded driver, without upcoming shifts: straight to the home tabs. */
const DRIVER = { phone: '+15551233450', nationalPhone: '5551233450' };

/** Whether what a tap at the point would reach lies inside the locator's element. */
async function tapReaches(page: Page, target: Locator, point: { x: number; y: number }): Promise<boolean> {
  const handle = await target.elementHandle();
  return page.evaluate(([element, { x, y }]) => element?.contains(document.elementFromPoint(x, y)) ?? false, [handle, point] as const);
}

test('a page under another is neither drawn nor reached by a tap, and shows again where it was once the page above closes', async ({ page, request }) => {
  await signInByPhone(page, request, DRIVER);
  const home = page.getByTestId('home-shell');
  const bell = page.getByTestId('welcome-screen').getByTestId('braze-announcements-indicator');
  await expect(bell).toBeVisible();
  const bellBox = (await bell.boundingBox())!;
  const bellCentre = { x: bellBox.x + bellBox.width / 2, y: bellBox.y + bellBox.height / 2 };
  const middle = { x: (page.viewportSize()?.width ?? 0) / 2, y: (page.viewportSize()?.height ?? 0) / 2 };

  await bell.click();
  const announcements = page.getByTestId('content-cards-feed-page');
  await expect(announcements).toBeVisible();
  // The home shell is the page under it in the same stack.
  await expect(page.locator('.navigator-page[hidden]').getByTestId('home-shell')).toHaveCount(1);
  await expect(home).toBeHidden();
  await expect(bell).toBeHidden();
  for (const point of [bellCentre, middle]) {
    expect(await tapReaches(page, home, point)).toBe(false);
    expect(await tapReaches(page, announcements, point)).toBe(true);
  }

  await announcements.getByTestId('vy-app-bar-back-button').click();
  await expect(announcements).toHaveCount(0);
  await expect(bell).toBeVisible();
  expect(await bell.boundingBox()).toEqual(bellBox);
  expect(await tapReaches(page, bell, bellCentre)).toBe(true);
});
