// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedLocations } from '../../../../sandbox/seed/locations';
import { AcceptMissionStatus, MissionTileType, VyMission } from '../../../models/mission';
import { missionJson } from '../../../models/testing/mission-json';
import { UserModel } from '../../../models/user-model';
import { SheetNavigatorContext } from '../../../components/dialogs-and-sheets/sheet-navigator';
import { ViRevedaroBoostProgress, ViRevedaroXForYProgress } from './mission-progress';
import { missionsApiOf } from './testing/missions-test-entries';
import { renderMissions } from './testing/render-missions';
import { ViRevedaroTile } from './vi-revedaro-tile';
import { VyMissionBottomSheet } from './vy-mission-bottom-sheet';

// `cleanup` runs by hand so that each test queries a document of its own: a lookup such as
// `getByTestId('mission-slider')` throws as soon as two trees hold that id. `unstubAllGlobals`
// takes back the `Image` class that `renderMissions` stubs on each call.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The id and the title come after the spread, so they replace those of the Queens seed, and the
 * rest of the seed is the same for all three locations.
 */
const location = (id: string, title: string) => ({ ...seedLocations.queens, locationId: id, title });
const driver = UserModel.fromJson({ id: 1, locations: [location('12', 'Brooklyn'), location('17', 'Queens'), location('19', 'Bronx')], preferred_location_id: 12 });
/**
 * Spread into the fields, this makes a mission joined; without it `joinedAt` stays undefined and
 * `renderSheet` treats the mission as offered.
 */
const joined = { joined_at: '2024-05-02T10:00:00Z' };
/**
 * Lies in the past, and it replaces the 2099 end because `mission` spreads the given fields last.
 */
const ended = { end_at_local: '2024-05-03T00:00:00Z' };
/** Running until far ahead unless the fields end it. */
const mission = (fields: Record<string, unknown>) => VyMission.fromJson(missionJson({ end_at_local: '2099-01-01T00:00:00Z', requirements: { locations: [{ id: '12', name: 'Brooklyn' }] }, ...fields }));
/**
 * The pay grows by 300 cents per level, so the counts 10, 25 and 50 pay 300, 600 and 900, shown as
 * $3.00, $6.00 and $9.00. An empty `counts` gives a goal without levels. `fields` come last and
 * replace whole top-level entries, so a given `progress` or `requirements` is not merged with the
 * default one.
 */
const goal = (orders: number, counts: number[], fields: Record<string, unknown> = {}) =>
  mission({ reward: { tier_type: 'order', tiers: counts.map((count, index) => ({ count, pay: (index + 1) * 300 })) }, progress: { order_count: orders, trip_count: 0 }, ...fields });
/**
 * The order and trip counts differ on purpose of the checks: a view that took the wrong one would
 * show $1.50 instead of $6.00.
 */
const boost = (fields: Record<string, unknown>) => mission({ type: 'per_order_boost', reward: { pay: 150 }, progress: { order_count: 4, trip_count: 1 }, ...fields });

