/*
 * Checks how a raw mission record becomes a VyMission and what is then derived from it: status,
 * headline pay and linked location names. Cases go through `read`, which hands missionJson only
 * the fields that matter to them. Reading failures are caught by `failureOf`, so that a case can
 * inspect the error itself. Status depends on the clock, so those cases either freeze the time or
 * pass their own `now`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedLocations } from '../../sandbox/seed/locations';
import { useTimeZone } from '../test-support/time-zones';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { MissionReadError, MissionStatus, MissionTierType, MissionType, VyMission } from './mission';
import { UserModel } from './user-model';
import { missionJson } from './testing/mission-json';

/**
 * The same instant as the end in `ended` further down, so the ended cases sit exactly on the
 * boundary: an end equal to now already counts as ended.
 */
const NOW = new Date('2024-05-10T12:00:00Z');

const read = (fields: Record<string, unknown>) => VyMission.fromJson(missionJson(fields));

/**
 * Returns the thrown value instead of asserting on it, which lets one case check both the class
 * and the message.
 */
function failureOf(fields: Record<string, unknown>): unknown {
  try {
    read(fields);
  } catch (error) {
    return error;
  }
  // Must stay outside the try block: thrown inside it, this error would be caught and returned as
  // though the reading had failed.
  throw new Error('The mission was read');
}

// Runs after failed cases too; without it a frozen clock would carry over into the tests that
// follow.
afterEach(() => vi.useRealTimers());

describe('reading a mission', () => {
  it('reads every nested record with its defaults', () => {
    const mission = read({
      joined_at: '2024-05-02T10:00:00Z',
      requirements: { country_code: 'US', locations: [{ id: '12', name: 'Brooklyn' }], orders_must_contain: ['alcohol'], metrics: [{ type: 'on_time', cadence: 'percentage', required: 90 }] },
      driver_count: { maximum: 10 },
    });
    expect(mission.joinedAt?.toISOString()).toBe('2024-05-02T10:00:00.000Z');
    expect(mission.requirements?.locations?.[0].name).toBe('Brooklyn');
    expect(mission.isAlcohol).toBe(true);
    // The wire text "on_time" becomes the member value "onTime", and the "actual" that was not
    // sent is read as 0.
    expect(mission.requirements?.metrics?.[0]).toMatchObject({ type: 'onTime', cadence: 'percentage', required: 90, actual: 0 });
    // A count that was not sent stays undefined, which keeps "not known" apart from 0 free places.
    expect(mission.driverCount).toMatchObject({ maximum: 10, available: undefined });
    expect(mission.reward.currency).toBe('USD');
    expect(mission.showMonthHeader).toBe(false);
  });

  // For a required time an empty text counts as missing, so it gets the "cannot be null" message
  // and not the one for an invalid format.
  it.each([
    ['an empty "start_at_local"', { start_at_local: '' }, 'Mission startAtLocal cannot be null'],
    ['a null "start_at_overall"', { start_at_overall: null }, 'Mission startAtOverall cannot be null'],
    ['no "reward"', { reward: undefined }, 'Mission reward cannot be null'],
    ['no "progress"', { progress: null }, 'Mission progress cannot be null'],
  ])('%s is a reading failure saying "%s"', (_case, fields, message) => {
    const error = failureOf(fields);
    expect(error).toBeInstanceOf(MissionReadError);
    expect((error as Error).message).toBe(message);
  });

  // An optional time is none only when absent or null, so an empty text goes to the parser and
  // fails. The value of "end_at_overall" is not kept on the mission, yet it is still parsed, and a
  // bad one fails the reading.
  it.each([
    ['an empty "end_at_local"', { end_at_local: '' }],
    ['an "end_at_overall" that is no time', { end_at_overall: 'soon' }],
    ['a "joined_at" that is no time', { joined_at: 'yesterday' }],
  ])('%s is a format failure, a reading failure', (_case, fields) => {
    expect(failureOf(fields)).toBeInstanceOf(MissionReadError);
  });

  // The text "7" is not converted to a number. Among a metric's numbers "required" has no default,
  // while a missing "actual" would be 0.
  it.each([
    ['no "id"', { id: undefined }],
    ['a text "id"', { id: '7' }],
    ['no "type"', { type: undefined }],
    ['a non-text "title"', { title: 3 }],
    ['a metric without "required"', { requirements: { metrics: [{ type: 'acceptance' }] } }],
  ])('%s is a type failure', (_case, fields) => {
    expect(failureOf(fields)).toBeInstanceOf(JsonTypeError);
  });

  // Swapping the two reads in fromJson would change the message and also the error class, from
  // MissionReadError to JsonTypeError.
  it('a start time is read before the id, so both missing report the time', () => {
    expect((failureOf({ id: undefined, start_at_local: null }) as Error).message).toBe('Mission startAtLocal cannot be null');
  });

  // Both flags look only at the list's length: one level is tiered but not multi-tiered, and an
  // empty list counts the same as no list.
  it.each([
    [[{ count: 10, pay: 1 }], true, false],
    [[{ count: 10 }, { count: 20 }], true, true],
    [[], false, false],
    [undefined, false, false],
  ])('tiers %j: tiered %s, multi-tiered %s', (tiers, isTiered, isMultiTiered) => {
    const mission = read({ reward: { tiers } });
    expect([mission.reward.isTiered, mission.reward.isMultiTiered]).toEqual([isTiered, isMultiTiered]);
  });

  // The lookup is case-sensitive, so "Per_Order_Boost" matches nothing. With the tier type
  // unknown, goalCount takes the 2 trips and not the 4 orders.
  it('unknown wire texts fall back, and a missing tier type counts trips', () => {
    const mission = read({ type: 'Per_Order_Boost', reward: {}, progress: { order_count: 4, trip_count: 2 } });
    expect(mission.type).toBe(MissionType.unknown);
    expect(mission.reward.tierType).toBe(MissionTierType.unknown);
    expect(mission.goalCount).toBe(2);
  });
});

