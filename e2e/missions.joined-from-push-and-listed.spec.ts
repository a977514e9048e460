/*
 * Follows one mission from a push notification to the driver's own list, then reads through the
 * mission history. The sandbox is reset first, since the journey joins a mission and counts on it
 * being merely offered at the start. What the screens show is checked together with the calls the
 * sandbox recorded, which prove that one join was sent and which history pages were requested. The
 * history part builds on those recorded calls, so its steps depend on their order.
 */
import { expect, test } from '@playwright/test';
import { callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { sendPush, tab } from './earnings-steps';
import { pullDown, sandboxUrl } from './support';

/** This journey's own seeded mission driver, at Brooklyn, Queens and the Bronx. */
const DRIVER = 3260;
/** The offered per-trip boost of the three boroughs. */
const OFFERED = 103;

test('a missions push opens the offered mission on the Available side; starting it lists it under My Missions and on the home card; the history pages in under month headers', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  expect((await request.post(`${sandboxUrl}/__sandbox/missions/reset`, { data: { driverId: DRIVER } })).status()).toBe(200);
  await signInThroughSession(page, request, DRIVER);

  // The home card lists the two running joined missions.
  const card = page.getByTestId('my-missions');
  await expect(card.getByTestId('mission-tile-101')).toBeVisible();
  await expect(card.getByTestId('mission-title-101')).toHaveText('Brooklyn');
  await expect(card.getByTestId('mission-earned-101')).toHaveText('$6.00 earned on 4 deliveries');
  await expect(card.getByTestId('mission-ratio-102')).toHaveText('Level 2/3');
  // Absent before the join, so its appearance on this same card later on is the result of joining.
  await expect(card.getByTestId(`mission-tile-${OFFERED}`)).toHaveCount(0);

  // The mission_id in the data decides which sheet opens once the notification is accepted; the
  // title and body do not name the mission.
  await sendPush(request, DRIVER, { data: { mission_id: String(OFFERED) }, notification: { title: 'New mission', body: 'A boost on every trip this week.' } });
  await page.getByTestId('notification-accept').click();
  await expect(tab(page, 'earnings')).toHaveAttribute('aria-current', 'page');
  const section = page.getByTestId('earnings-screen').getByTestId('vi-revedaro-earnings');
  await expect(section).toHaveAttribute('data-side', 'available');

  // The tile opened the mission's sheet by itself.
  const sheet = page.getByTestId('vy-mission-bottom-sheet');
  await expect(sheet.getByTestId(`mission-sheet-title-${OFFERED}`)).toHaveText('Borough trip boost');
  await expect(sheet.getByTestId('mission-sheet-pay')).toHaveText('$2.00/trip');
  // The three names run together because toHaveText reads the element's whole text content, which
  // has no separator between them.
  await expect(sheet.getByTestId('mission-sheet-locations')).toHaveText('BrooklynQueensBronx');
  await expect(page.getByTestId('vy-mission-full-dialog')).toHaveCount(0);
  await sheet.getByTestId('start-mission-button').click();
  await expect(page.getByTestId('mission-accept-status-success')).toHaveText('Mission started: Borough trip boost');
  await expect(sheet).toHaveCount(0);
  expect(await callsOf(request, DRIVER, { path: `/driver-payout/missions/${OFFERED}/join`, method: 'POST' })).toHaveLength(1);

  // Joined, it left the Available side for My Missions, and the home card.
  await expect(section.getByTestId(`mission-tile-${OFFERED}`)).toHaveCount(0);
  await section.getByText('My Missions').click();
  // The title names the first borough and counts the others: three locations give "Brooklyn (+2)".
  await expect(section.getByTestId(`mission-title-${OFFERED}`)).toHaveText('Brooklyn (+2)');
  await tab(page, 'home').click();
  await expect(card.getByTestId(`mission-tile-${OFFERED}`)).toBeVisible();

  // The history: 27 finished missions in two pages, under a header per month of each year.
  await tab(page, 'earnings').click();
  await page.getByTestId('virevedaro-earnings-history-tile').click();
  const history = page.getByTestId('vi-revedaro-history');
  await expect(history.getByTestId('missions-history-title')).toHaveText('Missions History');
  await expect(history.getByTestId('Apr 2024-title')).toBeVisible();
  // Matches by test id prefix and is evaluated anew at each use, so the same locator counts 20,
  // then 27, then 20 tiles. Scoping it to the history keeps the tiles of other screens out.
  const tiles = history.getByTestId(/^mission-tile-/);
  await expect(tiles).toHaveCount(20);
  // Bringing the last loaded tile into view makes the list fetch its next page: 20 tiles plus the
  // remaining 7 make 27.
  await tiles.last().scrollIntoViewIfNeeded();
  await expect(tiles).toHaveCount(27);
  await expect(history.getByTestId('Mar 2024-title')).toHaveCount(1);
  // Headers carry the year, so March 2023 and March 2024 stay separate groups.
  await history.getByTestId('Mar 2023-title').scrollIntoViewIfNeeded();
  await expect(history.getByTestId('Mar 2023-title')).toBeVisible();
  await expect(history.getByTestId('mission-outcome-201')).toHaveText('Mission completed');
  await expect(history.getByTestId('mission-outcome-202')).toHaveText('Mission incomplete');
  const pages = await callsOf(request, DRIVER, { path: '/driver-payout/mission-history', method: 'POST' });
  // Comparing the whole list also proves that nothing was requested twice and that no third page
  // was asked for after the short second one.
  expect(pages.map((call) => call.body)).toEqual([
    { page_number: 1, page_size: 20 },
    { page_number: 2, page_size: 20 },
  ]);

  // Pulling down starts again from the first page.
  await history.getByTestId('Apr 2024-title').scrollIntoViewIfNeeded();
  // The pull has to start with the list at its top, hence the scroll to the first header just
  // before.
  await pullDown(page, history.locator('ion-content'));
  // The recorded calls accumulate, so the refresh adds a second request for page 1 after the
  // earlier 1 and 2.
  await expect.poll(async () => (await callsOf(request, DRIVER, { path: '/driver-payout/mission-history', method: 'POST' })).map((call) => (call.body as { page_number: number }).page_number)).toEqual([1, 2, 1]);
  // The reloaded first page replaces the 27 tiles instead of being added to them.
  await expect(tiles).toHaveCount(20);

  await history.getByTestId('appearance-back-icon').click();
  await expect(history).toHaveCount(0);
  await expect(section).toBeVisible();

  // The back gesture leaves the history for the weekly earnings too, not the tab.
  await page.getByTestId('virevedaro-earnings-history-tile').click();
  await expect(history.getByTestId('Apr 2024-title')).toBeVisible();
  // Going back inside the app need not load a document, so a rejected goBack is ignored and the
  // checks below decide whether it worked.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await expect(history).toHaveCount(0);
  await expect(section).toBeVisible();
  await expect(tab(page, 'earnings')).toHaveAttribute('aria-current', 'page');
  expect(errors).toEqual([]);
});
