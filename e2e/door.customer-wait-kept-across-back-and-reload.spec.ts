/*
 * Takes a driver through the four contact steps for a customer who cannot be reached, up to the
 * five-minute wait, then leaves that sheet twice, by back and by a reload. After each return the
 * sheet is opened afresh, and its locator goes to the helpers that read the step states and the
 * seconds. Each reading is held against an earlier one, so a wait that started over would show.
 * The launches kept by the page and the calls kept by the sandbox then tell whether anything was
 * done twice.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { thumbSeedDrivers } from '../sandbox/seed';
import { FIRST_DOOR, launchedUris, openDeliveryPage, pickedUpOrder, recordLaunches } from './delivery-steps';
import { storeTripWith } from './door-steps';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { pressBack } from './touch-steps';

const DRIVER = thumbSeedDrivers.customerWaitKept.id;

test.beforeEach(async ({ context, request }) => {
  await clearDriver(request, DRIVER);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
});

/** Having Trouble? → Cannot reach customer → Continue: the countdown sheet. */
async function openCountdown(page: Page): Promise<Locator> {
  await page.getByTestId('having-trouble-button').tap();
  const problems = page.getByTestId('delivery-problems');
  await problems.getByTestId('problem-DeliveryProblem.customerContact').tap();
  await problems.getByTestId('bottom-sheet-dialog-continue').tap();
  const countdown = page.getByTestId('cant-contact-final-cowntdown');
  // Waiting for the title means the sheet is up before a caller reads it, which matters because
  // `secondsLeft` reads the text without asserting on it first.
  await expect(countdown.getByTestId('countdown-title')).toHaveText('Wait for customer response');
  return countdown;
}

/** The seconds left that the countdown shows ("4:58" is 298). */
async function secondsLeft(countdown: Locator): Promise<number> {
  // One reading, with no retry on its value: a caller that waits for the time to fall has to poll.
  // Text without a colon would leave `seconds` undefined and the result NaN, which fails the
  // comparisons made with it.
  const [minutes, seconds] = (await countdown.getByTestId('countdown-timer-text').innerText()).split(':').map(Number);
  return minutes * 60 + seconds;
}

/** The countdown stands at its last step, every step before it done. */
async function expectAtTheWait(countdown: Locator): Promise<void> {
  await expect(countdown.getByTestId('countdown-step-5')).toHaveAttribute('data-state', 'current');
  for (const step of [1, 2, 3, 4]) await expect(countdown.getByTestId(`countdown-step-${step}`)).toHaveAttribute('data-state', 'done');
}

test('the customer wait stays with its order: back and a reload in the middle find the same step and the five minutes running on, with no call or text made again', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await recordLaunches(page);
  // The customer's and the service number differ, so a launch to the wrong one fails the URI check
  // further down.
  const order = pickedUpOrder('w8k1', { dropoff_started: true, proxy_session_sid: 'PS-wait', customer_phone: '+15557650202', customer_service_phone: '+15550001000', sms_enable: true }, { componentStatus: 'arrived' });
  const orderId = String(order.id);
  await storeTripWith(request, DRIVER, [order], { use_self_serve_order_cancellation: true });
  await signInThroughSession(page, request, DRIVER);
  await openDeliveryPage(page, orderId);

  let countdown = await openCountdown(page);
  // Step 1 is passed with its next button alone; steps 2 to 4 tap contact first, which gives the
  // three launches expected below: call, text, call.
  await countdown.getByTestId('countdown-steps-next-button-1').tap();
  await countdown.getByTestId('countdown-contact-button-2').tap();
  await countdown.getByTestId('countdown-steps-next-button-2').tap();
  await countdown.getByTestId('countdown-contact-button-3').tap();
  await countdown.getByTestId('countdown-steps-next-button-3').tap();
  await countdown.getByTestId('countdown-contact-button-4').tap();
  await countdown.getByTestId('countdown-steps-next-button-4').tap();
  await expect(countdown.getByTestId('countdown-timer-text')).toHaveText('5:00');
  expect(await launchedUris(page)).toEqual(['tel:+15557650202', 'sms:+15557650202', 'tel:+15557650202']);
  // From 300 seconds down to 297, at least three have visibly run. A timer that started over on
  // reopening would read about 300 and fail the same bound after back.
  await expect.poll(() => secondsLeft(countdown), { timeout: 10_000 }).toBeLessThanOrEqual(297);

  // Back closes the sheet; opening it again finds the wait where it stood.
  await pressBack(page);
  await expect(countdown).toHaveCount(0);
  await expect(page.getByTestId('delivery-page')).toBeVisible();
  countdown = await openCountdown(page);
  await expectAtTheWait(countdown);
  expect(await secondsLeft(countdown)).toBeLessThanOrEqual(297);
  // The baseline for the reload: the time read afterwards may equal it or be lower, but not
  // higher.
  const beforeReload = await secondsLeft(countdown);

  // A reload loses nothing either.
  await page.reload();
  await openDeliveryPage(page, orderId);
  countdown = await openCountdown(page);
  await expectAtTheWait(countdown);
  expect(await secondsLeft(countdown)).toBeLessThanOrEqual(beforeReload);
  // The lower bound leaves a slow reload some 97 seconds below 297, yet still fails a wait that
  // came back nearly or wholly run out.
  expect(await secondsLeft(countdown)).toBeGreaterThan(200);
  // No step was reported twice, and after the reload nothing was launched again.
  expect(await launchedUris(page)).toEqual([]);
  // The order's PATCH calls can carry other reports too, so the bodies are narrowed to those that
  // mention a countdown action. Four are expected, one for each step, over the whole test
  // including both reopenings.
  const steps = (await callsOf(request, DRIVER, { path: `/orders/${orderId}`, method: 'PATCH' })).map((call) => call.body).filter((body) => JSON.stringify(body).includes('countdown_action'));
  expect(steps).toHaveLength(4);
  expect(errors).toEqual([]);
});
