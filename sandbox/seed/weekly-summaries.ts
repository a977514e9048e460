import type { SeedJson } from './types';

/**
 * The weekly pay documents of GET "/driver-payout/weekly-driver-summary/{yyyy-MM-dd}", laid out
 * around the day they are asked for, so the current week is always this week: its days filled up
 * to today, the days after it empty. The week before holds every kind of pay row, two weeks back
 * is a plain week, and so is the oldest week the app pages to; any other Monday has an empty week.
 * Amounts are integer cents; texts of dates carry no zone (the driver's local dates and times).
 */

/** How a driver is paid, which decides the rows of their weeks. */
export type EarningsProfile = 'standard' | 'w2' | 'california' | 'detailedDays';

/** The oldest week the earnings tab pages back to. */
export const FIRST_PAY_WEEK = '2022-03-28';

const DAY_MS = 24 * 60 * 60 * 1000;
const COMMISSION_RATE = 250;

function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** A calendar date "yyyy-MM-dd" some days after another. */
export function addDays(date: string, days: number): string {
  return isoDate(new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS));
}

/** The Monday of the week that holds the local date of `today`. */
export function mondayOf(today: Date): string {
  const daysSinceMonday = (today.getDay() + 6) % 7;
  return isoDate(new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() - daysSinceMonday)));
}

