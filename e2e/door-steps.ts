import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { sandboxUrl } from './support';

type Json = Record<string, unknown>;

/** Stores the driver's trip of these orders in one bin, with the trip's own flags (self-serve cancellation among them). */
export async function storeTripWith(request: APIRequestContext, driverId: number, orders: Json[], flags: Json = {}): Promise<void> {
  const trip = { ...flags, bins: [{ bin_number: 1, bounds: { bbox: [-73.97, 40.71, -73.95, 40.73], center: [-73.9587, 40.7193] }, orders }] };
  const reply = await request.put(`${sandboxUrl}/__sandbox/trip`, { data: { driverId, trip } });
  expect(reply.status()).toBe(200);
}

/** Goes on from the countdown's knock through the second call, each step reported, up to the five-minute wait. */
export async function reachCountdownWait(countdown: Locator): Promise<void> {
  await countdown.getByTestId('countdown-steps-next-button-1').click();
  for (const step of [2, 3, 4]) {
    await countdown.getByTestId(`countdown-contact-button-${step}`).click();
    await countdown.getByTestId(`countdown-steps-next-button-${step}`).click();
  }
  await expect(countdown.getByTestId('countdown-timer-text')).toHaveText('5:00');
}

/**
 * From the delivery page, reports the customer unreachable and taps through the countdown's
 * first four steps (knock, call, text, call again), leaving it on its last one.
 */
export async function countdownAtItsLastStep(page: Page): Promise<Locator> {
  await page.getByTestId('having-trouble-button').tap();
  await page.getByTestId('delivery-problems').getByTestId('problem-DeliveryProblem.customerContact').tap();
  await page.getByTestId('delivery-problems').getByTestId('bottom-sheet-dialog-continue').tap();
  const countdown = page.getByTestId('cant-contact-final-cowntdown');
  await countdown.getByTestId('countdown-steps-next-button-1').tap();
  for (const step of [2, 3, 4]) {
    await countdown.getByTestId(`countdown-contact-button-${step}`).tap();
    await countdown.getByTestId(`countdown-steps-next-button-${step}`).tap();
  }
  return countdown;
}
