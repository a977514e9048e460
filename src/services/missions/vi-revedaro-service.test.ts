/*
 * Exercises the split of missions, the view's notifier and the month headers in memory, with
 * hand-built missions, a fixed clock and a fake API. A list goes into the service, which files
 * each mission as joined, offered or neither, and the tests compare the ids that come out. The
 * notifier sits on top of the same service, so its tests also cover how a failure is converted on
 * the way up. The month header tests use neither and call the marking function directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { seedLocations } from '../../../sandbox/seed/locations';
import { AcceptMissionStatus, VyMission } from '../../models/mission';
import { missionJson } from '../../models/testing/mission-json';
import { UserModel } from '../../models/user-model';
import { UnexpectedError } from '../../utilities/errors/tessary-exception';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { markMissionMonthHeaders, missionMonthYear } from './mission-history';
import { ViRevedaroNotifier } from './vi-revedaro-notifier';
import { ViRevedaroService, type MissionsApi } from './vi-revedaro-service';
import { useTimeZone } from '../../test-support/time-zones';

/**
 * Passed to the service as its clock, so mission status does not depend on the day the tests run.
 * The end dates used for finished missions lie before it.
 */
const NOW = new Date('2024-05-10T12:00:00Z');
/** A driver at Brooklyn (12) whose preferred facility is in the US. */
const driver = UserModel.fromJson({ id: 1, locations: [seedLocations.brooklyn], preferred_location_id: 12 });

/**
 * By default a mission is at the driver's own location and so passes the location check. The given
 * fields are spread last and replace "requirements" whole, so a case that sets just a country code
 * has no locations left.
 */
const mission = (fields: Record<string, unknown>) => VyMission.fromJson(missionJson({ requirements: { locations: [{ id: '12', name: 'Brooklyn' }] }, ...fields }));
const joined = { joined_at: '2024-05-02T10:00:00Z' };

/**
 * No driver is passed as null because undefined would bring in the default driver; the null is
 * turned into undefined for the service.
 */
function split(missions: VyMission[], user: UserModel | null = driver) {
  const service = new ViRevedaroService(() => user ?? undefined, undefined, () => NOW);
  service.refreshViRevedaroMap(missions);
  return { mine: service.myMissions.map((m) => m.id), available: service.availableMissions.map((m) => m.id) };
}

describe('splitting the missions', () => {
  // A country code, when present, decides alone: "US" passes although location 99 is not the
  // driver's. Only the driver's code is upper-cased, so "us" does not match. For places, 0
  // available is below the required 1, while a missing count is taken as free.
  it.each([
    ['a country code equal to the driver\'s upper-cased one passes without a location match', { requirements: { country_code: 'US', locations: [{ id: '99' }] } }, [1]],
    ['the same code in lower case fails', { requirements: { country_code: 'us' } }, []],
    ['no country code and one of the driver\'s locations passes', {}, [1]],
    ['no country code and none of the driver\'s locations fails', { requirements: { locations: [{ id: '17' }] } }, []],
    ['no requirements fails', { requirements: undefined }, []],
    ['maximum 10 and available 0 is dropped', { driver_count: { maximum: 10, available: 0 } }, []],
    ['maximum 10 and no available value is offered', { driver_count: { maximum: 10 } }, [1]],
    ['no driver count is offered', { driver_count: undefined }, [1]],
  ])('%s', (_case, fields, available) => {
    expect(split([mission({ id: 1, ...fields })]).available).toEqual(available);
  });

  // Mission 2 ended on 9 May, a day before the fixed clock, so it is no longer in progress, and it
  // is not an invitation either. The result [3, 1] shows that the lists are not sorted by id.
  it('joined running missions are mine, an ended joined one is in neither list, order as sent', () => {
    const missions = [
      mission({ id: 3, ...joined }),
      mission({ id: 2, ...joined, end_at_local: '2024-05-09T00:00:00Z' }),
      mission({ id: 1, ...joined }),
      mission({ id: 4 }),
    ];
    expect(split(missions)).toEqual({ mine: [3, 1], available: [4] });
  });

  // Without a user the set of location ids is empty, so a mission that has no country code cannot
  // match.
  it('without a driver nothing matches by location', () => {
    expect(split([mission({ id: 1 })], null)).toEqual({ mine: [], available: [] });
  });

  it('notifies on each refresh and a failed load keeps the lists', async () => {
    // The first load answers one mission and the second fails, in that order.
    const api: MissionsApi = { getViRevedaroByDriverId: vi.fn().mockResolvedValueOnce([mission({ id: 5 })]).mockRejectedValueOnce(new Error('down')), acceptMissionRequest: async () => AcceptMissionStatus.success };
    const service = new ViRevedaroService(() => driver, api, () => NOW);
    const listener = vi.fn();
    service.addListener(listener);
    await service.getMissionsByDriverId();
    await expect(service.getMissionsByDriverId()).rejects.toBeInstanceOf(UnexpectedError);
    // The failed load throws before the lists are replaced, so listeners hear of the first load
    // alone and mission 5 stays.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(service.availableMissions.map((m) => m.id)).toEqual([5]);
  });
});