/** Whether a text is a real calendar date "yyyy-MM-dd" that falls on a Monday. */
export function isMonday(date: string): boolean {
  if (!/^\d{4}-\d\d-\d\d$/.test(date)) return false;
  const parsed = new Date(`${date}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && isoDate(parsed) === date && parsed.getUTCDay() === 1;
}

interface DayPlan {
  deliveries: number;
  tips: number;
  /** Minutes waited at the facility, paid at 25 cents a minute. */
  waitMinutes?: number[];
  /** Pay without any delivery (a day of wait pay only). */
  extra?: number;
}

const WAIT_RATE = 25;

function at(date: string, minutesIntoDay: number): string {
  const hours = String(Math.floor(minutesIntoDay / 60)).padStart(2, '0');
  const minutes = String(minutesIntoDay % 60).padStart(2, '0');
  return `${date}T${hours}:${minutes}:00`;
}

function delivery(date: string, index: number, tips: number): SeedJson {
  const start = 10 * 60 + index * 40;
  return {
    order_id: `ord-${date.replaceAll('-', '')}-${index + 1}`,
    start_at: at(date, start),
    end_at: at(date, start + 25),
    type: index % 3 === 2 ? 'unscheduled' : 'scheduled',
    tips,
    commission: COMMISSION_RATE,
    hazard_pay: 0,
    special_pay: 0,
    tier2_delivery_pay: 0,
    tobacco_pay: 0,
    total_amount_with_bonuses: COMMISSION_RATE + tips,
    total_amount: COMMISSION_RATE + tips,
    return_coc_pay: 0,
    drop_off_coordinate: { latitude: 40.712 + index * 0.002, longitude: String(-73.951 - index * 0.002) },
  };
}

/** The deliveries in trips of two, each trip picked up at the facility. */
function trips(date: string, deliveries: SeedJson[]): SeedJson[] {
  const result: SeedJson[] = [];
  for (let first = 0; first < deliveries.length; first += 2) {
    const legs = deliveries.slice(first, first + 2);
    const tips = legs.reduce((sum, leg) => sum + (leg.tips as number), 0);
    const miles = 3.2 + legs.length * 1.1;
    result.push({
      trip_id: `trip-${date.replaceAll('-', '')}-${first / 2 + 1}`,
      start_at_local: legs[0].start_at,
      completed_at_local: legs[legs.length - 1].end_at,
      travel_distance_in_miles: miles,
      travel_distance_in_kilometers: Math.round(miles * 1.609 * 100) / 100,
      show_distance_in_miles: true,
      travel_time_in_minutes: 25 * legs.length,
      engaged_distance_in_miles: miles,
      engaged_time_in_minutes: 30 * legs.length,
      seattle_engaged_pay: 0,
      total_amount: COMMISSION_RATE * legs.length + tips,
      commission: COMMISSION_RATE * legs.length,
      tobacco_pay: 0,
      hazard_pay: 0,
      tier2_delivery_pay: 0,
      special_pay: 0,
      tips,
      return_coc_pay: 0,
      pick_up_coordinates: [{ place: 'nuvelo', coordinate: { latitude: 40.7163, longitude: -73.9645 } }],
      delivery_summaries: legs,
    });
  }
  return result;
}

function day(date: string, plan: DayPlan): SeedJson {
  const tipEach = plan.deliveries === 0 ? 0 : Math.floor(plan.tips / plan.deliveries);
  const deliveries = Array.from({ length: plan.deliveries }, (_, index) => delivery(date, index, index === 0 ? plan.tips - tipEach * (plan.deliveries - 1) : tipEach));
  const waits = (plan.waitMinutes ?? []).map((minutes, index) => ({
    location_id: String(12 + index),
    location_name: index === 0 ? 'Williamsburg' : 'Astoria',
    wait_minutes: minutes,
    rate: WAIT_RATE,
    amount: minutes * WAIT_RATE,
  }));
  const waitPay = waits.reduce((sum, wait) => sum + wait.amount, 0);
  const commission = plan.deliveries * COMMISSION_RATE;
  const scheduled = deliveries.filter((entry) => entry.type === 'scheduled').length;
  return {
    workday: `${date}T00:00:00`,
    scheduled_hours: plan.deliveries === 0 ? 0 : 4,
    unscheduled_hours: plan.deliveries === 0 ? 0 : 1.5,
    total_amount: commission + plan.tips + waitPay + (plan.extra ?? 0),
    delivery_count: plan.deliveries,
    hazard_pay: 0,
    tobacco_pay: 0,
    tier2_delivery_pay: 0,
    seattle_engaged_pay: 0,
    tip: plan.tips,
    return_coc_pay: 0,
    special_events: [],
    commissions: plan.deliveries === 0 ? [] : [{ amount: commission, commission_rate: COMMISSION_RATE, scheduled_count: scheduled, unscheduled_count: plan.deliveries - scheduled, is_variable: false }],
    delivery_summaries: deliveries,
    trip_summaries: trips(date, deliveries),
    wait_at_facility_pay: waits,
  };
}

const EMPTY_DAY: DayPlan = { deliveries: 0, tips: 0 };

function sum(days: SeedJson[], key: string): number {
  return days.reduce((total, entry) => total + (entry[key] as number), 0);
}

function term(type: string, fields: SeedJson): SeedJson {
  return { type, ...fields };
}

function localized(key: string, fallback: string): SeedJson {
  return { key, fallback_value: fallback };
}

/**
 * How a facility's minimum guarantee was worked out, as the information sheet shows it: some
 * texts under keys the app knows (it shows its own), some under keys it does not (it shows the
 * text sent along), and one term of a type it does not draw. Money terms are cents.
 */
function calculationSheet(guaranteedCents: number, earnedCents: number): SeedJson {
  const money = (value: number) => term('monetary', { number_value: { value, decimal_count: 2 } });
  return {
    title: localized('sheetTitle', 'Minimum guarantee'),
    symbolic_calculation: {
      subtitle: localized('symbolicCalculationSubtitle', 'How it is worked out'),
      rows: [
        [
          term('literal', { text_value: localized('guaranteed_pay', 'Guaranteed pay') }),
          term('operator', { operator_value: '-' }),
          term('literal', { text_value: localized('basePayFromScheduledHours', 'Earned pay') }),
        ],
        [term('divider', {})],
        [term('operator', { operator_value: '=' }), term('literal', { text_value: localized('minimumGuaranteePay', 'Guarantee') }), term('sparkline', {})],
      ],
    },
    actual_calculation: {
      subtitle: localized('actualCalculationSubtitle', 'This week'),
      rows: [
        [money(guaranteedCents), term('operator', { operator_value: '-' }), money(earnedCents)],
        [term('divider', {})],
        [term('operator', { operator_value: '=' }), money(guaranteedCents - earnedCents + 0.7), term('numerical', { number_value: { value: 5.5, unit: localized('hours', 'hours'), decimal_count: 1 } })],
      ],
    },
    notes: [localized('noteOfTheSheet', 'Only scheduled hours count.'), localized('min_guarantee_note', 'Only scheduled hours count towards the guarantee.')],
  };
}

interface WeekParts {
  days: SeedJson[];
  /** Pay of the week beyond its days' totals. */
  weekly: SeedJson;
  extraTotal: number;
}

function weekDocument(profile: EarningsProfile, { days, weekly, extraTotal }: WeekParts): SeedJson {
  const deliveries = sum(days, 'delivery_count');
  const scheduledCount = profile === 'w2' ? deliveries : Math.ceil(deliveries * 0.7);
  const hasDeliveries = deliveries > 0;
  return {
    total_delivery_count: deliveries,
    scheduled_hours: sum(days, 'scheduled_hours'),
    unscheduled_hours: sum(days, 'unscheduled_hours'),
    total_tips: sum(days, 'tip'),
    total_amount: sum(days, 'total_amount') + extraTotal,
    total_wait_at_facility_pay: days.reduce((total, entry) => total + sum(entry.wait_at_facility_pay as SeedJson[], 'amount'), 0),
    currency: 'USD',
    return_coc_pay: 0,
    commissions: hasDeliveries
      ? [{ amount: deliveries * COMMISSION_RATE, commission_rate: COMMISSION_RATE, scheduled_count: scheduledCount, unscheduled_count: deliveries - scheduledCount, is_variable: false, scheduled_amount: scheduledCount * COMMISSION_RATE }]
      : [],
    ...(profile === 'california' && hasDeliveries ? { engaged_qtd: { total_hours: 123.456, total_miles: 789.1 } } : {}),
    ...weekly,
    daily_summaries: days,
  };
}

/** This week: the days up to today worked, with wait pay (which stands in for the guarantee rows), a Prop 22 adjustment and a sick day. */
function currentWeek(monday: string, profile: EarningsProfile, today: Date): SeedJson {
  const plans: DayPlan[] = [
    { deliveries: 6, tips: 1200, waitMinutes: [30, 45] },
    { deliveries: 8, tips: 1545, waitMinutes: [20] },
    { deliveries: 5, tips: 800 },
    { deliveries: 9, tips: 2010, waitMinutes: [15] },
    { deliveries: 7, tips: 955 },
    { deliveries: 10, tips: 2200, waitMinutes: [25] },
    { deliveries: 4, tips: 600 },
  ];
  const todayIndex = (today.getDay() + 6) % 7;
  const days = plans.map((plan, index) => day(addDays(monday, index), index <= todayIndex ? plan : EMPTY_DAY));
  const prop22 = profile === 'california' ? 1250 : 0;
  const weekly: SeedJson = {
    subsidies: [{ amount: 1800, is_engaged_site: false, location_name: 'Williamsburg', scheduled_commissions: 3200, calculation_sheet: calculationSheet(5000, 3200) }],
    prop22_adjustment: { total_earnings_floor: 48000, amount: prop22, delivery_contributions: [{ location_name: 'Williamsburg', hours: 12.5, miles: 40.2 }], non_tip_earnings: [3000, 4250, 2800] },
    holiday_pay_summary: [{ holiday_type_id: 1, amount: 12000, accrued_days: 1, start_date: monday }],
  };
  return weekDocument(profile, { days, weekly, extraTotal: 12000 + prop22 });
}

/** The week before: a full week with one of every kind of pay row. */
function everyRowWeek(monday: string, profile: EarningsProfile): SeedJson {
  const plans: DayPlan[] = [
    { deliveries: 7, tips: 1400 },
    { deliveries: 0, tips: 0, extra: 1500 },
    { deliveries: 9, tips: 1875 },
    { deliveries: 6, tips: 1020 },
    { deliveries: 11, tips: 2340 },
    { deliveries: 8, tips: 1610 },
    { deliveries: 0, tips: 0 },
  ];
  const days = plans.map((plan, index) => day(addDays(monday, index), plan));
  const deliveries = sum(days, 'delivery_count');
  const weekly: SeedJson = {
    commissions: [
      { amount: 5250, commission_rate: COMMISSION_RATE, scheduled_count: profile === 'w2' ? 21 : 15, unscheduled_count: profile === 'w2' ? 0 : 6, is_variable: false },
      { amount: 4100, commission_rate: 0, scheduled_count: 20, unscheduled_count: 0, is_variable: true },
    ],
    subsidies: [
      { amount: 1500, is_engaged_site: false, location_name: 'Williamsburg', calculation_sheet: calculationSheet(6000, 4500) },
      { amount: 900, is_engaged_site: true, location_name: 'Astoria', calculation_sheet: calculationSheet(3000, 2100) },
    ],
    engaged_subsidies: [{ hours: 14.25, amount: 2600, subsidy_rate: 1800, base_pay: 5250, special_pay: 400, weekly_bonus_pay: 2000, location_name: 'Williamsburg' }],
    engaged_distances: [{ miles: 12.4, amount: 372, rate: 30, location_name: 'Williamsburg' }],
    special_events: [
      { name: 'Game Night', start_delivery: `${addDays(monday, 4)}T18:00:00`, end_delivery: `${addDays(monday, 4)}T22:00:00`, amount: 400, rate: 100 },
      { name: 'Heat Wave', start_delivery: `${addDays(monday, 2)}T12:00:00`, amount: 300, rate: 75 },
    ],
    reimbursement_pay_summary: [
      { name: 'Parking', amount: 650, isTaxable: false, hours: 2, rate: 325 },
      { name: '', amount: 2500 },
      { name: 'Tolls', amount: 0 },
    ],
    do_x_get_y_missions: [
      { amount: 1000, tiers_completed: 1, tiers_total: 1, mission_name: 'Weekend Warrior' },
      { amount: 1500, tiers_completed: 2, tiers_total: 3, mission_name: 'Rush Hour Hero' },
      { amount: 3000, tiers_completed: 3, tiers_total: 3, mission_name: 'Marathon' },
    ],
    overtime: { hours: 2.5, amount: 1875 },
    seattle_engaged_pay: 1100,
    adjustments: [
      { note: 'Missed tip from Tuesday', subtype: 'Tip correction', amount: 350 },
      { note: 'Duplicate bonus', subtype: '', amount: -200 },
    ],
    holiday_pay_summary: [
      { holiday_type_id: 1, amount: 12000, accrued_days: 1, start_date: addDays(monday, 1) },
      { holiday_type_id: 2, amount: 8000, accrued_days: 1, start_date: addDays(monday, 6) },
    ],
    weekly_bonus: {
      amount: 2000,
      location_name: 'Williamsburg',
      delivery_count: deliveries,
      delivery_counts_by_location: [{ location_name: 'Williamsburg', delivery_count: deliveries }],
      tier1_orders: 20,
      tier1_amount: 2000,
    },
    prop22_adjustment: { total_earnings_floor: 42000, amount: -500, delivery_contributions: [{ location_name: 'Williamsburg', hours: 30.5, miles: 88 }], non_tip_earnings: [5250, 4100] },
    first_shift_bonus: 1000,
    hazard_pay: 450,
    tobacco_pay: 120,
    tier2_delivery_pay: 380,
  };
  const extraTotal = 1500 + 2600 + 372 + 400 + 300 + 650 + 2500 + 1000 + 1500 + 3000 + 1875 + 1100 + 350 - 200 + 12000 + 2000 + 1000 + 450 + 120 + 380;
  return weekDocument(profile, { days, weekly, extraTotal });
}

/** A plain week: deliveries and tips on five days. */
function plainWeek(monday: string, profile: EarningsProfile, scale: number): SeedJson {
  const plans: DayPlan[] = [0, 1, 2, 3, 4, 5, 6].map((index) => (index < 5 ? { deliveries: 4 + ((index * scale) % 5), tips: 500 + index * 130 * scale } : EMPTY_DAY));
  return weekDocument(profile, { days: plans.map((plan, index) => day(addDays(monday, index), plan)), weekly: {}, extraTotal: 0 });
}

/** A week with nothing earned: seven empty days. */
function emptyWeek(monday: string, profile: EarningsProfile): SeedJson {
  return weekDocument(profile, { days: [0, 1, 2, 3, 4, 5, 6].map((index) => day(addDays(monday, index), EMPTY_DAY)), weekly: {}, extraTotal: 0 });
}

function payDelivery(date: string, orderId: string, type: string, pay: SeedJson, times: { start?: number; end?: number }, dropOff?: [number, number]): SeedJson {
  const cents = (key: string) => (pay[key] as number | undefined) ?? 0;
  const total = ['commission', 'special_pay', 'hazard_pay', 'tobacco_pay', 'tier2_delivery_pay', 'tips', 'return_coc_pay'].reduce((sum, key) => sum + cents(key), 0);
  return {
    order_id: orderId,
    ...(times.start === undefined ? {} : { start_at: at(date, times.start) }),
    ...(times.end === undefined ? {} : { end_at: at(date, times.end) }),
    type,
    commission: cents('commission'),
    special_pay: cents('special_pay'),
    hazard_pay: cents('hazard_pay'),
    tobacco_pay: cents('tobacco_pay'),
    tier2_delivery_pay: cents('tier2_delivery_pay'),
    tips: cents('tips'),
    return_coc_pay: cents('return_coc_pay'),
    total_amount_with_bonuses: total,
    total_amount: total,
    ...(dropOff ? { drop_off_coordinate: { latitude: dropOff[0], longitude: dropOff[1] } } : {}),
  };
}

function tripOf(date: string, id: number, legs: SeedJson[], fields: SeedJson): SeedJson {
  const add = (key: string) => legs.reduce((sum, leg) => sum + (leg[key] as number), 0);
  return {
    trip_id: `trip-${date.replaceAll('-', '')}-${id}`,
    commission: add('commission'),
    special_pay: add('special_pay'),
    hazard_pay: add('hazard_pay'),
    tobacco_pay: add('tobacco_pay'),
    tier2_delivery_pay: add('tier2_delivery_pay'),
    tips: add('tips'),
    return_coc_pay: add('return_coc_pay'),
    seattle_engaged_pay: 0,
    total_amount: add('total_amount_with_bonuses'),
    delivery_summaries: legs,
    ...fields,
  };
}

/**
 * A day of every kind of delivery: a trip picked up at the facility and at a marlo with three
 * deliveries (scheduled, unscheduled, canceled before it had a start or an end), and a trip
 * picked up at a marlo only; wait pay at two facilities.
 */
function detailedDay(date: string): SeedJson {
  const facilityTrip = [
    payDelivery(date, `ord-${date.replaceAll('-', '')}-a`, 'scheduled', { commission: 250, special_pay: 100, tips: 300 }, { start: 15 * 60 + 20, end: 15 * 60 + 45 }, [40.7205, -73.958]),
    payDelivery(date, `ord-${date.replaceAll('-', '')}-b`, 'unscheduled', { commission: 250, hazard_pay: 50 }, { start: 15 * 60 + 20, end: 16 * 60 + 5 }, [40.7241, -73.9502]),
    payDelivery(date, `ord-${date.replaceAll('-', '')}-c`, 'returned', { commission: 250, return_coc_pay: 75 }, {}),
  ];
  const marloTrip = [payDelivery(date, `ord-${date.replaceAll('-', '')}-d`, 'scheduled', { commission: 0, tips: 200 }, { start: 17 * 60, end: 17 * 60 + 30 }, [40.7301, -73.9551])];
  const trips = [
    tripOf(date, 1, facilityTrip, {
      start_at_local: at(date, 15 * 60 + 10),
      completed_at_local: at(date, 16 * 60 + 20),
      travel_distance_in_miles: 3.2,
      travel_distance_in_kilometers: 5.15,
      show_distance_in_miles: true,
      travel_time_in_minutes: 25,
      engaged_distance_in_miles: 4.1,
      engaged_time_in_minutes: 30,
      pick_up_coordinates: [
        { place: 'marlo', coordinate: { latitude: 40.7181, longitude: -73.9612 } },
        { place: 'nuvelo', coordinate: { latitude: 40.7163, longitude: -73.9645 } },
      ],
    }),
    tripOf(date, 2, marloTrip, {
      start_at_local: at(date, 16 * 60 + 50),
      travel_distance_in_miles: 1.4,
      travel_distance_in_kilometers: 2.25,
      show_distance_in_miles: false,
      travel_time_in_minutes: 18,
      engaged_distance_in_miles: 0,
      engaged_time_in_minutes: 0,
      pick_up_coordinates: [{ place: 'marlo', coordinate: { latitude: 40.7181, longitude: -73.9612 } }],
    }),
  ];
  const deliveries = [...facilityTrip, ...marloTrip];
  const waits = [
    { location_id: '12', location_name: 'Williamsburg', wait_minutes: 45, rate: 20, amount: 900 },
    { location_id: '13', location_name: 'Astoria', wait_minutes: 30, rate: 25, amount: 750 },
  ];
  const earned = deliveries.reduce((sum, entry) => sum + (entry.total_amount_with_bonuses as number), 0);
  return {
    workday: `${date}T00:00:00`,
    scheduled_hours: 6,
    unscheduled_hours: 1.5,
    total_amount: earned + 900 + 750,
    delivery_count: deliveries.length,
    hazard_pay: 50,
    tobacco_pay: 0,
    tier2_delivery_pay: 0,
    seattle_engaged_pay: 0,
    tip: 500,
    return_coc_pay: 75,
    special_events: [],
    commissions: [{ amount: 750, commission_rate: COMMISSION_RATE, scheduled_count: 2, unscheduled_count: 1, is_variable: false }],
    delivery_summaries: deliveries,
    trip_summaries: trips,
    wait_at_facility_pay: waits,
  };
}

/**
 * The weeks of the daily page's drivers: Tuesday is the detailed day, Wednesday earned base pay
 * without a tip, the other days are plain. In the current week the days after today are empty.
 */
function detailedDaysWeek(monday: string, today: Date | undefined): SeedJson {
  const todayIndex = today ? (today.getDay() + 6) % 7 : 6;
  const days = [0, 1, 2, 3, 4, 5, 6].map((index) => {
    const date = addDays(monday, index);
    if (index > todayIndex) return day(date, EMPTY_DAY);
    if (index === 1) return detailedDay(date);
    if (index === 2) return { ...day(date, { deliveries: 2, tips: 0 }), hazard_pay: 0 };
    return day(date, { deliveries: 3, tips: 450 });
  });
  return weekDocument('standard', { days, weekly: {}, extraTotal: 0 });
}

/** The document of the week that starts on `monday` (a Monday "yyyy-MM-dd"), as seen on `today`. */
export function weeklyDriverSummarySeed(monday: string, profile: EarningsProfile, today: Date = new Date()): SeedJson {
  const current = mondayOf(today);
  if (profile === 'detailedDays' && (monday === current || monday === addDays(current, -7))) return detailedDaysWeek(monday, monday === current ? today : undefined);
  if (monday === current) return currentWeek(monday, profile, today);
  if (monday === addDays(current, -7)) return everyRowWeek(monday, profile);
  if (monday === addDays(current, -14)) return plainWeek(monday, profile, 1);
  if (monday === FIRST_PAY_WEEK) return plainWeek(monday, profile, 2);
  return emptyWeek(monday, profile);
}
