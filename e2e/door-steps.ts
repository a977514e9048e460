import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { presented } from './accessibility-steps';
import { openArrivalScan, scriptCamera, typeCode } from './arrival-steps';
import { openDeliveryPage, pickedUpOrder } from './delivery-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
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

/**
 * An order of one component still in the bag, at a door where the drop-off has started: its
 * delivery page opens on "Scan Components", and the step after the scan opens its sheet.
 */
export function inTheBag(suffix: string, code: string, keys: Json): Json {
  return pickedUpOrder(`access-door-${suffix}`, { dropoff_started: true, component_data: [{ quantity: 1, codes: [code], types: [], return_area: 'standard', status: 'delivery' }], ...keys });
}

/** What looks at the door scanner on the way: typed, and after a refused entry. */
export interface ScannerAudit {
  check(screen: string, scope: Locator): Promise<void>;
}

/**
 * Signs in over a trip of just `order`, opens its door scanner and types its one component
 * (`audit` reads the scanner typed and after a refused entry first); answers the sheet of the
 * step that follows, fully shown.
 */
export async function scannedIntoTheNextStep(page: Page, request: APIRequestContext, driverId: number, order: Json, code: string, audit?: ScannerAudit): Promise<Locator> {
  await clearDriver(request, driverId);
  await storeTripWith(request, driverId, [order]);
  await signInThroughSession(page, request, driverId);
  await scriptCamera(page);
  await openDeliveryPage(page, String(order.id));
  const arrival = await openArrivalScan(page);
  await arrival.getByTestId('scanner-control-keyboard').tap();
  const field = arrival.getByTestId('scanner-text-field');
  await field.fill(code.slice(0, 2));
  await audit?.check('door scanner typed', arrival);
  if (audit) {
    await typeCode(page, '4040');
    await expect(arrival.locator('[data-testid$="-info-manual"]:not([data-testid="verified-info-manual"])')).toBeVisible();
    await audit.check('door scanner after a refused entry', arrival);
  }
  await typeCode(page, code);
  await expect(arrival).toHaveCount(0);
  const sheet = page.getByTestId('step-description');
  await expect(sheet.getByTestId('step-description-title')).not.toBeEmpty();
  await presented(page, sheet);
  return sheet;
}