describe('a mission status', () => {
  // Two cumulative levels, at 10 and 25 orders. The counts used with them, 9, 12, 24 and 25, fall
  // just below, between or on those marks.
  const tiered = { reward: { tier_type: 'order', tiers: [{ count: 10, pay: 500 }, { count: 25, pay: 900 }] } };
  // Trips stay at 0, so a status worked out from trips instead of orders would not reach either
  // level.
  const progress = (orders: number) => ({ progress: { order_count: orders, trip_count: 0 } });
  const ended = { end_at_local: '2024-05-10T12:00:00Z' };
  const running = { joined_at: '2024-05-02T10:00:00Z' };
  const boost = { type: 'per_order_boost', reward: { pay: 150 } };

  // Reaching the last level is tested before the end, so 25 orders is completed in any case. Once
  // ended, 12 orders has passed the first level (10) and leaves earnings, while 9 has not. A
  // mission that is not tiered has no levels to go by and uses "completed_at" instead. The running
  // row sends no end of its own and relies on missionJson's not having passed at NOW.
  it.each([
    ['a tiered goal at the last level before its end', { ...tiered, ...progress(25), ...running }, MissionStatus.completed],
    ['a tiered goal ended between the first and last level', { ...tiered, ...progress(12), ...ended }, MissionStatus.expiredWithEarnings],
    ['a tiered goal ended below the first level', { ...tiered, ...progress(9), ...ended }, MissionStatus.expired],
    ['a tiered goal running and joined', { ...tiered, ...progress(12), ...running }, MissionStatus.inProgress],
    ['a boost ended with "completed_at"', { ...boost, ...ended, completed_at: '2024-05-10' }, MissionStatus.completed],
    ['a boost ended with an empty "completed_at"', { ...boost, ...ended, completed_at: '' }, MissionStatus.expired],
    ['an open-ended boost, not joined', { ...boost, end_at_local: undefined }, MissionStatus.invited],
    ['an open-ended tiered goal below its last level', { ...tiered, ...progress(24), ...running, end_at_local: undefined }, MissionStatus.inProgress],
  ])('%s is %s', (_case, fields, status) => {
    // getMissionStatus is called without an argument, so its default `new Date()` must yield NOW.
    vi.useFakeTimers({ now: NOW });
    expect(read(fields).getMissionStatus()).toBe(status);
  });

  it('an open-ended mission never ends, whatever the clock', () => {
    vi.useFakeTimers({ now: new Date('2099-01-01T00:00:00Z') });
    expect(read({ ...boost, ...running, end_at_local: undefined }).getMissionStatus()).toBe(MissionStatus.inProgress);
  });

  describe('in New York', () => {
    useTimeZone('America/New_York');
    it('an end written without offset is a New York time: ended once that local time has passed', () => {
      // New York is four hours behind UTC in May, so 08:00 there is 12:00Z: at 11:59Z the mission
      // still runs, and at 12:00Z it has ended.
      const mission = read({ ...boost, ...running, end_at_local: '2024-05-10T08:00:00' });
      expect(mission.getMissionStatus(new Date('2024-05-10T11:59:00Z'))).toBe(MissionStatus.inProgress);
      expect(mission.getMissionStatus(new Date('2024-05-10T12:00:00Z'))).toBe(MissionStatus.expired);
    });
  });
});

