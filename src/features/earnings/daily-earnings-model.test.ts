/*
 * Checks the rules behind the daily earnings page: which day the pager shows and where it may go,
 * who counts as an employee, and when wait pay and extra pay lines appear. The pager cases run
 * once in each test time zone, because the week arrives as a UTC midnight while today is a local
 * date. The other groups build their models from JSON and do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { seedDrivers } from '../../../sandbox/seed';
import { AppLocalizations } from '../../locale/app-localizations';
import { UserModel } from '../../models/user-model';
import { DailyDriverSummary } from '../../models/weekly-driver-summary';
import { TEST_TIME_ZONES, useTimeZone } from '../../test-support/time-zones';
import { DateUtility } from '../../utilities/extensions/date-utility';
import { dailyExtraPayLines, dayPagerPlace, isW2Driver, showsDailyWaitPay } from './daily-earnings-model';

const texts = AppLocalizations.current;
/**
 * The given fields override the seed profile. The case with the flag absent keeps its meaning only
 * while that profile has no wait_at_mfc_minimum of its own.
 */
const user = (fields: Record<string, unknown>) => UserModel.fromJson({ ...seedDrivers[0].profile, ...fields });
// The week of Monday 2024-03-04, as the weekly page names it (midnight UTC); summer time starts in New York on its Sunday.
const week = new Date(Date.UTC(2024, 2, 4));

describe.each(TEST_TIME_ZONES)('the day pager in %s', (zone) => {
  useTimeZone(zone);

  // Months count from 0, so [2024, 2, 20, 12] is noon on 20 March. Back is closed on index 0;
  // forward is closed on today and on index 6. Just after midnight on the 6th, the 5th must
  // already allow forward, even in a zone ahead of UTC where the UTC date is still the 5th.
  it.each([
    // Local times, made once the zone is set.
    ['the week\'s Monday, a later week running', 0, [2024, 2, 20, 12], 'Monday, Mar 4', false, true],
    ['a past day mid-week', 3, [2024, 2, 20, 12], 'Thursday, Mar 7', true, true],
    ['today', 2, [2024, 2, 6, 18], 'Wednesday, Mar 6', true, false],
    ['yesterday, just after midnight', 1, [2024, 2, 6, 0, 1], 'Tuesday, Mar 5', true, true],
    ['the week\'s Sunday, long past', 6, [2024, 5, 1], 'Sunday, Mar 10', true, false],
  ])('%s', (_case, index, [year, month, ...rest], title, back, forward) => {
    const place = dayPagerPlace(week, index, new Date(year, month, ...rest));
    expect(DateUtility.formatToDetailedWeekDay(place.selectedDay)).toBe(title);
    expect([place.canNavigateBack, place.canNavigateForward]).toEqual([back, forward]);
    // Local day numbers must match the UTC week. In New York midnight UTC on 4 March is still the
    // evening of the 3rd, so reading the week's local date would start the list a day early.
    expect(place.days.map((day) => day.getDate())).toEqual([4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('the driver behind the daily page', () => {
  // Letter case is ignored but spaces are not trimmed, so "w2" matches and "W2 " does not.
  it.each([
    ['W2', true],
    ['w2', true],
    ['W2 ', false],
    ['1099', false],
    ['', false],
  ])('employment status %j makes an employee: %s', (status, expected) => {
    expect(isW2Driver(user({ employment_status: status }))).toBe(expected);
  });

  it('no driver is no employee', () => {
    expect(isW2Driver(undefined)).toBe(false);
  });

  const waited = DailyDriverSummary.fromJson({ wait_at_facility_pay: [{ location_name: 'Williamsburg', wait_minutes: 45, rate: 20, amount: 900 }] });
  // Both conditions are needed: a wait entry on the day and the flag set to true on the driver.
  it.each([
    ['waited, on the minimum', waited, { wait_at_mfc_minimum: true }, true],
    ['waited, not on the minimum', waited, { wait_at_mfc_minimum: false }, false],
    ['waited, the flag absent', waited, {}, false],
    ['no wait, on the minimum', DailyDriverSummary.fromJson({ wait_at_facility_pay: [] }), { wait_at_mfc_minimum: true }, false],
  ])('the wait block: %s', (_case, day, fields, expected) => {
    expect(showsDailyWaitPay(day, user(fields))).toBe(expected);
  });
});

describe('the day\'s extra pay lines', () => {
  it('leave out a tip of 0 and every other line at 0, in their order', () => {
    const day = DailyDriverSummary.fromJson({ tip: 0, hazard_pay: 0, tobacco_pay: 0, tier2_delivery_pay: 0, seattle_engaged_pay: 0 });
    expect(dailyExtraPayLines(day, texts)).toEqual([]);
    // A distinct nonzero amount in each field brings out all five lines, and the labels then fix
    // their order.
    const paid = DailyDriverSummary.fromJson({ tip: 120, hazard_pay: 1, tobacco_pay: 2, tier2_delivery_pay: 3, seattle_engaged_pay: 4 });
    expect(dailyExtraPayLines(paid, texts).map((line) => line.label)).toEqual(['Tips', 'Hazard Pay', 'Tobacco Pay', 'Tier2 Delivery Pay', 'Engaged Pay']);
  });

  it('keep a negative tip (a correction), but not negative pay of the other kinds', () => {
    // Tips are kept when they differ from 0, the other kinds only when above 0: -50 stays and -1
    // is dropped.
    const day = DailyDriverSummary.fromJson({ tip: -50, hazard_pay: -1 });
    expect(dailyExtraPayLines(day, texts)).toEqual([{ label: 'Tips', cents: -50 }]);
  });
});
