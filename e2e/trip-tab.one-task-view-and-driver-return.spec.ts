import { expect, test } from '@playwright/test';
import { tripTabSeedDrivers } from '../sandbox/seed';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { bottomTab } from './trip-tab-steps';
import { workdayConsole } from './workday-steps';

test('a one-task trip shows its floating progress card and only the current task, whose button names the order by its place', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, tripTabSeedDrivers.oneTask.id);
  await bottomTab(page, 'trip').click();

  const trip = page.getByTestId('trip-screen');
  await expect(trip.getByTestId('one-task-trip-view')).toBeVisible();
  const card = trip.getByTestId('one-task-stacked-trip-header');
  await expect(card.getByTestId('trip-progress-label')).toHaveText('COMPLETED');
  await expect(card.getByTestId('trip-progress-ratio')).toHaveText('0/2');
  // Collapsed: the current task alone, with its code header and its one action.
  await expect(trip.getByTestId('order-list-item-1').getByTestId('one-task-code-order-header')).toBeVisible();
  await expect(trip.getByTestId('order-list-item-2')).toHaveCount(0);
  await expect(trip.getByTestId('start-delivery-1')).toHaveText('Start First Delivery');
  // A trip with orders has no workday console below it.
  await expect(workdayConsole(page, 'trip-screen').button).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a trip with a cancelled order to bring back reminds once, counts it only when returned, and "Start Return" opens its return page', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, tripTabSeedDrivers.driverReturn.id);
  await bottomTab(page, 'trip').click();

  const reminder = page.getByTestId('driver-return-reminder-modal');
  await expect(reminder).toContainText('Return reminder');
  await reminder.getByRole('button', { name: 'OK, got it' }).click();
  await expect(reminder).toBeHidden();

  const trip = page.getByTestId('trip-screen');
  // One delivered, one cancelled and not yet back: one of two done.
  await expect(trip.getByTestId('one-task-stacked-trip-header').getByTestId('trip-progress-ratio')).toHaveText('1/2');
  // Only the order that still has to go back carries the return button.
  await expect(trip.getByRole('button', { name: 'Start Return' })).toHaveCount(1);
  await expect(trip.getByTestId('start-returning-1')).toHaveText('Start Return');
  await expect(trip.getByTestId('start-delivery-1')).toHaveCount(0);

  await trip.getByTestId('start-returning-1').click();
  const returnPage = page.getByTestId('delivery-page');
  await expect(returnPage.getByTestId('app-bar-delivery')).toHaveText('Return Order');
  // The return's instructions sheet is put away with a tap above it, then the page is left.
  const sheet = page.locator('ion-modal[data-route-name="deliveryViewStepDescriptionBottomSheet"]');
  await expect(sheet).toContainText('to return');
  await sheet.locator('ion-backdrop').click({ position: { x: 20, y: 20 } });
  // The page keeps its step sheet, closed, for the next step.
  await expect(sheet).toBeHidden();
  await returnPage.getByTestId('vy-app-bar-back-button').click();
  await expect(trip.getByTestId('start-returning-1')).toBeVisible();
  // The page that reminded stays: no second reminder.
  await expect(reminder).toHaveCount(0);
  expect(errors).toEqual([]);
});
