import { expect, test, type Locator } from '@playwright/test';
import { legibilitySeedDrivers, returnTrip, singleStopReturnOrders } from '../sandbox/seed';
import { FIRST_DOOR, pickedUpOrder, storeTrip } from './delivery-steps';
import { dismissReturnReminder, storeWholeTrip } from './return-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { bottomTab } from './trip-tab-steps';

test.use({ viewport: { width: 412, height: 915 }, timezoneId: 'America/New_York' });

/** The names of the buttons a screen reader finds in `scope`, as the accessibility tree gives them. */
async function buttonNames(scope: Locator): Promise<string[]> {
  const tree = await scope.ariaSnapshot();
  // A button whose name differs from its text is written quoted: - 'button "Name"': text.
  return [...tree.matchAll(/^\s*- '?button "([^"]*)"/gm)].map((match) => match[1]);
}

/** The button names that stand more than once. */
const repeated = (names: string[]) => names.filter((name, index) => names.indexOf(name) !== index);

const overlap = (one: { x: number; y: number; width: number; height: number }, other: { x: number; y: number; width: number; height: number }) =>
  one.x < other.x + other.width && other.x < one.x + one.width && one.y < other.y + other.height && other.y < one.y + one.height;

type HookedWindow = Window & { appTestHooks: { openRoute(name: string, args?: unknown): void } };

test('each button of the home tab, the schedule and a trip of two orders has a name of its own, and no hidden "UNDO" stands beside a swipe', async ({ page, request }) => {
  const screens: Array<[string, () => Promise<Locator>]> = [
    [
      'home',
      async () => {
        await signInThroughSession(page, request, legibilitySeedDrivers.largeTabs.id);
        const directions = page.getByTestId('home-facility-selection').getByTestId('facility-tile-directions');
        await expect(directions).toHaveCount(2);
        await expect(directions.first()).toHaveAccessibleName(/^Directions: \w/);
        return page.getByTestId('home-shell');
      },
    ],
    [
      'schedule',
      async () => {
        await bottomTab(page, 'schedule').tap();
        await page.getByTestId('available-paddle').tap();
        const usePaidTime = page.getByTestId('shift-list').getByRole('button', { name: /^Use Paid Time: / });
        // Named by its day, as the list shows one on every day left open.
        await expect(usePaidTime.first()).toHaveAccessibleName(/^Use Paid Time: (Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), \w+ \d+$/);
        // A shift's tile is named by its day before what it shows, so the same hours on two days read apart.
        const shiftTiles = page.getByTestId('shift-list').locator('.shift-tile');
        await expect(shiftTiles.first()).toHaveAccessibleName(/^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), \w+ \d+ \d{1,2}:\d{2} (am|pm)-/);
        return page.getByTestId('schedule-screen');
      },
    ],
    [
      'trip of two orders',
      async () => {
        const driver = legibilitySeedDrivers.namedControls;
        await clearDriver(request, driver.id);
        await storeTrip(request, driver.id, [pickedUpOrder('11', { trip_priority: 1 }, { components: 1 }), pickedUpOrder('12', { trip_priority: 2, address: { text: '12 Kent Ave', full_address: '12 Kent Ave, Brooklyn, NY 11249', ...FIRST_DOOR } }, { components: 1 })]);
        await signInThroughSession(page, request, driver.id);
        await bottomTab(page, 'trip').tap();
        const trip = page.getByTestId('trip-screen');
        // Each order's button ("Start Delivery" or, once set off, "Continue Delivery") says which.
        await expect(trip.getByRole('button', { name: /^(Start|Continue) Delivery: 11 Berry St$/ })).toBeVisible();
        await expect(trip.getByRole('button', { name: /^(Start|Continue) Delivery: 12 Kent Ave$/ })).toBeVisible();
        return trip;
      },
    ],
  ];
  for (const [screen, reach] of screens) {
    const scope = await reach();
    const names = await buttonNames(scope);
    expect(names.length, `${screen} lists its buttons`).toBeGreaterThan(2);
    expect(repeated(names), `buttons sharing a name on ${screen}`).toEqual([]);
  }
  // The home tab's "Go Online" swipe was among them: its undo stays out of the tree until a swipe can be taken back.
  await bottomTab(page, 'home').tap();
  await expect(page.getByTestId('home-shell').getByRole('button', { name: /undo/i })).toHaveCount(0);
});

test('the map’s locate button stands clear of the one-task return’s "Start Return"', async ({ page, request }) => {
  const driver = legibilitySeedDrivers.namedReturn;
  await clearDriver(request, driver.id);
  await storeWholeTrip(request, driver.id, returnTrip(singleStopReturnOrders(`ord-locate-${Date.now().toString(36)}`)));
  await signInThroughSession(page, request, driver.id);
  await bottomTab(page, 'trip').tap();
  await dismissReturnReminder(page);
  const trip = page.getByTestId('trip-screen');
  const startReturn = trip.getByRole('button', { name: 'Start Return' });
  const locate = trip.getByRole('button', { name: 'Show my location' });
  await expect(startReturn).toBeVisible();
  await expect(locate).toBeVisible();
  const [returnBox, locateBox, mapBox] = await Promise.all([startReturn.boundingBox(), locate.boundingBox(), trip.getByTestId('trip-map').boundingBox()]);
  expect(returnBox && locateBox && mapBox).toBeTruthy();
  expect(overlap(returnBox!, locateBox!), `locate ${JSON.stringify(locateBox)} over Start Return ${JSON.stringify(returnBox)}`).toBe(false);
  // Still on the map, where the driver looks for it.
  expect(locateBox!.y).toBeGreaterThanOrEqual(mapBox!.y);
});

test('the page of an unknown route takes focus on a heading that says what happened', async ({ page, request }) => {
  await signInThroughSession(page, request, legibilitySeedDrivers.largeTabs.id);
  await page.waitForFunction(() => (window as unknown as HookedWindow).appTestHooks !== undefined);
  await page.evaluate(() => (window as unknown as HookedWindow).appTestHooks.openRoute('/nowhere'));
  const notFound = page.getByTestId('route-not-found');
  await expect(notFound).toBeVisible();
  const focused = notFound.locator(':focus');
  await expect(focused).toHaveRole('heading');
  await expect(focused).toHaveAccessibleName(/\/nowhere/);
  await expect(notFound.getByRole('heading', { name: '', exact: true })).toHaveCount(0);
});

