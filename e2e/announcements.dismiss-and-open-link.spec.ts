/*
 * Follows one driver through two announcement cards, from the bell on the welcome screen to the
 * list, then through a swipe that dismisses one card and a tap that opens the other as a web page.
 * The cards are put into the sandbox before sign-in. Both actions are checked on the page and
 * again in the events read back from the sandbox. The closing checks show that returning from the
 * web page does not bring the dismissed card back.
 */
import { expect, test } from '@playwright/test';
import { contentCardEvents, sandboxCard, setContentCards } from './announcements-steps';
import { signInThroughSession } from './session-sign-in';

const DRIVER_ID = 3161;

test('a swiped card is dismissed and stays gone; a web-view card opens in the app under its title and closes back to the list', async ({ page, request }) => {
  // Answered inside the browser, so the story needs no network. The route has to be in place
  // before the card opens its page.
  await page.route('https://news.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p id="story">Stay safe</p>' }));
  await setContentCards(request, DRIVER_ID, [
    sandboxCard('promo', { created: 3, title: 'Weekend boost' }),
    sandboxCard('article', { created: 2, title: 'Safety tips', url: 'https://news.example.com/safety', useWebView: true, linkText: 'Read more' }),
  ]);
  await signInThroughSession(page, request, DRIVER_ID);

  await page.getByTestId('welcome-screen').getByTestId('braze-announcements-indicator').click();
  const feed = page.getByTestId('content-cards-feed-page');
  await feed.getByTestId('announcements-pull-to-refresh').waitFor({ state: 'attached' });
  await expect(feed.getByTestId('card-article')).toBeVisible();

  const promo = feed.getByTestId('dismissible-card-promo');
  const box = await promo.boundingBox();
  if (!box) throw new Error('The card is not laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten small moves of 7% of the width make a drag of 70%. On a card 400 px wide the pointer goes
  // from 380 px to 100 px.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - step * box.width * 0.07, y);
  await page.mouse.up();
  await expect(feed.getByTestId('card-promo')).toHaveCount(0);
  // Polled, because the card can leave the page before its event is recorded. Comparing the whole
  // filtered list also rules out a dismissal of the other card.
  await expect.poll(async () => (await contentCardEvents(request, DRIVER_ID)).filter((event) => event.kind === 'dismissal')).toEqual([{ kind: 'dismissal', cardId: 'promo' }]);

  await feed.getByTestId('card-view-article').click();
  const webPage = page.getByTestId('internal-web-page');
  await expect(webPage).toBeVisible();
  await expect(webPage.getByTestId('vy-app-bar-title-tap')).toHaveText('Safety tips');
  await expect(page.frameLocator('[data-testid="internal-web-page-frame"]').locator('#story')).toHaveText('Stay safe');
  await expect.poll(async () => (await contentCardEvents(request, DRIVER_ID)).filter((event) => event.kind === 'click')).toEqual([{ kind: 'click', cardId: 'article' }]);

  await webPage.getByTestId('vy-app-bar-back-button').click();
  await expect(feed.getByTestId('card-article')).toBeVisible();
  await expect(feed.getByTestId('card-promo')).toHaveCount(0);
});
