import { expect, test, type Page } from '@playwright/test';
import { tripTabSeedDrivers } from '../sandbox/seed';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { bottomTab } from './trip-tab-steps';
import { workdayConsole } from './workday-steps';

const facilityWarning = (page: Page) => page.getByRole('heading', { name: /^Go to the facility/ });

for (const { name, driver, check } of [
  {
    name: 'a driver who is not online sees the go-online banner with its picture, no body and the workday console',
    driver: tripTabSeedDrivers.offline,
    check: async (page: Page) => {
      const trip = page.getByTestId('trip-screen');
      await expect(trip.getByTestId('trip-banner')).toHaveText('Go Online to start receiving trip offers');
      await expect(trip.getByTestId('trip-banner-notifications')).toBeVisible();
      await expect(trip.getByTestId('trip-banner-body')).toHaveCount(0);
      await expect(workdayConsole(page, 'trip-screen').button).toBeVisible();
    },
  },
  {
    name: 'a driver whose offers are paused sees the paused overlay ahead of the facility warning, the console beneath',
    driver: tripTabSeedDrivers.paused,
    check: async (page: Page) => {
      const trip = page.getByTestId('trip-screen');
      await expect(trip.getByTestId('pause-offers-overlay')).toBeVisible();
      await expect(facilityWarning(page)).toHaveCount(0);
      await expect(workdayConsole(page, 'trip-screen').button).toBeVisible();
    },
  },
  {
    name: 'a trip still being packed shows the still-packing page',
    driver: tripTabSeedDrivers.packing,
    check: async (page: Page) => {
      await expect(page.getByTestId('trip-screen').getByTestId('still-packing-page')).toBeVisible();
      await expect(page.getByText('Your Trip')).toHaveCount(0);
    },
  },
  {
    name: 'a trip with an order still at the facility shows the pickup page, not the warning nor the lists',
    driver: tripTabSeedDrivers.pickingUp,
    check: async (page: Page) => {
      await expect(page.getByTestId('trip-screen').getByTestId('trip-pickup')).toBeVisible();
      await expect(page.getByTestId('order-list')).toHaveCount(0);
      await expect(facilityWarning(page)).toHaveCount(0);
    },
  },
]) {
  test(name, async ({ page, request }) => {
    const errors = collectPageErrors(page);
    await signInThroughSession(page, request, driver.id);
    await bottomTab(page, 'trip').click();
    await check(page);
    expect(errors).toEqual([]);
  });
}
