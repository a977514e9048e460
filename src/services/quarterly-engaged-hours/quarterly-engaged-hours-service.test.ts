/*
 * Checks how a quarter's JSON becomes an info object and how the service keeps such quarters in
 * memory. The first group reads JSON directly: some bad fields fall back to a default, others make
 * the read throw. The later groups work on the service's static cache, keyed by year and quarter,
 * and on a separate freshness that decides whether getCurrent and fetchQuarterInfo fetch again.
 * Cache, error reports and fetcher are shared between tests, so they are reset before each one,
 * and tests that depend on age set a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedDrivers } from '../../../sandbox/seed';
import { QuarterlyEngagedInfo } from '../../models/quarterly-engaged-info';
import { UserModel } from '../../models/user-model';
import { reportedErrors, resetReports } from '../../models/testing/reported-errors';
import { JsonTypeError } from '../../utilities/errors/json-type-error';
import { QuarterlyEngagedHoursService as Service } from './quarterly-engaged-hours-service';

const quarter = (extra: Record<string, unknown> = {}) => ({ start_date: '2024-07-01', end_date: '2024-09-30', ...extra });

/**
 * Taken at load, before a test swaps in a stub, so that beforeEach can put the original back.
 */
const restFetcher = Service.fetcher;

beforeEach(() => {
  resetReports();
  Service.clearCache();
  Service.fetcher = restFetcher;
});
// Runs even when a test fails halfway, so a faked date cannot leak into the tests after it.
afterEach(() => vi.useRealTimers());

describe('QuarterlyEngagedInfo.fromJson', () => {
  it('reads the quarter the seeded profile carries', () => {
    const profile = seedDrivers[0].profile;
    // The profile holds the hours beside the quarter, so they are placed inside it under the key
    // that the reader looks at first.
    const info = QuarterlyEngagedInfo.fromJson({ ...(profile.quarter_info as object), engaged_hours: profile.quarterly_engaged_hours });
    expect(info).toMatchObject({ totalHours: 46.5, weeksInQuarter: 13, hoursTo41Percent: 130, hoursTo82Percent: 260, isCurrent: true, nextStart: undefined });
    expect(info.weeks.map((week) => week.days?.length)).toEqual([3, 2]);
    expect(info.isEligibleForAnySubsidy).toBe(false);
    expect(reportedErrors()).toEqual([]);
  });

  it('reads defaults and lenient values', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-08-01T12:00:00Z'));
    // Leniency differs by field: the text '13.5' becomes 13.5 weeks, 130.9 is cut to 130 and
    // 'many' becomes 0. An unreadable next_start is left undefined, and the text 'true' does not
    // count as true.
    const info = QuarterlyEngagedInfo.fromJson(quarter({ weeks_in_quarter: '13.5', hours_to_41_percent: 130.9, hours_to_82_percent: 'many', next_start: 'later', is_current: 'true' }));
    expect(info).toMatchObject({ totalHours: 0, weeksInQuarter: 13.5, hoursTo41Percent: 130, hoursTo82Percent: 0, nextStart: undefined, isCurrent: false, weeks: [] });
    // Without a fetched_at the quarter takes the moment of reading, here the faked noon.
    expect(info.fetchedAt.toISOString()).toBe('2024-08-01T12:00:00.000Z');
  });

  it('"engaged_hours" wins over "quarterly_engaged_hours"', () => {
    expect(QuarterlyEngagedInfo.fromJson(quarter({ engaged_hours: { total_hours: 5 }, quarterly_engaged_hours: { total_hours: 9 } })).totalHours).toBe(5);
    // A null counts as absent, so the second key supplies the 9 hours.
    expect(QuarterlyEngagedInfo.fromJson(quarter({ engaged_hours: null, quarterly_engaged_hours: { total_hours: 9 } })).totalHours).toBe(9);
  });

  it('a week without days keeps its other fields and is reported; a null week is empty', () => {
    // The third week does have days, but its entry with just a day name is not accepted, and the
    // whole list becomes undefined instead of failing the quarter.
    const info = QuarterlyEngagedInfo.fromJson(quarter({ engaged_hours: { weeks: [{ start_of_week: 'Jul 1', weekly_total_hours: 4 }, null, { days: [{ day: 'Mon' }] }] } }));
    expect(info.weeks.map((week) => [week.startOfWeek, week.weeklyTotalHours, week.days])).toEqual([
      ['Jul 1', 4, undefined],
      [undefined, undefined, undefined],
      [undefined, undefined, undefined],
    ]);
    expect(reportedErrors()).toHaveLength(3);
  });

  // Stricter than the fields above: both dates must be readable, weeks_in_quarter must be numeric,
  // and total_hours is refused as text even when the text is a number. One badly typed field
  // inside a week also fails the whole quarter.
  it.each([
    [{ start_date: undefined }],
    [{ start_date: '' }],
    [{ end_date: 'September' }],
    [{ weeks_in_quarter: 'thirteen' }],
    [{ engaged_hours: { total_hours: '5' } }],
    [{ engaged_hours: { weeks: [{ week_of_year: 'one' }] } }],
    [{ engaged_hours: { weeks: [{ start_of_week: 1 }] } }],
  ])('%j fails the read', (extra) => {
    expect(() => QuarterlyEngagedInfo.fromJson(quarter(extra))).toThrow(JsonTypeError);
  });
});

