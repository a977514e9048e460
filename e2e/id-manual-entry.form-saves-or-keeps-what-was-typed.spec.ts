/*
 * Runs the hand-entry form for an ID from typing to saving, against the sandbox's recorded calls.
 * Both tests store a one-order trip for the same driver, sign in, open the form through a test
 * hook and type the same licence. The first then reads back the PATCH and POST the app sent; the
 * second has the first PATCH dropped and presses Continue again. The form's outcome comes from an
 * array on `window`, which stays empty until the form has closed with a result.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { driverReviewOrder, idCheckTrip } from '../sandbox/seed';
import { armFault, callsOf, clearDriver } from './sandbox-calls';
import { collectPageErrors, expectDisabled, signInByPhone, tapAndType } from './sign-in-steps';
import { sandboxUrl } from './support';

/** The journey's own seeded driver of the ID checks. */
const DRIVER = { id: 3102, phone: '+15551243102', nationalPhone: '5551243102' };

type HookedWindow = Window & { appTestHooks?: { openIdManualEntryForm(orderId: string, idTypeName: string): Promise<void> } };

// The typed dates are read as calendar days wherever the phone is.
test.use({ timezoneId: 'America/New_York' });

/**
 * The clock in base 36 gives each call its own order id. The tests look calls up by a path holding
 * that id, so calls left from an earlier run can't match. `keys` is handed on to the order's
 * builder.
 */
async function storeTrip(request: APIRequestContext, keys: Record<string, unknown> = {}): Promise<string> {
  const orderId = `ord-id-${Date.now().toString(36)}`;
  const reply = await request.put(`${sandboxUrl}/__sandbox/trip`, { data: { driverId: DRIVER.id, trip: idCheckTrip([driverReviewOrder(orderId, keys)]) } });
  expect(reply.status()).toBe(200);
  return orderId;
}

async function openForm(page: Page, request: APIRequestContext, orderId: string): Promise<void> {
  await signInByPhone(page, request, DRIVER);
  // The hook call below uses `?.`, so without this wait it would do nothing when the hooks are
  // late, and the test would fail only later, on a form that never shows.
  await page.waitForFunction(() => (window as HookedWindow).appTestHooks !== undefined);
  await page.evaluate((id) => (window as HookedWindow).appTestHooks?.openIdManualEntryForm(id, 'DriversLicenseOrStateId'), orderId);
  await expect(page.getByTestId('id-manual-entry-form')).toBeVisible();
}

const field = (page: Page, name: string) => page.getByTestId(`id-manual-entry-${name}`);
/**
 * Ionic can put a copy of an input, classed `cloned-input`, beside the real one while it has
 * focus; two matches would make Playwright's strict locators fail.
 */
const input = (page: Page, name: string) => field(page, name).locator('input:not(.cloned-input)');
/**
 * A missing array reads as `[]`, so "nothing reported yet" can be compared like any other outcome.
 */
const results = (page: Page) => page.evaluate(() => (window as unknown as { idManualEntryResults?: boolean[] }).idManualEntryResults ?? []);

async function fillLicence(page: Page): Promise<void> {
  await tapAndType(input(page, 'first_name'), 'Ann');
  await tapAndType(input(page, 'last_name'), 'Lee');
  await tapAndType(input(page, 'birthday'), '01312000');
  // Only digits are typed; the field puts in the dashes, so 01312000 shows as 01-31-2000.
  await expect(input(page, 'birthday')).toHaveValue('01-31-2000');
  await field(page, 'issuing_state').tap();
  const list = page.getByTestId('pick-value-list');
  await expect(list.locator('button')).toHaveCount(65);
  await expect(list.locator('button').first()).toHaveText('AB - Alberta');
  await list.getByTestId('pick-value-NY - New York').tap();
  await expect(input(page, 'issuing_state')).toHaveValue('NY - New York');
  await tapAndType(input(page, 'id_number'), 'D123');
  await tapAndType(input(page, 'expiration_date'), '01312030');
  await expect(input(page, 'expiration_date')).toHaveValue('01-31-2030');
}

test('the typed licence is checked, saved on the order and reported, and the form closes with true', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DRIVER.id);
  const orderId = await storeTrip(request);
  await openForm(page, request, orderId);
  await expect(page.getByTestId('app-bar-order-number')).toHaveText('DR7K');

  // Nothing typed: every field asks for a value and nothing goes out.
  await page.getByTestId('submit_form_manual_id').tap();
  // Six is the number of fields `fillLicence` fills: two names, two dates, the state and the ID
  // number.
  await expect(page.getByText('This field is required')).toHaveCount(6);
  expect(await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' })).toEqual([]);

  await fillLicence(page);
  // What was typed takes each field's error away.
  await expect(page.getByText('This field is required')).toHaveCount(0);
  await page.getByTestId('submit_form_manual_id').tap();
  await expect(page.getByTestId('id-manual-entry-form')).toBeHidden();
  expect(await results(page)).toEqual([true]);

  const [patch] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' });
  // The body is a list of exactly one entry, which may hold more keys than these. Dates go out
  // year first (01-31-2000 becomes 2000-01-31), the two names are joined with a space, and
  // `id_error` is the text 'null', not a null value.
  expect(patch.body).toEqual([
    expect.objectContaining({
      verifier: 'driverReview',
      type: 'DriversLicenseOrStateId',
      full_name: 'Ann Lee',
      birthday: '2000-01-31',
      expiration_date: '2030-01-31',
      issuing_state: 'NY - New York',
      source: 'driver_review',
      id_error: 'null',
      is_portrait_acknowledged: false,
    }),
  ]);
  const [result] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/idverification/result`, method: 'POST' });
  expect(result.body).toMatchObject({ success: true, verifier: 'driverReview' });
  expect(errors).toEqual([]);
});

test('a send that loses its connection keeps the form and what was typed, and Continue can be pressed again', async ({ page, request }) => {
  await clearDriver(request, DRIVER.id);
  const orderId = await storeTrip(request);
  await openForm(page, request, orderId);
  await fillLicence(page);
  // The 600 ms delay leaves time to see the button disabled before the connection drops. The fault
  // is never disarmed here, so the second send relies on it having been used up by the first.
  await armFault(request, { driverId: DRIVER.id, path: `/orders/${orderId}`, method: 'PATCH', drop: true, delayMs: 600 });

  const submit = page.getByTestId('submit_form_manual_id');
  await submit.tap();
  // Busy while the send runs.
  await expectDisabled(page, 'submit_form_manual_id');
  await expect(page.getByTestId('status-snackbar')).toHaveText('Some issue occurred. Please try again later');
  await expectDisabled(page, 'submit_form_manual_id', false);
  for (const [name, value] of [
    ['first_name', 'Ann'],
    ['birthday', '01-31-2000'],
    ['issuing_state', 'NY - New York'],
    ['expiration_date', '01-31-2030'],
  ]) {
    await expect(input(page, name)).toHaveValue(value);
  }
  // Still empty rather than `[false]`: a failed send must not report any outcome.
  expect(await results(page)).toEqual([]);

  // The connection is back: the same values go out and the form closes.
  await submit.tap();
  await expect(page.getByTestId('id-manual-entry-form')).toBeHidden();
  expect(await results(page)).toEqual([true]);
});
