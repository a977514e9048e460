/*
 * Follows a driver's announcement cards from the lit bell on the home page to the feed and back.
 * The cards are handed to the sandbox before sign-in, and the events it recorded show which ones
 * the app reported as seen. A card counts only once it has been on screen, so the test scrolls to
 * the last one before going back to find the dot gone.
 */
import { expect, test } from '@playwright/test';
import { contentCardEvents, sandboxCard, setContentCards } from './announcements-steps';
import { signInThroughSession } from './session-sign-in';

const DRIVER_ID = 3160;

test('three unviewed cards light the bell; viewing them all on the announcements page puts the dot out', async ({ page, request }) => {
  // Tall cards, so that not all of them fit on the screen at once.
  const long = 'Line after line of news from the depot. '.repeat(12);
  // Given out of order on purpose of the sorting check: the pinned card leads despite the lowest
  // created value, 0, and the others follow newest first, 5 before 1.
  await setContentCards(request, DRIVER_ID, [
    sandboxCard('older', { created: 1, description: long, type: 'classic' }),
    sandboxCard('pinned', { created: 0, pinned: true, description: long, image: '', type: 'captioned_image' }),
    sandboxCard('newer', { created: 5, description: long, type: 'classic' }),
  ]);
  await page.setViewportSize({ width: 390, height: 560 });
  await signInThroughSession(page, request, DRIVER_ID);

  const home = page.getByTestId('welcome-screen');
  await expect(home.getByTestId('braze-announcements-unviewed-dot')).toBeVisible();

  await home.getByTestId('braze-announcements-indicator').click();
  const feed = page.getByTestId('content-cards-feed-page');
  await expect(feed.getByTestId('announcements-list')).toBeVisible();
  // The pin marker's test id, card-pin-pinned, also starts with "card-", so the class is needed to
  // count cards alone. The wait for three matters too, as evaluateAll below reads the page at
  // once.
  await expect(feed.locator('[data-testid^="card-"][class="content-card-adapter"]')).toHaveCount(3);
  const order = await feed.locator('.content-card-adapter').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
  expect(order).toEqual(['card-pinned', 'card-newer', 'card-older']);
  await expect(feed.getByTestId('card-pin-pinned')).toBeVisible();

  // The last card is not yet on screen, so its impression is still to come.
  await expect.poll(async () => (await contentCardEvents(request, DRIVER_ID)).filter((event) => event.kind === 'impression').map((event) => event.cardId)).toContain('pinned');
  // Must run before the scroll below, which brings this card into view.
  expect((await contentCardEvents(request, DRIVER_ID)).some((event) => event.kind === 'impression' && event.cardId === 'older')).toBe(false);

  await feed.getByTestId('card-older').scrollIntoViewIfNeeded();
  await expect
    .poll(async () => (await contentCardEvents(request, DRIVER_ID)).filter((event) => event.kind === 'impression').map((event) => event.cardId).sort())
    .toEqual(['newer', 'older', 'pinned']);

  await feed.getByTestId('vy-app-bar-back-button').click();
  await expect(home).toBeVisible();
  await expect(home.getByTestId('braze-announcements-unviewed-dot')).toHaveCount(0);

  const events = await contentCardEvents(request, DRIVER_ID);
  expect(events.filter((event) => event.kind === 'user')).toEqual([{ kind: 'user', value: String(DRIVER_ID) }]);
  expect(events.filter((event) => event.kind === 'language')[0]).toEqual({ kind: 'language', value: 'en' });
});