describe('a mission tile', () => {
  it('a joined per-order boost at one location: the location as title, what it earned, its pay per order', () => {
    renderMissions(<ViRevedaroTile mission={boost({ id: 5, ...joined })} tileType={MissionTileType.defaultTile} />, { user: driver });
    expect(screen.getByTestId('mission-title-5').textContent).toBe('Brooklyn');
    // 4 orders at 150 cents each make 600 cents; the single trip plays no part in a per-order
    // boost.
    expect(screen.getByTestId('mission-earned-5').textContent).toBe('$6.00 earned on 4 deliveries');
    // `textContent` joins the texts without a separator, so the amount and its unit run together.
    expect(screen.getByTestId('mission-trailing-5').textContent).toBe('$1.50PER ORDER');
  });

  it('linked to three of the driver\'s locations, titled by the first with the count of the others', () => {
    const locations = [
      { id: '12', name: 'Brooklyn' },
      { id: '17', name: 'Queens' },
      { id: '19', name: 'Bronx' },
    ];
    // These `requirements` replace the Brooklyn-only ones that `mission` sets, so all three
    // locations have to be listed, with the one expected as title first.
    renderMissions(<ViRevedaroTile mission={boost({ id: 5, ...joined, requirements: { locations } })} tileType={MissionTileType.defaultTile} />, { user: driver });
    expect(screen.getByTestId('mission-title-5').textContent).toBe('Brooklyn (+2)');
  });

  it('a joined two-level goal shows its level and a segmented slider; a one-level goal its count', () => {
    renderMissions(
      <>
        <ViRevedaroTile mission={goal(12, [10, 25], { id: 1, ...joined })} tileType={MissionTileType.defaultTile} />
        <ViRevedaroTile mission={goal(3, [10], { id: 2, ...joined })} tileType={MissionTileType.defaultTile} />
      </>,
      { user: driver },
    );
    // 12 orders have passed the first level at 10 but not the second at 25, so the goal stands at
    // level 2 of 2. The second goal has one level only and shows its plain count, 3 of 10.
    expect(screen.getByTestId('mission-ratio-1').textContent).toBe('Level 2/2');
    // Both tiles are in the document, so the slider is looked up inside its own tile.
    expect(within(screen.getByTestId('mission-tile-1')).getByTestId('segmented-slider')).toBeTruthy();
    expect(screen.getByTestId('mission-ratio-2').textContent).toBe('3/10');
    expect(within(screen.getByTestId('mission-tile-2')).getByTestId('mission-slider').getAttribute('aria-valuenow')).toBe('3');
    expect(screen.getByTestId('mission-title-1').textContent).toBe('Weekend goal');
  });

  // All three goals have ended and differ in what was reached: 10 of 10 is the whole goal, 12
  // passes the level at 10 but not the one at 25 and so still earns, and 3 of 10 reaches no level
  // and gets no check.
  it.each([
    ['completed', goal(10, [10], { ...joined, ...ended }), true],
    ['expired with earnings', goal(12, [10, 25], { ...joined, ...ended }), true],
    ['expired', goal(3, [10], { ...joined, ...ended }), false],
  ])('a finished goal %s in the history shows the check: %s', (_case, finished, check) => {
    renderMissions(<ViRevedaroTile mission={finished} tileType={MissionTileType.historyTile} />, { user: driver });
    // `queryByTestId` gives null where `getByTestId` would throw, which lets one line serve the
    // cases with and without the check.
    expect(screen.queryByTestId('mission-icon-check') !== null).toBe(check);
  });

  it('a push selecting mission 42 opens its sheet from each of its two tiles after the frame, and clears the selection', async () => {
    const view = renderMissions(
      <>
        <ViRevedaroTile mission={boost({ id: 42, ...joined })} tileType={MissionTileType.defaultTile} />
        <ViRevedaroTile mission={boost({ id: 42, ...joined })} tileType={MissionTileType.defaultTile} />
        <ViRevedaroTile mission={boost({ id: 7, ...joined })} tileType={MissionTileType.defaultTile} />
      </>,
      { user: driver },
    );
    // The tiles are mounted before the selection changes, so they have to react to the notifier
    // and not just read it on mount. The selection holds the id as text, while the missions are
    // built with the number 42.
    act(() => {
      view.selection.selectedMissionId = '42';
    });
    // Nothing may open within the change itself; the sheets come in a later frame, which is why
    // the next line polls.
    expect(view.sheets).toHaveLength(0);
    await vi.waitFor(() => expect(view.sheets).toHaveLength(2));
    // Both tiles of mission 42 ask for a sheet under the same key, and the tile of mission 7 asks
    // for none.
    expect(view.sheets.map((sheet) => [sheet.routeName, sheet.options.key])).toEqual([
      ['viRevedarOheetBottomSheet', 'mission-sheet-42'],
      ['viRevedarOheetBottomSheet', 'mission-sheet-42'],
    ]);
    expect(view.selection.selectedMissionId).toBeUndefined();
  });

  it('a tap opens the sheet of an offered mission with "Start Mission"', () => {
    const view = renderMissions(<ViRevedaroTile mission={boost({ id: 9 })} tileType={MissionTileType.availableTile} />, { user: driver });
    fireEvent.click(screen.getByTestId('mission-tile-9'));
    // The presenter only records requests, so the tap is seen in their number. Unlike the
    // selection above, a tap asks for its sheet at once and needs no waiting.
    expect(view.sheets).toHaveLength(1);
  });
});