describe('QuarterlyEngagedHoursService', () => {
  // The rows sit at the edges of quarters. Month 2 is March, so the last minute of 31 March still
  // gives quarter 1, and midnight on 1 April gives quarter 2.
  it.each([
    [new Date(2024, 2, 31, 23, 59), '2024/1'],
    [new Date(2024, 3, 1, 0, 0), '2024/2'],
    [new Date(2024, 8, 30), '2024/3'],
    [new Date(2024, 11, 31), '2024/4'],
  ])('the quarter key of %s is %s', (date, key) => {
    expect(Service.getDateKey(date)).toBe(key);
  });

  it('is fresh for less than 12 whole hours after the current quarter was received', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 7, 1, 8, 0));
    Service.updateCacheToDate(QuarterlyEngagedInfo.fromJson(quarter({ start_date: '2024-07-01T00:00:00', fetched_at: new Date(2024, 7, 1, 8, 0).toISOString() })));
    // 11 hours and 59 minutes count as 11 whole hours, which is under 12; at 20:00 the age is
    // exactly 12 and the data is stale.
    vi.setSystemTime(new Date(2024, 7, 1, 19, 59));
    expect(Service.hasRecentData).toBe(true);
    vi.setSystemTime(new Date(2024, 7, 1, 20, 0));
    expect(Service.hasRecentData).toBe(false);
    // A clock set back to an hour before the fetch gives a negative age, which is also under 12,
    // so the data counts as fresh.
    vi.setSystemTime(new Date(2024, 7, 1, 7, 0));
    expect(Service.hasRecentData).toBe(true);
  });

  it('a quarter fetched in a later quarter is cached without touching the freshness', () => {
    // The start date gives the key 2024/3, while 2 October already belongs to 2024/4.
    Service.updateCacheToDate(QuarterlyEngagedInfo.fromJson(quarter({ start_date: '2024-07-01T00:00:00', fetched_at: '2024-10-02T10:00:00' })));
    expect(Service.cached('2024/3')).toBeDefined();
    expect(Service.hasRecentData).toBe(false);
  });

  it('getCurrent answers a fresh cached quarter, else fetches, stores and marks it fresh', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 7, 1, 8, 0));
    // The reply carries no fetched_at, so it counts as received at the faked 08:00 on 1 August,
    // inside its own quarter, and that makes it fresh.
    const fetcher = vi.fn(async () => quarter({ start_date: '2024-07-01T00:00:00', engaged_hours: { total_hours: 30 } }));
    Service.fetcher = fetcher;
    const first = await Service.getCurrent();
    expect(fetcher).toHaveBeenCalledWith('/engagement/quarter/2024/3');
    expect(first?.totalHours).toBe(30);
    expect(Service.hasRecentData).toBe(true);
    expect(await Service.getCurrent()).toBe(first);
    expect(fetcher).toHaveBeenCalledTimes(1);

    // Two months later the age is far over 12 hours, and 1 October moves the requested key on to
    // 2024/4.
    vi.setSystemTime(new Date(2024, 9, 1, 9, 0));
    await Service.getCurrent();
    expect(fetcher).toHaveBeenLastCalledWith('/engagement/quarter/2024/4');
  });

  it('a failed fetch is reported and passed on', async () => {
    // This fetch succeeds but its body has no start_date, so the failure comes from reading it.
    // The second fetcher below fails by itself; each path adds one report, hence one and then two.
    Service.fetcher = async () => ({ end_date: '2024-09-30' });
    await expect(Service.getCurrent()).rejects.toThrow(JsonTypeError);
    expect(reportedErrors()).toHaveLength(1);
    Service.fetcher = async () => {
      throw new Error('connection refused');
    };
    await expect(Service.getQuarter(new Date())).rejects.toThrow('connection refused');
    expect(reportedErrors()).toHaveLength(2);
  });

  it('clearCache forgets every quarter and the last fetch', () => {
    Service.updateCacheToDate(QuarterlyEngagedInfo.fromJson(quarter({ fetched_at: '2024-07-02T10:00:00' })));
    Service.clearCache();
    expect(Service.cached('2024/3')).toBeUndefined();
    expect(Service.hasRecentData).toBe(false);
  });
});

describe('the quarter a profile carries', () => {
  const quarterInfo = { start_date: '2030-04-01', end_date: '2030-06-30', fetched_at: '2030-05-10T08:00:00Z', hours_to_41_percent: 130 };

  it('is cached when the profile is taken in', () => {
    const user = UserModel.fromJson({ quarter_info: quarterInfo, quarterly_engaged_hours: { total_hours: 12.5 } });
    Service.rememberProfileQuarter(user);
    // Comparing by identity shows that the cache holds the user's own quarter object, not a copy.
    expect(Service.cached('2030/2')).toBe(user.quarterInfo);
  });

  it('answers the kept quarter while fresh, else the current one, which the user then keeps', async () => {
    vi.useFakeTimers();
    // Two hours after the profile's fetched_at of 08:00, so the remembered quarter is still fresh.
    vi.setSystemTime(new Date('2030-05-10T10:00:00Z'));
    const user = UserModel.fromJson({ quarter_info: quarterInfo });
    Service.rememberProfileQuarter(user);
    const fetcher = vi.fn(async () => ({ ...quarterInfo, fetched_at: '2030-05-11T10:00:00Z', engaged_hours: { total_hours: 99 } }));
    Service.fetcher = fetcher;
    expect(await Service.fetchQuarterInfo(user)).toBe(user.quarterInfo);
    expect(fetcher).not.toHaveBeenCalled();

    // This drops the freshness but not the quarter the user holds, so the next call has to fetch.
    // The 99 hours tell the fetched quarter from the kept one, which carries no hours.
    Service.clearCache();
    const fetched = await Service.fetchQuarterInfo(user);
    expect(fetcher).toHaveBeenCalledWith('/engagement/quarter/2030/2');
    expect(fetched?.totalHours).toBe(99);
    expect(user.quarterInfo).toBe(fetched);
  });
});
