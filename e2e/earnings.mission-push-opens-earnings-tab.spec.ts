import { expect, test } from '@playwright/test';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { sendPush, tab } from './earnings-steps';

/** This journey's own seeded driver, so that no other journey's pages receive its pushes. */
const DRIVER = 1606;

test('a missions push accepted on the trip tab opens the earnings tab with the pop-up closed; dismissing one does nothing else', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'trip').click();
  await expect(page.getByTestId('trip-screen')).toBeVisible();

  await sendPush(request, DRIVER, { data: { mission_id: 'mission-e2e' }, notification: { title: 'New mission', body: 'Deliver 20 orders this weekend.' } });
  await expect(page.getByText('Deliver 20 orders this weekend.')).toBeVisible();
  await page.getByTestId('notification-dismiss').click();
  await expect(page.getByText('Deliver 20 orders this weekend.')).toBeHidden();
  await expect(tab(page, 'trip')).toHaveAttribute('aria-current', 'page');

  await sendPush(request, DRIVER, { data: { mission_id: 'mission-e2e' }, notification: { title: 'New mission', body: 'Deliver 20 orders this weekend.' } });
  await page.getByTestId('notification-accept').click();
  await expect(tab(page, 'earnings')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('Deliver 20 orders this weekend.')).toBeHidden();
  await expect(page.getByTestId('earnings-screen').getByTestId('total-amount')).toBeVisible();
  expect(errors).toEqual([]);
});