describe('a view\'s missions notifier', () => {
  it('loads at once, ignores a second load while one runs, and keeps a failure with the last list', async () => {
    let answer: (missions: VyMission[]) => void = () => undefined;
    // The promise's resolver is kept in "answer", which holds the load open until the test
    // releases it.
    const getViRevedaroByDriverId = vi.fn(() => new Promise<VyMission[]>((resolve) => (answer = resolve)));
    const service = new ViRevedaroService(() => driver, { getViRevedaroByDriverId, acceptMissionRequest: async () => AcceptMissionStatus.success }, () => NOW);
    const notifier = new ViRevedaroNotifier(service);
    // The constructor starts the load and publishes "loading" before its first wait, so the state
    // is visible at once.
    expect(notifier.value.loadingState).toBe(LoadingState.loading);
    // Returns immediately because a load is running. Without that guard this line would wait on a
    // promise nobody has resolved yet.
    await notifier.loadMissionsByDriverId();
    expect(getViRevedaroByDriverId).toHaveBeenCalledTimes(1);
    const loaded = [mission({ id: 9 })];
    answer(loaded);
    // The constructor drops the promise of its load, so there is nothing to await and the state
    // has to be polled.
    await vi.waitFor(() => expect(notifier.value.loadingState).toBe(LoadingState.success));
    expect(notifier.value.viRevedaroByDriverId).toBe(loaded);

    getViRevedaroByDriverId.mockImplementationOnce(() => Promise.reject(new Error('down')));
    await notifier.loadMissionsByDriverId();
    expect(notifier.value.loadingState).toBe(LoadingState.failed);
    expect(notifier.value.error).toBeInstanceOf(UnexpectedError);
    // The failed state is built without a list, so copyWith carries the previous one over, as the
    // same array.
    expect(notifier.value.viRevedaroByDriverId).toBe(loaded);
  });
});

// The header month is formatted in local time. Starts at 15:00 UTC in mid-month fall in the same
// month in both zones, so one expected list serves both.
describe.each(['UTC', 'America/New_York'])('month headers of the history in %s', (zone) => {
  useTimeZone(zone);
  const finished = (id: number, start: string) => mission({ id, start_at_local: start, start_at_overall: start, end_at_local: '2024-05-01T00:00:00Z' });

  it('the same month of two years gets two headers; a running mission none', () => {
    const missions = [
      finished(1, '2023-03-15T15:00:00Z'),
      finished(2, '2023-03-16T15:00:00Z'),
      mission({ id: 3, ...joined, end_at_local: '2099-01-01T00:00:00Z' }),
      finished(4, '2024-03-15T15:00:00Z'),
      finished(5, '2024-04-15T15:00:00Z'),
    ];
    // markMissionMonthHeaders takes no clock and reads the current time, so the system time itself
    // is faked here and restored straight after.
    vi.useFakeTimers({ now: NOW });
    markMissionMonthHeaders(missions);
    vi.useRealTimers();
    // Missions 1 and 2 share "Mar 2023", so the first alone is headed; mission 4 gets its own
    // header because the year is part of the month text.
    expect(missions.filter((m) => m.showMonthHeader).map((m) => [m.id, missionMonthYear(m.startAtOverall)])).toEqual([
      [1, 'Mar 2023'],
      [4, 'Mar 2024'],
      [5, 'Apr 2024'],
    ]);
    expect(missions[2].showMonthHeader).toBe(false);
  });
});