describe('the headline pay and the linked locations', () => {
  // A goal shows the pay of its last level, 900, not the sum of the levels and not the reward's
  // own 150. Without levels that 150 is still ignored and the result is 0.
  it.each([
    [{ type: 'per_order_boost', reward: { pay: 150 } }, 150],
    [{ type: 'do_x_get_y', reward: { pay: 150, tiers: [{ count: 1, pay: 500 }, { count: 2, pay: 900 }] } }, 900],
    [{ type: 'do_x_get_y', reward: { pay: 150 } }, 0],
  ])('%j pays %i', (fields, cents) => {
    expect(read(fields).payAmount).toBe(cents);
  });

  const driverAt = (...locations: Array<Record<string, unknown>>) => UserModel.fromJson({ id: 1, locations });
  const l1 = { ...seedLocations.brooklyn, locationId: 'L1' };
  const l2 = { ...seedLocations.queens, locationId: 'L2' };
  // An id that the mission below does not list, which allows for a driver who matches none of its
  // locations.
  const l3 = { ...seedLocations.queens, locationId: 'L3' };
  const mission = read({ requirements: { locations: [{ id: 'L1', name: 'One' }, { id: 'L2', name: 'Two' }] } });

  // The last two rows give the same names for different reasons: at L3 nothing matches, so the
  // whole list is the fallback, whereas at L1 and L2 both locations match.
  it.each([
    ['at L2 and L3', driverAt(l2, l3), ['Two']],
    ['at L3 only', driverAt(l3), ['One', 'Two']],
    ['at L1 and L2', driverAt(l1, l2), ['One', 'Two']],
  ])('a driver %s sees %j', (_case, user, names) => {
    expect(VyMission.getLinkedLocationsNames(user, mission)).toEqual(names);
  });

  // Callers can tell undefined (nothing to compare) from an empty array (a list without entries).
  // In the empty case the fallback to all locations is itself empty.
  it('no driver or no location list gives none; an empty list gives an empty list', () => {
    expect(VyMission.getLinkedLocationsNames(undefined, mission)).toBeUndefined();
    expect(VyMission.getLinkedLocationsNames(driverAt(l1), read({}))).toBeUndefined();
    expect(VyMission.getLinkedLocationsNames(driverAt(l1), read({ requirements: { locations: [] } }))).toEqual([]);
  });
});
