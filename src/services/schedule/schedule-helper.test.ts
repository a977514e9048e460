/*
 * Checks the shift lookups and the "Scheduled" note of ScheduleHelper with a clock that stands
 * still. Shifts are built from JSON through the model's own reader, so the time texts keep the
 * form in which the helper parses them. The lookups are tested for order by instant, for the edges
 * of the threshold and for leaving the caller's list untouched.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import { DeliveryMethod } from '../../models/delivery-method';
import { Shift } from '../../models/shift';
import { UserModel } from '../../models/user-model';
import { seedDrivers } from '../../../sandbox/seed';
import { ScheduleHelper } from './schedule-helper';

/**
 * Every offset made by `minutesFromNow` counts from this instant, the same one the helper's clock
 * returns, so the threshold cases give the same result whenever the tests run.
 */
const NOW = new Date('2024-05-06T12:00:00Z');
const helper = new ScheduleHelper({ now: () => NOW });
const texts = AppLocalizations.current;

/**
 * `extra` is spread last and so overrides the defaults. The location goes in as the number 12 and
 * is compared as the text '12' further down.
 */
function shiftAt(startTime: string, endTime: string, extra: Record<string, unknown> = {}): Shift {
  return Shift.fromJson({
    shiftId: 1,
    startTime,
    endTime,
    dartStartTime: startTime,
    dartEndTime: endTime,
    locationId: 12,
    deliveryMethodId: 2,
    assignedToMe: true,
    overlapping: false,
    available: false,
    ...extra,
  });
}

const minutesFromNow = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

describe('ScheduleHelper', () => {
  // 10:00 at -04:00 is 14:00 UTC, an hour after 13:00 UTC, so shift 2 is first although its text
  // would sort second.
  it('takes the shift whose start comes first as an instant, and leaves the caller’s list as it was', () => {
    const ninthEastern = shiftAt('2024-05-06T10:00:00-04:00', '2024-05-06T14:00:00-04:00', { shiftId: 1 });
    const thirteenUtc = shiftAt('2024-05-06T13:00:00Z', '2024-05-06T17:00:00Z', { shiftId: 2 });
    const shifts = [ninthEastern, thirteenUtc];
    expect(helper.getFirstUpcomingShift(shifts)?.shiftId).toBe(2);
    expect(shifts.map((shift) => shift.shiftId)).toEqual([1, 2]);
  });

  it('does not reorder the profile’s upcoming shifts', () => {
    // The copy keeps the replaced `upcoming_shifts` out of the seed profile, which is shared.
    const profile = { ...seedDrivers[0].profile };
    profile.upcoming_shifts = [shiftJson('2024-05-06T10:00:00-04:00', 1), shiftJson('2024-05-06T13:00:00Z', 2)];
    const user = UserModel.fromJson(profile);
    expect(helper.getFirstUpcomingShift(user.upcomingShifts)?.shiftId).toBe(2);
    expect(user.upcomingShifts?.map((shift) => shift.shiftId)).toEqual([1, 2]);
  });

  // The threshold includes its end: 30 minutes is found, 45 is not. A running shift is found
  // whatever its start, while the ended one fails both tests, its end being a minute past and its
  // minutes to start -240.
  it.each([
    ['starting in 20 minutes', minutesFromNow(20), minutesFromNow(260), true],
    ['starting in 30 minutes', minutesFromNow(30), minutesFromNow(270), true],
    ['running now', minutesFromNow(-60), minutesFromNow(60), true],
    ['starting in 45 minutes', minutesFromNow(45), minutesFromNow(285), false],
    ['that ended', minutesFromNow(-240), minutesFromNow(-1), false],
  ])('with a threshold of 30 minutes a shift %s is %s', (_label, start, end, found) => {
    const shift = shiftAt(start, end);
    expect(helper.getCurrentOrNextShiftWithinXMinutes([shift], 30)).toBe(found ? shift : undefined);
  });

  it('finds no shift in none or an empty list', () => {
    expect(helper.getCurrentOrNextShiftWithinXMinutes(undefined, 30)).toBeUndefined();
    expect(helper.getCurrentOrNextShiftWithinXMinutes([], 30)).toBeUndefined();
  });

  it('writes "Scheduled" and the range for the shift’s location and method only', () => {
    const shift = shiftAt('2024-05-06T09:00:00', '2024-05-06T13:00:00');
    expect(helper.getScheduleInfoTime(texts, '12', shift, { deliveryMethod: DeliveryMethod.Bike })).toBe('Scheduled 9:00 am-1:00 pm');
    // Without a method only the location has to match.
    expect(helper.getScheduleInfoTime(texts, '12', shift)).toBe('Scheduled 9:00 am-1:00 pm');
    expect(helper.getScheduleInfoTime(texts, '17', shift, { deliveryMethod: DeliveryMethod.Bike })).toBeUndefined();
    expect(helper.getScheduleInfoTime(texts, '12', shift, { deliveryMethod: DeliveryMethod.Car })).toBeUndefined();
    expect(helper.getScheduleInfoTime(texts, '12', undefined)).toBeUndefined();
  });
});

/**
 * Start and end are the same text, which is enough here because finding the first shift reads the
 * start alone.
 */
function shiftJson(startTime: string, shiftId: number) {
  return { shiftId, startTime, endTime: startTime, dartStartTime: startTime, dartEndTime: startTime, locationId: 12, assignedToMe: true, overlapping: false, available: false };
}
