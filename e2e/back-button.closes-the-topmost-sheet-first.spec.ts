/*
 * Presses back in four journeys and checks that each press closes just the topmost layer: a door
 * step's sheet and then its page, the Start Workday sheets, a score-card sheet, and the schedule's
 * dialog, details and paid-time sheet. After a press, the tests look both for the layer being gone
 * and for what lay under it still being there, often with the selected bottom tab as proof. Page
 * errors are collected from before sign-in and must be an empty list at the end. The first two
 * journeys also read the sandbox's call log, so they call clearDriver before signing in.
 */
import { expect, test, type Page } from '@playwright/test';
import { touchSeedDrivers } from '../sandbox/seed';
import { FIRST_DOOR, SECOND_DOOR, pickedUpOrder, storeTrip } from './delivery-steps';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { byPhone, firstDeliveryButton, pressBack } from './touch-steps';
import { NEAR_WILLIAMSBURG, swipe, tab, workdayConsole } from './workday-steps';

/**
 * Goes by aria-current, so a test reads the tab the app itself marks as selected instead of
 * inferring it from the screen shown. Two tabs marked at once would fail the assertion, because
 * Playwright accepts only one match there.
 */
const selectedTab = (page: Page) => page.getByTestId('bottom-nav-bar').locator('[aria-current="page"]');

