import { expect, test } from '@playwright/test';
import { collectErrorsAndConsoleErrors, routerErrors, signInByPhone } from './sign-in-steps';
import { openAnnouncementsAndReturn } from './support';

/** A seeded driver without upcoming shifts, who goes straight to the home tabs. */
const DRIVER = { phone: '+15551230106', nationalPhone: '5551230106' };

const TAB_PAGES = [
  ['home', 'welcome-screen'],
  ['earnings', 'earnings-screen'],
  ['trip', 'trip-screen'],
  ['schedule', 'schedule-screen'],
  ['account', 'account-page'],
] as const;

test('signed in, every tab opens the announcements page from its bell and returns, and no page logs a router error', async ({ page, request }) => {
  const errors = collectErrorsAndConsoleErrors(page);
  await signInByPhone(page, request, DRIVER);
  const bar = page.getByTestId('bottom-nav-bar');

  for (const [tab, pageId] of TAB_PAGES) {
    await bar.locator(`[data-tab="${tab}"]`).click();
    const shown = page.getByTestId(pageId);
    await expect(shown).toBeVisible();
    // Without upcoming shifts the schedule opens on the open hours, which after a login first show the commitment notice.
    if (tab === 'schedule') await page.getByTestId('schedule-commitment-dialog').getByTestId('single-action-alert-button').click();
    await openAnnouncementsAndReturn(page, shown);
  }

  // After a reload the stored session brings the driver back to the home tab, through the same navigator.
  await page.reload();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();

  expect(routerErrors(errors)).toEqual([]);
});
