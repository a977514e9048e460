/*
 * Covers a return that the backend has carried out while the phone was never told. The first
 * component goes through normally; for the last one the sandbox drops the reply, so the page shows
 * an error and leaves it open. Typing the same code again gets an "already returned" answer, which
 * the page accepts as done, and the return completes. The calls and the stored trip are then
 * compared, to tell repeated requests from repeated returns.
 */
import { expect, test } from '@playwright/test';
import { returnSeedDrivers, returnTrip, singleStopReturnOrders } from '../sandbox/seed';
import { headerOf, storeWholeTrip, watchForText } from './return-steps';
import { armFault, callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { sandboxUrl } from './support';
import { bottomTab } from './trip-tab-steps';

const DRIVER = returnSeedDrivers.lostReplyJourney;
const ORDER_ID = 'ord-3204-2';

test.beforeEach(async ({ request }) => {
  await clearDriver(request, DRIVER.id);
  await storeWholeTrip(request, DRIVER.id, returnTrip(singleStopReturnOrders('ord-3204')));
});

test('the last component whose return reply was lost reads as an error, then, scanned again, as already returned, checked off, and the return completes', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER.id);
  await bottomTab(page, 'trip').tap();
  const reminder = page.getByTestId('driver-return-reminder-modal');
  await reminder.getByRole('button', { name: 'OK, got it' }).tap();
  // The reminder has to be out of the way before the trip screen beneath it is tapped.
  await expect(reminder).toBeHidden();
  await page.getByTestId('trip-screen').getByRole('button', { name: 'Start Return' }).tap();
  await page.getByTestId('step-description').getByRole('button', { name: 'Scan To Return' }).tap();
  const returnPage = page.getByTestId('driver-return-scan');
  const section = returnPage.getByTestId('return-components-section-single');
  await returnPage.getByTestId('scanner-control-keyboard').tap();
  const field = returnPage.getByTestId('scanner-text-field');
  // `fill` replaces whatever the field holds, so the second 9012 cannot be appended to digits left
  // from the failed try. Enter then submits the entry.
  const type = async (entry: string) => {
    await field.fill(entry);
    await field.press('Enter');
  };

  await type('120');
  await expect(returnPage).toHaveAttribute('data-mode', 'components');
  await type('9011');
  await expect(section.getByTestId('order-component-icon-9011-completed')).toBeVisible();

  // The backend returns 9012, and the phone never hears it.
  await armFault(request, { driverId: DRIVER.id, path: '/components/return', dropReply: true });
  // The fault was armed after 9011 had gone through, so this call is the one that loses its reply.
  await type('9012');
  await expect(headerOf(returnPage)).toHaveText('An unexpected error occurred. Please try again.');
  await expect(section.getByTestId('order-component-icon-9011-completed')).toBeVisible();
  // Without a reply the phone does not check 9012 off, although 9011 keeps its mark. The return
  // therefore stays open and the code can be entered again.
  await expect(section.getByTestId('order-component-icon-9012-completed')).toHaveCount(0);

  // Scanned again: the backend says it has it already; the phone takes that, and the return is done.
  const alreadyReturnedSeen = await watchForText(page, 'Component already returned.');
  await type('9012');
  await expect(page.getByTestId('return-complete-confirmation')).toContainText('Return complete!');
  // Polled only after the confirmation, because this message may already have given way to it.
  await expect.poll(alreadyReturnedSeen).toBe(true);
  await expect(returnPage).toHaveCount(0);
  const trip = page.getByTestId('trip-screen');
  await expect(trip).toBeVisible();
  await expect(trip.getByRole('button', { name: 'Start Return' })).toHaveCount(0);

  // Three calls, the component returned once: the rescan was refused, not taken again.
  const posts = await callsOf(request, DRIVER.id, { path: '/components/return' });
  // 9012 stands twice: the lost call reached the backend and counts as well as the repeated one.
  expect(posts.map((call) => (call.body as { component_entry: string }).component_entry)).toEqual(['9011', '9012', '9012']);
  // The list of calls shows what was asked, not what came of it, so the stored trip is read
  // straight from the sandbox.
  const { trip: stored } = (await (await request.get(`${sandboxUrl}/__sandbox/trip?driverId=${DRIVER.id}`)).json()) as { trip: { bins: Array<{ orders: Array<{ id: string; component_data: Array<{ codes: string[]; status: string }> }> }> } };
  // Orders lie inside bins, so they are flattened before the search. If the order were gone, the
  // optional chaining below would give undefined and the comparison would fail.
  const order = stored.bins.flatMap((bin) => bin.orders).find((candidate) => candidate.id === ORDER_ID);
  // Each component is reduced to its first code and its status, such as `9011:returned`, which
  // also fixes how many there are and their order.
  expect(order?.component_data.map((unit) => `${unit.codes[0]}:${unit.status}`)).toEqual(['9011:returned', '9012:returned']);
  expect(errors).toEqual([]);
});