/** Renders a sheet as the tile builds it, inside a sheet that records its closing. */
function renderSheet(shown: VyMission, { api = missionsApiOf(), isAvailable = shown.joinedAt === undefined } = {}) {
  // Stands for closing the sheet; the tests count its calls.
  const pop = vi.fn();
  // Goals and boosts have different progress views, and the caller of the sheet picks one by the
  // mission's type. It is handed over for offered missions too, where the sheet has to leave it
  // out.
  const progressView = shown.type === 'xForY' ? <ViRevedaroXForYProgress mission={shown} /> : <ViRevedaroBoostProgress mission={shown} />;
  // `renderMissions` draws no sheets, so the sheet is mounted directly and gets its navigator from
  // this provider. `isAvailable` follows from a missing `joinedAt` unless a test sets it.
  const view = renderMissions(
    <SheetNavigatorContext.Provider value={{ pop, routeName: 'viRevedarOheetBottomSheet' }}>
      <VyMissionBottomSheet mission={shown} rangeText="range" locationNames={['Brooklyn']} progressView={progressView} isAvailable={isAvailable} />
    </SheetNavigatorContext.Provider>,
    { api, user: driver },
  );
  return { ...view, pop };
}

describe('a mission sheet', () => {
  it('an offered per-trip boost: its pay per trip, "Start Mission", no progress', () => {
    renderSheet(mission({ type: 'per_trip_boost', reward: { pay: 200 } }));
    expect(screen.getByTestId('mission-sheet-pay').textContent).toBe('$2.00/trip');
    expect(screen.getByTestId('start-mission-button').textContent).toBe('Start Mission');
    // A progress view was passed in, so its absence shows that the sheet itself drops it for an
    // offered mission.
    expect(screen.queryByTestId('mission-progress-view')).toBeNull();
    expect(screen.queryByTestId('mission-sheet-levels')).toBeNull();
  });

  it('an offered three-level goal: its top pay and one line per level, at its content height', () => {
    renderSheet(goal(0, [10, 25, 50]));
    // The top pay is that of the third level, 3 × 300 = 900 cents.
    expect(screen.getByTestId('mission-sheet-pay').textContent).toBe('up to $9.00');
    expect(screen.getByTestId('mission-sheet-levels').textContent).toBe('• Level 1: 10 orders = $3.00• Level 2: 25 orders = $6.00• Level 3: 50 orders = $9.00');
    // Having several levels is not enough for the level mode: this goal has three, but it is only
    // offered. The same goal once joined gets the taller sheet in the next test.
    expect(screen.getByTestId('vy-mission-bottom-sheet').dataset.levelMode).toBe('false');
  });

  it('a joined three-level goal at 12: the count header and the levels, completed, worked on and locked, 60 % high', () => {
    renderSheet(goal(12, [10, 25, 50], joined));
    // jsdom does no layout, so the height can only be checked through the class that carries it.
    expect(screen.getByTestId('vy-mission-bottom-sheet').className).toContain('mission-sheet--levels');
    expect(screen.getByTestId('mission-count-header').textContent).toBe('12 deliveries');
    expect(screen.queryByTestId('start-mission-button')).toBeNull();
    expect(within(screen.getByTestId('tier-list-item-1')).getByTestId('tier-step-completed')).toBeTruthy();
    // The test ids inside a row do not name the level, so each row is queried on its own.
    const second = within(screen.getByTestId('tier-list-item-2'));
    // A level counts only the orders beyond the one before it. The second needs 25 − 10 = 15, and
    // of the 12 delivered 12 − 10 = 2 fall into it, hence 2/15 and a slider at 2 of 15.
    expect(second.getByTestId('tier-details').textContent).toBe('Deliver 15 orders$6.00');
    expect(second.getByTestId('tier-progress-text').textContent).toBe('2/15');
    expect(second.getByTestId('tier-slider').getAttribute('aria-valuenow')).toBe('2');
    expect(second.getByTestId('tier-slider').getAttribute('aria-valuemax')).toBe('15');
    expect(within(screen.getByTestId('tier-list-item-3')).getByTestId('tier-step-locked')).toBeTruthy();
  });

  it('a three-level goal that ended at 30: the last level worked on, grey, its slider disabled', () => {
    // 30 orders pass the levels at 10 and 25 and fall 20 short of 50, so the third level is the
    // one that was still being worked on when the goal ended.
    renderSheet(goal(30, [10, 25, 50], { ...joined, ...ended }));
    // After the end the header speaks of completed orders, where a running goal says "12
    // deliveries".
    expect(screen.getByTestId('mission-count-header').textContent).toBe('30 orders completed');
    const third = within(screen.getByTestId('tier-list-item-3'));
    expect(third.getByTestId('tier-step-in-progress').dataset.ended).toBe('true');
    expect(third.getByTestId('tier-slider').getAttribute('aria-disabled')).toBe('true');
    // Equal parts of red, green and blue make the grey.
    expect(third.getByTestId('tier-details').style.color).toBe('rgb(117, 117, 117)');
  });

  it('a joined one-level goal shows its acceptance in red and its completion in green, and nothing for on-time', () => {
    // Acceptance lies below what is required (75 against 80) and completion above it (95 against
    // 90). On-time is far below its 90 and still must not show up, so it is left out for its type
    // and not for its value.
    const metrics = [
      { type: 'acceptance', cadence: 'percentage', required: 80, actual: 75 },
      { type: 'completion', cadence: 'percentage', required: 90, actual: 95 },
      { type: 'on_time', cadence: 'percentage', required: 90, actual: 10 },
    ];
    // The location is repeated because the given `requirements` replace the default ones as a
    // whole.
    renderSheet(goal(7, [10], { ...joined, requirements: { locations: [{ id: '12', name: 'Brooklyn' }], metrics } }));
    const acceptance = within(screen.getByTestId('mission-metric-acceptance'));
    expect(screen.getByTestId('mission-metric-acceptance').textContent).toBe('75%Mission Acceptance Rate');
    expect(acceptance.getByTestId('mission-metric-value').dataset.below).toBe('true');
    expect(screen.getByTestId('mission-metric-completion').textContent).toBe('95%Completion Rate');
    expect(within(screen.getByTestId('mission-metric-completion')).getByTestId('mission-metric-value').dataset.below).toBe('false');
    // Two children for three metrics: this is the check that on-time is left out.
    expect(screen.getByTestId('mission-metrics').children).toHaveLength(2);
    expect(screen.getByTestId('goal-progress-heading').textContent).toBe('7 complete');
    // The thumb belongs to a goal still under way; a completed one has none, as a later test
    // checks.
    expect(screen.getByTestId('mission-slider').dataset.thumb).toBe('shown');
  });

  // The boost's type decides which count is paid: 7 trips at 100 cents are $7.00, 3 orders at 100
  // cents are $3.00. The two ended cases differ in `completed_at`: without it only the end is
  // told, with it the earnings are. Its value 'x' is no date, so these cases depend only on the
  // field being set.
  it.each([
    ['a per-trip boost with 7 trips', { type: 'per_trip_boost', reward: { pay: 100 }, progress: { trip_count: 7 }, ...joined }, 'Progress7 trips$7.00'],
    ['a boost ended without "completed_at"', { type: 'per_trip_boost', reward: { pay: 100 }, progress: { trip_count: 7 }, ...joined, ...ended }, 'Boost ended'],
    ['a boost ended with "completed_at"', { type: 'per_order_boost', reward: { pay: 100 }, progress: { order_count: 3 }, ...joined, ...ended, completed_at: 'x' }, '$3.00 earned on 3 deliveries'],
  ])('%s shows "%s"', (_case, fields, text) => {
    renderSheet(mission(fields));
    expect(screen.getByTestId('boost-progress').textContent).toBe(text);
  });

  it('a completed one-level goal is full and green, without a thumb; without levels it stands at 0 of 0', () => {
    renderSheet(goal(10, [10], { ...joined, ...ended }));
    const slider = screen.getByTestId('mission-slider');
    expect([slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuemax'), slider.dataset.thumb]).toEqual(['10', '10', 'none']);
    expect(screen.getByTestId('goal-progress-heading').textContent).toBe('10 orders completed');
    // The first sheet has to go before the second is rendered, or `mission-slider` would be found
    // twice.
    cleanup();
    // With no levels there is no count to aim for, and the slider's maximum must come out as 0 and
    // not as a missing or invalid number.
    renderSheet(goal(0, [], joined));
    expect(screen.getByTestId('mission-slider').getAttribute('aria-valuemax')).toBe('0');
  });

  it.each([
    [AcceptMissionStatus.success, 'mission-accept-status-success', 'Mission started: Weekend goal'],
    [AcceptMissionStatus.full, 'mission-accept-status-error', 'Sorry, this mission has been filled and is no longer available'],
    [AcceptMissionStatus.failure, 'mission-accept-status-error', 'An error occurred, please try again.'],
  ])('a join answered %s tells "%s", reloads the missions and closes; a second tap sends nothing', async (status, key, text) => {
    // Answers with the status of the case; being async, it leaves a moment in which the join is
    // still pending, which the second tap below needs.
    const join = vi.fn(async () => status);
    const api = missionsApiOf([], join);
    // The spy calls through and only counts. Rendering the sheet loads no missions by itself, so
    // the one call expected at the end is the reload after the join.
    const reload = vi.spyOn(api, 'getViRevedaroByDriverId');
    const { pop } = renderSheet(goal(0, [10]), { api });
    fireEvent.click(screen.getByTestId('start-mission-button'));
    expect(screen.getByTestId('start-mission-loading')).toBeTruthy();
    // Nothing has been awaited since the first tap, so the join cannot have been answered yet, and
    // this tap lands while the sheet is loading.
    fireEvent.click(screen.getByTestId('start-mission-button'));
    expect((await screen.findByTestId(key)).textContent).toBe(text);
    // The sheet closes for a full or failed join as well, not just for a successful one. Closing
    // comes after asynchronous work, so it is waited for.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(join).toHaveBeenCalledTimes(1);
    expect(join).toHaveBeenCalledWith(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a join whose reload fails stops loading and says so, leaving the sheet open', async () => {
    const api = missionsApiOf([], async () => AcceptMissionStatus.success);
    // Only the reload fails; the join before it succeeds, so the driver is told of the success
    // first and of the error afterwards.
    vi.spyOn(api, 'getViRevedaroByDriverId').mockRejectedValue(new Error('down'));
    const { pop, messenger } = renderSheet(goal(0, [10]), { api });
    fireEvent.click(screen.getByTestId('start-mission-button'));
    expect((await screen.findByTestId('mission-accept-status-success')).textContent).toBe('Mission started: Weekend goal');
    // The button shows its text again once loading has ended, even though the reload was rejected.
    await vi.waitFor(() => expect(screen.getByTestId('start-mission-button').textContent).toBe('Start Mission'));
    // The success message is still up at this point and has to be removed before the error can be
    // found.
    act(() => messenger.removeCurrentSnackBar());
    expect((await screen.findByTestId('mission-accept-status-error')).textContent).toBe('An error occurred, please try again.');
    expect(pop).not.toHaveBeenCalled();
  });

  it('a join that throws stops loading and shows the error', async () => {
    // Here the join is rejected instead of answering with a status. The text is the same as for
    // `failure`, but the sheet stays open.
    const { pop } = renderSheet(goal(0, [10]), { api: missionsApiOf([], () => Promise.reject(new Error('no client'))) });
    fireEvent.click(screen.getByTestId('start-mission-button'));
    expect((await screen.findByTestId('mission-accept-status-error')).textContent).toBe('An error occurred, please try again.');
    expect(screen.getByTestId('start-mission-button').textContent).toBe('Start Mission');
    expect(pop).not.toHaveBeenCalled();
  });
});

