/*
 * Returns components at a facility with two return areas, one for alcohol and one for standard
 * goods. Each area's code is typed before its components, and finishing the first area brings a
 * dialog that sends the page back to asking for an area. The page's `data-mode` shows which kind
 * of entry it expects next. At the end the recorded calls pair each component with the area it was
 * returned to.
 */
import { expect, test } from '@playwright/test';
import { multiStopReturnOrders, returnSeedDrivers, returnTrip } from '../sandbox/seed';
import { dismissReturnReminder, headerOf, openReturnPage, storeWholeTrip, typeEntry } from './return-steps';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { bottomTab } from './trip-tab-steps';

const DRIVER = returnSeedDrivers.multiStopJourney;

// The trip is stored after the clearing, so each run starts with all its components still to be
// returned.
test.beforeEach(async ({ request }) => {
  await clearDriver(request, DRIVER.id);
  await storeWholeTrip(request, DRIVER.id, returnTrip(multiStopReturnOrders('ord-3202')));
});

test('at a facility whose alcohol goes apart, the alcohol area and its components first, "Almost done!" once, then the standard area, and the return completes', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER.id);
  await bottomTab(page, 'trip').click();
  await dismissReturnReminder(page);
  // The 3 agrees with the three components posted by the end: 8011, 8012 and 8021.
  const returnPage = await openReturnPage(page, 3);

  await expect(returnPage.getByTestId('return-components-header-standard')).toHaveText('Standard returns');
  await expect(returnPage.getByTestId('return-components-header-alcohol')).toHaveText('Alcohol returns');
  await expect(returnPage.getByTestId('return-components-section-alcohol')).toContainText('contains alcohol');
  await expect(page.getByTestId('step-description')).toHaveCount(0);

  await typeEntry(returnPage, '121');
  await expect(returnPage.getByTestId('verified-info-manual')).toContainText('Return area 121 successfully scanned');
  await typeEntry(returnPage, '8011');
  await expect(returnPage.getByTestId('verified-info-manual')).toContainText('B2 - 8011 successfully scanned');
  // No verdict is checked for 8012: it is the last component of the alcohol area, and the
  // transition dialog is what follows it.
  await typeEntry(returnPage, '8012');

  // The alcohol area is done: the next area's code is asked for, once.
  const transition = page.getByTestId('driver-return-area-transition');
  await expect(transition).toContainText('Almost done!');
  await transition.getByTestId('driver-return-area-transition-got-it').click();
  await expect(transition).toHaveCount(0);
  // Area 121 does not carry over: closing the dialog puts the page back to `returnLocation`, so a
  // new area code is due before the next component.
  await expect(returnPage).toHaveAttribute('data-mode', 'returnLocation');
  await expect(headerOf(returnPage)).toHaveText('Enter the return area QR code number');

  await typeEntry(returnPage, '122');
  await expect(returnPage.getByTestId('return-bin-code-standard')).toHaveText('122');
  await expect(returnPage).toHaveAttribute('data-mode', 'components');
  // Checked again after the second area is accepted, since the dialog belongs to the change
  // between areas and should not come back here.
  await expect(transition).toHaveCount(0);
  await typeEntry(returnPage, '8021');
  await expect(page.getByTestId('return-complete-confirmation')).toContainText('Return complete!');
  await expect(page.getByTestId('trip-screen')).toBeVisible();
  await expect(page.getByTestId('driver-return-scan')).toHaveCount(0);

  // Five entries are typed but three calls are expected, because the area codes 121 and 122 travel
  // with the components rather than in calls of their own. 8012 still carries 121, and 8021
  // already carries 122.
  const posts = await callsOf(request, DRIVER.id, { path: '/components/return' });
  expect(posts.map((call) => [(call.body as { component_entry: string }).component_entry, (call.body as { return_location_entry: string }).return_location_entry])).toEqual([
    ['8011', '121'],
    ['8012', '121'],
    ['8021', '122'],
  ]);
  expect(errors).toEqual([]);
});
