import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { returnTrip, singleStopReturnOrders } from '../sandbox/seed';
import { presented } from './accessibility-steps';
import { scriptCamera } from './arrival-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { sandboxUrl } from './support';
import { bottomTab } from './trip-tab-steps';

/** Stores a driver's trip as given, so a journey starts from its seed however often it runs. */
export async function storeWholeTrip(request: APIRequestContext, driverId: number, trip: unknown): Promise<void> {
  const reply = await request.put(`${sandboxUrl}/__sandbox/trip`, { data: { driverId, trip } });
  expect(reply.status()).toBe(200);
}

/** Dismisses the trip tab's return reminder, which a trip with orders to bring back shows once. */
export async function dismissReturnReminder(page: Page): Promise<void> {
  const reminder = page.getByTestId('driver-return-reminder-modal');
  await expect(reminder).toContainText('Return reminder');
  await reminder.getByRole('button', { name: 'OK, got it' }).click();
  await expect(reminder).toBeHidden();
}

/** From the trip tab's "Start Return" through the delivery page's "Scan To Return" to the return page. */
export async function openReturnPage(page: Page, componentsToReturn: number): Promise<Locator> {
  const trip = page.getByTestId('trip-screen');
  await trip.getByRole('button', { name: 'Start Return' }).click();
  const deliveryPage = page.getByTestId('delivery-page');
  await expect(deliveryPage.getByTestId('app-bar-delivery')).toHaveText('Return Order');
  // The return's own help under the page, and its short instructions as the step's description.
  await expect(deliveryPage.getByTestId('driver-return-having-trouble')).toHaveCount(1);
  const description = page.getByTestId('step-description');
  await expect(description.getByTestId('driver-return-instructions-short')).toContainText('First, scan the return area QR code');
  await expect(description.getByTestId('driver-return-instructions-short-title')).toHaveText(`${componentsToReturn} components to return`);
  await description.getByRole('button', { name: 'Scan To Return' }).click();
  const returnPage = page.getByTestId('driver-return-scan');
  await expect(returnPage).toBeVisible();
  return returnPage;
}

/** Switches the scanner to typing and submits the entry with the keyboard's action key. */
export async function typeEntry(returnPage: Locator, entry: string): Promise<void> {
  const field = returnPage.getByTestId('scanner-text-field');
  if (!(await field.isVisible())) await returnPage.getByTestId('scanner-control-keyboard').click();
  await field.fill(entry);
  await field.press('Enter');
}

/** The header text of the return page. */
export const headerOf = (returnPage: Locator) => returnPage.getByTestId('scan-header-text').first();

/**
 * Watches the page for a text from now on, however briefly it shows (the last verdict stands only
 * until the page leaves); the answer tells whether it has appeared.
 */
export async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.evaluate((wanted) => {
    const state = window as unknown as { seenTexts?: Record<string, boolean> };
    state.seenTexts = { ...state.seenTexts, [wanted]: false };
    const observer = new MutationObserver(() => {
      if (!document.body.textContent?.includes(wanted)) return;
      state.seenTexts![wanted] = true;
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate((wanted) => (window as unknown as { seenTexts: Record<string, boolean> }).seenTexts[wanted], text);
}

/**
 * Signs in a driver at work over a single-stop return (orders `prefix`-1 and -2, two components
 * to bring back), scanners on the scripted camera, and taps the trip tab's "Start Return";
 * answers the return step's sheet, fully shown.
 */
export async function startSingleStopReturn(page: Page, request: APIRequestContext, driverId: number, prefix: string): Promise<Locator> {
  await clearDriver(request, driverId);
  await storeWholeTrip(request, driverId, returnTrip(singleStopReturnOrders(prefix)));
  await signInThroughSession(page, request, driverId);
  await scriptCamera(page);
  await bottomTab(page, 'trip').tap();
  await dismissReturnReminder(page);
  await page.getByTestId('trip-screen').getByRole('button', { name: 'Start Return' }).tap();
  const sheet = page.getByTestId('step-description');
  await expect(sheet.getByTestId('driver-return-instructions-short')).toBeVisible();
  await presented(page, sheet);
  return sheet;
}
