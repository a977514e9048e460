/*
 * Takes a new driver through the walkthrough with taps and one sideways scroll, then checks what
 * was saved about it. The action button turns pages until the last, where the same button ends the
 * walkthrough and brings up the tabs. A reload at the end shows that the walkthrough does not
 * return.
 */
import { expect, test } from '@playwright/test';
import { callsStartingWith, seededDriver } from './facility-steps';
import { collectPageErrors, enterPhoneAndCode, tapOn } from './sign-in-steps';

const DRIVER = seededDriver(3003);

test('a driver whose profile asks for the walkthrough passes its four pages by taps and a swipe, and reaches the tabs for good', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await enterPhoneAndCode(page, request, DRIVER);
  const text = page.getByTestId('walkthrough-action-button-text');
  await expect(page.getByTestId('walkthrough-page-0').getByTestId('walkthrough-text')).toHaveText('Ready to deliver? Check your homepage to find a Nuvelo location near you.');
  await expect(text).toHaveText('Continue');
  await tapOn(page, 'walkthrough-action-button');
  // Exactly one dot may be current; the next check says which one.
  await expect(page.getByTestId('walkthrough-dots').locator('[data-current="true"]')).toHaveCount(1);
  await expect(page.locator('.walkthrough__dot').nth(1)).toHaveAttribute('data-current', 'true');
  await expect(page.getByTestId('walkthrough-page-1').getByTestId('walkthrough-text')).toHaveText('Head to the location and swipe ‘Go Online’ when you’re ready to start delivering.');
  await tapOn(page, 'walkthrough-action-button');
  await expect(page.locator('.walkthrough__dot').nth(2)).toHaveAttribute('data-current', 'true');
  await expect(text).toHaveText('Continue');

  // A sideways swipe of the pages to the last one, once the tap's page turn has come to rest: the
  // dot moves halfway through the turn, and a swipe that meets the turn still running ends between.
  await expect.poll(() => page.getByTestId('walkthrough-pages').evaluate((pager) => Math.abs(pager.scrollLeft - 2 * pager.clientWidth) < 1)).toBe(true);
  const pages = await page.getByTestId('walkthrough-pages').boundingBox();
  // The bounding box is null when the element is not visible, and the pointer position below needs
  // real numbers.
  if (!pages) throw new Error('the pages are not laid out');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the pages before the
  // scroll.
  await page.mouse.move(pages.x + pages.width / 2, pages.y + pages.height / 2);
  // One page width moves the pager on by one page: at a width of 400, from 800 on page 2 to 1200
  // on page 3.
  await page.mouse.wheel(pages.width, 0);
  await expect(text).toHaveText("Let's Go");
  await expect(page.locator('.walkthrough__dot').nth(3)).toHaveAttribute('data-current', 'true');

  await tapOn(page, 'walkthrough-action-button');
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible();
  const patches = (await callsStartingWith(request, DRIVER.id, '/profile', 'PATCH')).filter((call) => JSON.stringify(call.body).includes('has_seen_onboarding'));
  // The single match proves that the walkthrough was reported once, and makes reading the first
  // entry below sound.
  expect(patches).toHaveLength(1);
  // The duration varies from run to run, so any number is accepted; a further field in the body
  // would fail the comparison.
  expect(patches[0].body).toEqual({ has_seen_onboarding: true, onboarding_view_duration_seconds: expect.any(Number) });

  await page.reload();
  // Waiting for the tab bar gives the next check its meaning: a count of zero would also hold
  // while the page is still loading.
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible();
  await expect(page.getByTestId('walkthrough')).toHaveCount(0);
  expect(errors).toEqual([]);
});