test('back on a door step’s sheet closes the sheet, the next back closes its page, and nothing of the page is left to tap', async ({ page, request, context }) => {
  const driver = touchSeedDrivers.doorBack;
  await clearDriver(request, driver.id);
  // Permission and position are both set before the sign-in, so the app finds them in place the
  // first time it asks where the driver is.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  const errors = collectPageErrors(page);
  const first = pickedUpOrder('bk1', {}, { components: 1 });
  // The second order has trip priority 2 and another door. The first delivery button must
  // therefore open bk1, which the "Order Code BK1" check confirms before any back press.
  await storeTrip(request, driver.id, [first, pickedUpOrder('bk2', { trip_priority: 2 }, { components: 1, door: SECOND_DOOR })]);
  await signInThroughSession(page, request, driver.id);

  await tab(page, 'trip').tap();
  const trip = page.getByTestId('trip-screen');
  await firstDeliveryButton(trip).tap();
  const delivery = page.getByTestId('delivery-page');
  await expect(delivery.getByTestId('app-bar-order-number')).toHaveText('Order Code BK1');
  await delivery.getByTestId('delivery-flow-button-readytodeliver').tap();
  const sheet = page.getByTestId('step-description');
  // The sheet has to be seen open before back is pressed: the count of 0 expected afterwards would
  // also hold for a sheet that had not opened yet.
  await expect(sheet.getByTestId('delivery-flow-button-scanningcomponents')).toBeVisible();

  // The sheet is on top: back closes it and leaves the delivery page where it was.
  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(delivery).toBeVisible();
  await expect(delivery.getByTestId('app-bar-order-number')).toHaveText('Order Code BK1');

  // Then the page itself: back on the trip tab, with no sheet of the page over it.
  await pressBack(page);
  await expect(delivery).toHaveCount(0);
  await expect(trip).toBeVisible();
  await expect(page.getByTestId('step-description')).toHaveCount(0);
  // The check above looks for the sheet's content, this one for the ion-modal around it. An empty
  // modal left behind in the page would pass the first and fail here.
  await expect(page.locator('ion-modal[data-route-name="deliveryViewStepDescriptionBottomSheet"]')).toHaveCount(0);
  await expect(selectedTab(page)).toHaveAttribute('data-tab', 'trip');
  // No scan was posted, so neither back press set off the scanning step whose button was on the
  // sheet.
  expect(await callsOf(request, driver.id, { path: '/components/delivery/manual', method: 'POST' })).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('with a workday to start', () => {
  // These options apply to this describe block and are set when the browser context is created,
  // which is why the test has no grantPermissions or setGeolocation call of its own.
  test.use({ geolocation: NEAR_WILLIAMSBURG, permissions: ['geolocation'] });

  test('back on the Start Workday sheets closes each sheet and stays in the app, on the home tab, without starting anything', async ({ page, request }) => {
    const driver = touchSeedDrivers.startWorkdayBack;
    await clearDriver(request, driver.id);
    const errors = collectPageErrors(page);
    await signInByPhone(page, request, byPhone(driver));
    const home = workdayConsole(page, 'welcome-screen');
    await expect(home.status).toHaveText('Not available to accept orders');

    await swipe(page, home.button);
    const facilitySheet = page.getByTestId('select-facility');
    await expect(facilitySheet.getByTestId('select-facility-title')).toHaveText('Select a Facility', { timeout: 15_000 });
    await pressBack(page);
    await expect(facilitySheet).toHaveCount(0);
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(home.status).toHaveText('Not available to accept orders');

    // The swipe button slides back after the sheet closed; a swipe that comes before is tried again.
    await expect(async () => {
      await swipe(page, home.button);
      // The wait is kept at 3 s so that a swipe that came too early fails quickly and toPass can
      // run both lines again; several tries fit into its 20 s.
      await expect(facilitySheet.getByTestId('select-facility-title')).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 20_000 });
    // No facility is picked here before Continue, and the question about transport must still
    // follow.
    await facilitySheet.getByTestId('button-continue').tap();
    const methodSheet = page.getByTestId('transportation-select-page');
    await expect(methodSheet.getByText('How will you be delivering with us today?')).toBeVisible();
    await pressBack(page);
    await expect(methodSheet).toHaveCount(0);
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(selectedTab(page)).toHaveAttribute('data-tab', 'home');

    // The log is asked for by method and then narrowed by path prefix, so a start sent to a longer
    // path such as /workday/v2/12 is caught too, while other POSTs made on the way do not count.
    const starts = (await callsOf(request, driver.id, { method: 'POST' })).filter((call) => call.path.startsWith('/workday'));
    expect(starts).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test('back on a score-card metric sheet closes the sheet and keeps the account tab', async ({ page, request }) => {
  // The score card's own driver, only read here.
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, 3281);
  await tab(page, 'account').tap();
  const metrics = page.getByTestId('account-page').getByTestId('driver-metrics-view');
  // Tile and sheet share an index: tile 0 has to open driver-scorecard-0.
  await metrics.getByTestId('driver-scorecard-tile-0').tap();
  const sheet = page.getByTestId('driver-scorecard-0');
  await expect(sheet).toBeVisible();
  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(selectedTab(page)).toHaveAttribute('data-tab', 'account');
  await expect(metrics).toBeVisible();
  expect(errors).toEqual([]);
});

test('back on the schedule closes its dialog and its Use Paid Time sheet, and leaves a shift’s details for the schedule, never for the home tab', async ({ page, request }) => {
  // The schedule's own driver, only read here.
  const errors = collectPageErrors(page);
  // Signed in by its code: the commitment notice is due after a sign-in.
  await signInByPhone(page, request, { phone: '+15551231701', nationalPhone: '5551231701' });
  await tab(page, 'schedule').tap();
  await expect(page.getByTestId('schedule-screen')).toBeVisible();
  // The open hours show the commitment notice, a dialog: back closes it, and the schedule stays.
  await page.getByTestId('available-paddle').tap();
  const notice = page.getByTestId('schedule-commitment-dialog');
  await expect(notice).toContainText('Schedule Commitment');
  await pressBack(page);
  // toBeHidden holds whether the dialog is removed or merely kept out of sight, unlike the count
  // of 0 used for other layers.
  await expect(notice).toBeHidden();
  await expect(selectedTab(page)).toHaveAttribute('data-tab', 'schedule');

  // The driver's booked hours: a tile opens its details.
  const list = page.getByTestId('shift-list');
  await page.getByTestId('scheduled-paddle').tap();
  const booked = list.locator('button.shift-tile:not(.shift-tile--open):not([disabled])').first();
  if (!(await booked.isVisible({ timeout: 3000 }).catch(() => false))) {
    await page.getByTestId('schedule-screen').getByTestId('right-icon-button').tap();
    await expect(page.getByTestId('week-page-3')).toBeVisible();
  }
  // The locator is resolved at the moment of the tap, so if the week was changed above, this takes
  // the first bookable tile of the list as it stands now.
  await booked.tap();
  await expect(page.getByTestId('details')).toHaveText('Details');
  await pressBack(page);
  await expect(page.getByTestId('details')).toHaveCount(0);
  await expect(list).toBeVisible();
  await expect(selectedTab(page)).toHaveAttribute('data-tab', 'schedule');

  // The Use Paid Time sheet: back closes it, its Confirm goes with it, and the schedule stays.
  await list.locator('[data-testid$="-use-paid-time"]').last().tap();
  const paidTime = page.getByTestId('holiday-pay-sheet');
  await expect(paidTime).toContainText('Paid Sick & Safe Time selection');
  await pressBack(page);
  await expect(paidTime).toBeHidden();
  // Stricter than the check on the sheet: the sheet may stay in the page hidden, but its Confirm
  // button must be gone altogether.
  await expect(page.getByTestId('holiday-pay-sheet-confirm')).toHaveCount(0);
  await expect(selectedTab(page)).toHaveAttribute('data-tab', 'schedule');
  await expect(list).toBeVisible();
  expect(errors).toEqual([]);
});
