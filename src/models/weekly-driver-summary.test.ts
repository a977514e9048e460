/*
 * Pins down how a week's pay document is read: absent parts get defaults, while a value of the
 * wrong kind makes the whole document fail with one error type. The first group uses small
 * hand-written documents, where each case shows one rule. The second group takes a seeded week,
 * lists its values with their paths, swaps one value at a time and checks that the reader either
 * accepts the result or refuses it with `JsonTypeError`. Both groups share the seeded week, which
 * stays unchanged because replacements are made on a clone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addDays, mondayOf, weeklyDriverSummarySeed } from '../../sandbox/seed';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { getException, UnableToProcessException } from '../utilities/errors/tessary-exception';
import { DeliverySummaryType } from './delivery-summary';
import { PickupLocationType } from './pickup-location-type';
import { TripSummary } from './trip-summary';
import { DailyDriverSummary, WeeklyDriverSummary } from './weekly-driver-summary';
import { WeeklyHolidayType } from './weekly-pay-items';

/** The week of a seeded driver that holds every kind of pay row. */
const everyRowWeek = weeklyDriverSummarySeed(addDays(mondayOf(new Date()), -7), 'california');

describe('reading a weekly driver summary', () => {
  it('an empty object gives a week of zeros in US dollars, without optional parts and with empty lists', () => {
    const week = WeeklyDriverSummary.fromJson({});
    const amounts = [
      week.totalDeliveryCount,
      week.scheduledHours,
      week.unscheduledHours,
      week.totalTips,
      week.totalAmount,
      week.seattleEngagedPay,
      week.firstShiftBonus,
      week.hazardPay,
      week.tier2DeliveryPay,
      week.tobaccoPay,
      week.totalWaitAtFacilityPay,
      week.weeklyTotalEarnedWaitAtMinutes,
    ];
    expect(amounts.every((amount) => amount === 0)).toBe(true);
    expect(week.currency).toBe('USD');
    expect([week.prop22Adjustment, week.engagedQtd, week.weeklyBonus, week.overtime]).toEqual([undefined, undefined, undefined, undefined]);
    const lists = [
      week.weeklyCommissions,
      week.subsidies,
      week.adjustments,
      week.doXGetYMissions,
      week.specialEvents,
      week.reimbursements,
      week.engagedSubsidies,
      week.engagedDistances,
      week.holidayPaySummaries,
      week.dailySummaries,
    ];
    expect(lists.every((list) => list.length === 0)).toBe(true);
    // An explicit null counts as absent for a text, a number and a list alike, so none of these
    // three fails the document.
    expect(WeeklyDriverSummary.fromJson({ currency: null, total_amount: null, daily_summaries: null }).currency).toBe('USD');
  });

  it('reads absent parts of trips and calculation terms with their defaults', () => {
    const trip = TripSummary.fromJson({});
    expect([trip.showDistanceInMiles, trip.travelDistanceInMiles, trip.startAtLocal, trip.pickUpCoordinates, trip.deliverySummaries]).toEqual([false, 0, undefined, [], []]);
    // The smallest sheet with both kinds of term: a number without its value and an operator
    // without its text, so the defaults inside the terms show up.
    const week = WeeklyDriverSummary.fromJson({
      subsidies: [{ calculation_sheet: { actual_calculation: { rows: [[{ type: 'numerical', number_value: { unit: { key: 'h' } } }, { type: 'operator' }]] } } }],
    });
    const { calculationSheet } = week.subsidies[0];
    const [numberTerm, operator] = calculationSheet.actualCalculation.rows[0];
    expect(numberTerm.numberValue?.value).toBe(0);
    expect(numberTerm.numberValue?.decimalCount).toBe(0);
    expect(numberTerm.numberValue?.unit?.fallbackValue).toBe('');
    // The term's type decides which slot is filled: the operator gets an empty text as its
    // default, and the other two slots stay undefined.
    expect([operator.operatorValue, operator.numberValue, operator.textValue]).toEqual(['', undefined, undefined]);
    expect([calculationSheet.title.key, calculationSheet.title.fallbackValue, calculationSheet.symbolicCalculation.rows, calculationSheet.notes]).toEqual(['', '', [], []]);
  });

  it('a "workday" that is not a date gives a day without a date, and the rest of the day is read', () => {
    // Text that is no date costs just the date. A workday that is not text at all is a different
    // case and fails the document, as the table of unreadable documents shows.
    const day = DailyDriverSummary.fromJson({ workday: 'Monday', total_amount: 1200, delivery_count: 3, commissions: [{ commission_rate: 250 }] });
    expect(day.workday).toBeUndefined();
    expect([day.totalAmount, day.deliveryCount, day.commissions[0].commissionRate]).toEqual([1200, 3, 250]);
    // Without an offset the time is local midnight. `Date` counts months from 0, so 4 is May.
    expect(DailyDriverSummary.fromJson({ workday: '2024-05-06T00:00:00' }).workday).toEqual(new Date(2024, 4, 6));
  });

  // Coordinate parts may come as numbers or as numeric text, with spaces around it allowed; a
  // missing part reads as 0.
  it.each([
    [{ latitude: 40.7, longitude: -73.9 }, [40.7, -73.9]],
    [{ latitude: '40.7', longitude: ' -73.9 ' }, [40.7, -73.9]],
    [{}, [0, 0]],
  ])('a coordinate %j reads as %j', (coordinate, expected) => {
    const delivery = DailyDriverSummary.fromJson({ delivery_summaries: [{ drop_off_coordinate: coordinate }] }).deliverySummaries[0];
    expect([delivery.dropOffCoordinate?.latitude, delivery.dropOffCoordinate?.longitude]).toEqual(expected);
  });

  // Each row breaks a single place, at different depths, to show that no level swallows the error.
  // The 'x' and `null` entries matter because lists are not filtered: one bad entry fails the
  // week.
  it.each([
    ['a "non_tip_earnings" entry that is not whole cents', { prop22_adjustment: { non_tip_earnings: [1200, 12.5] } }],
    ['a text where a number is expected', { total_amount: '100' }],
    ['a decimal where whole cents are expected', { total_tips: 10.5 }],
    ['a list entry that is not an object', { commissions: [{ amount: 100 }, 'x'] }],
    ['a list that is not a list', { daily_summaries: {} }],
    ['a day entry that is not an object', { daily_summaries: [null] }],
    ['a subsidy without "calculation_sheet"', { subsidies: [{ amount: 100, location_name: 'A' }] }],
    ['a holiday item without "start_date"', { holiday_pay_summary: [{ holiday_type_id: 1, amount: 100 }] }],
    ['an accepted key of the wrong type on the week', { return_coc_pay: 'x' }],
    ['an accepted key of the wrong type on a trip', { daily_summaries: [{ trip_summaries: [{ trip_id: 5 }] }] }],
    ['a "workday" that is not a text', { daily_summaries: [{ workday: 20240506 }] }],
    ['a coordinate text that holds no number', { daily_summaries: [{ delivery_summaries: [{ drop_off_coordinate: { latitude: 'north' } }] }] }],
    ['a calculation row that is not a list', { subsidies: [{ calculation_sheet: { actual_calculation: { rows: [{ type: 'literal' }] } } }] }],
    ['a boolean that is a text', { daily_summaries: [{ trip_summaries: [{ show_distance_in_miles: 'true' }] }] }],
  ])('%s makes the whole document unreadable, shown as "Unable to process exception: "', (_case, json) => {
    // Caught by hand because the same error object is passed on to `getException`. If nothing is
    // thrown, this stays undefined and the first expectation fails.
    let failure: unknown;
    try {
      WeeklyDriverSummary.fromJson(json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonTypeError);
    const shown = getException(failure);
    expect(shown).toBeInstanceOf(UnableToProcessException);
    // Nothing follows the colon, so the key and value at fault do not reach the shown text.
    expect(shown.toString()).toBe('Unable to process exception: ');
  });

  // The match is exact and lower case: 'SCHEDULED' is not recognised. Canceled is the fallback for
  // any text or absence outside the two known names, not a match on 'cancelled'.
  it.each([
    ['scheduled', DeliverySummaryType.SCHEDULED],
    ['unscheduled', DeliverySummaryType.UNSCHEDULED],
    ['SCHEDULED', DeliverySummaryType.CANCELED],
    ['cancelled', DeliverySummaryType.CANCELED],
    [undefined, DeliverySummaryType.CANCELED],
  ])('a delivery of type %j is %s', (type, expected) => {
    expect(DailyDriverSummary.fromJson({ delivery_summaries: [{ type }] }).deliverySummaries[0].type).toBe(expected);
  });

  // A missing id behaves like 1, whereas 0 is a real value and must not be mistaken for missing.
  it.each([
    [undefined, WeeklyHolidayType.psst],
    [1, WeeklyHolidayType.psst],
    [2, WeeklyHolidayType.unknown],
    [0, WeeklyHolidayType.unknown],
  ])('a holiday item with "holiday_type_id" %j is %s', (id, expected) => {
    // The start date is included because a holiday item without that key would fail the document
    // before its type could be checked.
    expect(WeeklyDriverSummary.fromJson({ holiday_pay_summary: [{ holiday_type_id: id, start_date: '2024-05-06' }] }).holidayPaySummaries[0].holidayType).toBe(expected);
  });

  // The key has to be present, but its text need not be a date: 'soon' keeps the item and leaves
  // its start undefined.
  it('a holiday item keeps its start as a local date, and one whose start is not a date has none', () => {
    const [dated, undated] = WeeklyDriverSummary.fromJson({ holiday_pay_summary: [{ start_date: '2024-05-06' }, { start_date: 'soon' }] }).holidayPaySummaries;
    expect(dated.startDate).toEqual(new Date(2024, 4, 6));
    expect(undated.startDate).toBeUndefined();
  });

  // An unfamiliar or missing place gives unknown and does not fail the trip.
  it.each([
    ['marlo', PickupLocationType.marlo],
    ['nuvelo', PickupLocationType.nuvelo],
    ['warehouse', PickupLocationType.unknown],
    [undefined, PickupLocationType.unknown],
  ])('a pick-up at place %j is %s', (place, expected) => {
    expect(TripSummary.fromJson({ pick_up_coordinates: [{ place }] }).pickUpCoordinates[0].place).toBe(expected);
  });

  it('sums each day\'s wait pay and minutes, and the week\'s minutes over its days', () => {
    // The amounts follow from a rate of 25 per minute: 30 minutes give 750, 45 give 1125 and 15
    // give 375.
    const wait = (minutes: number, amount: number) => ({ location_name: 'Williamsburg', wait_minutes: minutes, rate: 25, amount });
    const week = WeeklyDriverSummary.fromJson({
      daily_summaries: [{ wait_at_facility_pay: [wait(30, 750), wait(45, 1125)] }, {}, {}, {}, { wait_at_facility_pay: [wait(15, 375)] }, {}, {}],
    });
    // The first day has 30 + 45 = 75 minutes and the fifth has 15, which makes 90. The empty days
    // add 0 and still keep their places in the list below.
    expect(week.weeklyTotalEarnedWaitAtMinutes).toBe(90);
    expect(week.dailySummaries.map((day) => day.totalEarnedWaitAtPay)).toEqual([1875, 0, 0, 0, 375, 0, 0]);
    expect(week.dailySummaries[0].totalEarnedWaitAtMinutes).toBe(75);
  });

  it('keeps the order of every list as the document gives it', () => {
    const week = WeeklyDriverSummary.fromJson(everyRowWeek);
    expect(week.doXGetYMissions.map((mission) => mission.missionName)).toEqual(['Weekend Warrior', 'Rush Hour Hero', 'Marathon']);
    // `getDay` gives 0 for Sunday, so this sequence is a week from Monday to Sunday.
    expect(week.dailySummaries.map((day) => day.workday?.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(week.subsidies.map((subsidy) => subsidy.locationName)).toEqual(['Williamsburg', 'Astoria']);
  });
});

/**
 * Keys and list indexes from the root down, such as daily_summaries, 0, workday.
 */
type Path = Array<string | number>;

/** Every value of a document with where it sits. */
function valuesOf(value: unknown, path: Path = []): Array<{ path: Path; value: unknown }> {
  if (typeof value !== 'object' || value === null) return [];
  const entries: Array<[string | number, unknown]> = Array.isArray(value) ? value.map((entry, index) => [index, entry]) : Object.entries(value);
  // A parent comes before its children: { a: [5] } gives the path a with [5], then a, 0 with 5.
  // The root itself is not listed, so a path has at least one step, which `withValue` relies on.
  return entries.flatMap(([key, child]) => [{ path: [...path, key], value: child }, ...valuesOf(child, [...path, key])]);
}

/**
 * Works on a deep clone, because the seeded week is shared by the tests and the generated runs.
 * The path must exist in the document, as the ones from `valuesOf` do.
 */
function withValue(document: unknown, path: Path, value: unknown): unknown {
  const copy = structuredClone(document) as Record<string | number, unknown>;
  let parent = copy;
  // Stops one step early, since the new value has to be assigned on the container that holds it.
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  parent[path[path.length - 1]] = value;
  return copy;
}

/**
 * For each JSON kind, values of the other kinds. Null is left out because the reader can take it
 * as absent, which would not be an error.
 */
const KIND_SAMPLES: Record<string, unknown[]> = {
  number: ['x', true, {}, []],
  string: [5, false, {}, []],
  boolean: ['true', 1, {}, []],
  object: ['x', 5, true, []],
  array: ['x', 5, true, {}],
};

/** Values of another kind than the one at `path`; a coordinate part may be a number or a text holding one. */
function otherKinds(path: Path, value: unknown): unknown[] {
  const kind = Array.isArray(value) ? 'array' : typeof value;
  // For a coordinate sent as text the sample 5 is dropped, because a number is valid there too. A
  // coordinate sent as a number keeps the usual samples: 'x' is text but holds no number.
  const isCoordinatePart = ['latitude', 'longitude'].includes(String(path[path.length - 1]));
  return isCoordinatePart && kind === 'string' ? [false, {}, []] : KIND_SAMPLES[kind];
}

describe('weekly driver summaries under arbitrary input', () => {
  // Nulls are skipped because they do not tell which kind the key expects; `typeof` would class
  // them as objects and pick the wrong samples.
  const values = valuesOf(everyRowWeek).filter((entry) => entry.value !== null);

  it('a value of another JSON kind anywhere in a real week makes the whole document unreadable', () => {
    // The entry is drawn first and its replacement second, since the fitting samples depend on the
    // kind of value found at that path.
    const replacement = fc.constantFrom(...values).chain((entry) => fc.record({ path: fc.constant(entry.path), value: fc.constantFrom(...otherKinds(entry.path, entry.value)) }));
    fc.assert(
      fc.property(replacement, ({ path, value }) => {
        expect(() => WeeklyDriverSummary.fromJson(withValue(everyRowWeek, path, value))).toThrow(JsonTypeError);
      }),
      { numRuns: 500 },
    );
  });

  it('any other input is read whole or refused with a reader error, never a failure of its own', () => {
    // The weights make about four in five inputs a real week with one value replaced by arbitrary
    // JSON, which gets deep into the reader; the rest are arbitrary documents from the root up.
    const input = fc.oneof(
      { arbitrary: fc.tuple(fc.constantFrom(...values), fc.jsonValue({ maxDepth: 3 })).map(([entry, value]) => withValue(everyRowWeek, entry.path, value)), weight: 4 },
      { arbitrary: fc.jsonValue({ maxDepth: 4 }), weight: 1 },
    );
    fc.assert(
      fc.property(input, (json) => {
        let week: WeeklyDriverSummary;
        try {
          week = WeeklyDriverSummary.fromJson(json);
        } catch (error) {
          // A refusal is a valid outcome and ends this run. An error of another type would mean
          // the reader stumbled over the input instead of checking it, and fails the property.
          expect(error).toBeInstanceOf(JsonTypeError);
          return;
        }
        // Summed afresh from the days, so the week's total has to agree with them for whatever
        // input was accepted; a week without days gives 0.
        const minutes = week.dailySummaries.reduce((total, day) => total + day.totalEarnedWaitAtMinutes, 0);
        expect(week.weeklyTotalEarnedWaitAtMinutes).toBe(minutes);
        expect(typeof week.currency).toBe('string');
      }),
      { numRuns: 400 },
    );
  });
});
