/*
 * Turns the decoded JSON of one pay week into read-only objects. A week's constructor reads its
 * own totals and pay items, then hands the entries of `daily_summaries` to the day class, which
 * reads its lists in the same way. The two helpers at the top connect a reader's nested maps to
 * the item classes' `fromJson` and pass the path along, so a failure deep inside can name its
 * place. Wait minutes flow upwards: facility entries are summed into a day, and days into the
 * week, so the lists must be assigned before their sums.
 */
import { DeliverySummary } from './delivery-summary';
import { JsonReader } from './json/json-reader';
import { lenientDateTime } from './json/lenient-date-time';
import { TripSummary } from './trip-summary';
import {
  Adjustment,
  CommissionSummary,
  DoXGetYMission,
  EngagedDistanceSummary,
  EngagedSubsidySummary,
  EngagedSummary,
  HolidayPaySummary,
  OverTime,
  Prop22Adjustment,
  Reimbursements,
  SpecialEvent,
  SubsidySummary,
  WaitAtFacilityPay,
  WeeklyBonus,
} from './weekly-pay-items';

/**
 * Passes map and path explicitly rather than giving `read` straight to `map`, which would supply
 * the array index as the path. `read` is called detached from its class, so a reader given here
 * must not depend on `this`; those in weekly-pay-items name their class instead.
 */
function objects<T>(r: JsonReader, key: string, read: (json: unknown, path: string) => T): T[] {
  return r.objectList(key).map((entry) => read(entry.map, entry.path));
}

/**
 * Gives undefined when the reader finds no object, so callers can tell an absent pay item from one
 * whose amount is 0.
 */
function optionalObject<T>(r: JsonReader, key: string, read: (json: unknown, path: string) => T): T | undefined {
  const entry = r.optObject(key);
  return entry && read(entry.map, entry.path);
}

/** One day of a pay week, with its trips and deliveries. Amounts are integer cents. */
export class DailyDriverSummary {
  /**
   * Hours are fractional and read as doubles, whereas the pay fields below are whole cents.
   */
  readonly scheduledHours: number;
  readonly unscheduledHours: number;
  readonly totalAmount: number;
  readonly deliveryCount: number;
  readonly hazardPay: number;
  readonly tobaccoPay: number;
  readonly tier2DeliveryPay: number;
  readonly seattleEngagedPay: number;
  /** The day's date; none when the backend's text is not a date. */
  readonly workday: Date | undefined;
  readonly tip: number;
  readonly specialEvents: readonly SpecialEvent[];
  readonly commissions: readonly CommissionSummary[];
  readonly deliverySummaries: readonly DeliverySummary[];
  readonly tripSummaries: readonly TripSummary[];
  /**
   * Source of both totals below; entries stay separate per facility because each has its own rate.
   */
  readonly waitAtFacilityPay: readonly WaitAtFacilityPay[];
  /** The day's wait pay over all facilities, in cents. */
  readonly totalEarnedWaitAtPay: number;
  /**
   * Derived from the facility entries, not read from the document; the week adds these up over its
   * days.
   */
  readonly totalEarnedWaitAtMinutes: number;

  private constructor(r: JsonReader) {
    this.scheduledHours = r.double('scheduled_hours', 0);
    this.unscheduledHours = r.double('unscheduled_hours', 0);
    this.totalAmount = r.int('total_amount', 0);
    this.deliveryCount = r.int('delivery_count', 0);
    this.hazardPay = r.int('hazard_pay', 0);
    this.tobaccoPay = r.int('tobacco_pay', 0);
    this.tier2DeliveryPay = r.int('tier2_delivery_pay', 0);
    this.seattleEngagedPay = r.int('seattle_engaged_pay', 0);
    this.workday = lenientDateTime(r, 'workday');
    this.tip = r.int('tip', 0);
    this.specialEvents = objects(r, 'special_events', SpecialEvent.fromJson);
    this.commissions = objects(r, 'commissions', CommissionSummary.fromJson);
    this.deliverySummaries = objects(r, 'delivery_summaries', DeliverySummary.fromJson);
    this.tripSummaries = objects(r, 'trip_summaries', TripSummary.fromJson);
    this.waitAtFacilityPay = objects(r, 'wait_at_facility_pay', WaitAtFacilityPay.fromJson);
    // The value is dropped: the read is there for its type check, which the strict reading of the
    // document relies on.
    r.optInt('return_coc_pay');
    // Must follow the assignment of `waitAtFacilityPay`. Entries of 250 and 400 cents give 650.
    // The starting 0 makes a day without wait entries come to 0, where `reduce` on an empty array
    // would otherwise throw.
    this.totalEarnedWaitAtPay = this.waitAtFacilityPay.reduce((sum, entry) => sum + entry.amount, 0);
    this.totalEarnedWaitAtMinutes = this.waitAtFacilityPay.reduce((sum, entry) => sum + entry.waitMinutes, 0);
  }

  static fromJson(json: unknown, path = ''): DailyDriverSummary {
    return new DailyDriverSummary(new JsonReader(json, path));
  }
}

/**
 * One work week's pay as the backend sends it. The whole document is read strictly: any value
 * of the wrong type, anywhere, fails the read, so a week is either shown whole or not at all.
 * `dailySummaries` is expected to hold the seven days, Monday first.
 */
export class WeeklyDriverSummary {
  readonly totalDeliveryCount: number;
  readonly scheduledHours: number;
  readonly unscheduledHours: number;
  /**
   * Undefined when the week has no such adjustment, which differs from an adjustment of 0 cents;
   * the same holds for the three optional items that follow.
   */
  readonly prop22Adjustment: Prop22Adjustment | undefined;
  readonly engagedQtd: EngagedSummary | undefined;
  readonly weeklyBonus: WeeklyBonus | undefined;
  readonly overtime: OverTime | undefined;
  readonly totalTips: number;
  /**
   * Taken from the document as it stands, never recomputed from the pay items, so it need not be
   * compared with them here.
   */
  readonly totalAmount: number;
  readonly seattleEngagedPay: number;
  readonly firstShiftBonus: number;
  readonly hazardPay: number;
  readonly tier2DeliveryPay: number;
  readonly tobaccoPay: number;
  /**
   * Read from the week's own key and not summed from the days, unlike the weekly wait minutes,
   * which are derived.
   */
  readonly totalWaitAtFacilityPay: number;
  /** The currency code of every amount in the document. */
  readonly currency: string;
  /**
   * Comes from the key `commissions`, the same one a day uses for its own list; the two lists are
   * read independently.
   */
  readonly weeklyCommissions: readonly CommissionSummary[];
  readonly subsidies: readonly SubsidySummary[];
  readonly adjustments: readonly Adjustment[];
  readonly doXGetYMissions: readonly DoXGetYMission[];
  readonly specialEvents: readonly SpecialEvent[];
  readonly reimbursements: readonly Reimbursements[];
  readonly engagedSubsidies: readonly EngagedSubsidySummary[];
  readonly engagedDistances: readonly EngagedDistanceSummary[];
  readonly holidayPaySummaries: readonly HolidayPaySummary[];
  /**
   * Kept in document order, with no sorting or filling of gaps here.
   */
  readonly dailySummaries: readonly DailyDriverSummary[];
  /** The wait minutes of all days of the week. */
  readonly weeklyTotalEarnedWaitAtMinutes: number;

  private constructor(r: JsonReader) {
    this.totalDeliveryCount = r.int('total_delivery_count', 0);
    this.scheduledHours = r.double('scheduled_hours', 0);
    this.unscheduledHours = r.double('unscheduled_hours', 0);
    this.prop22Adjustment = optionalObject(r, 'prop22_adjustment', Prop22Adjustment.fromJson);
    this.engagedQtd = optionalObject(r, 'engaged_qtd', EngagedSummary.fromJson);
    this.weeklyBonus = optionalObject(r, 'weekly_bonus', WeeklyBonus.fromJson);
    this.overtime = optionalObject(r, 'overtime', OverTime.fromJson);
    this.totalTips = r.int('total_tips', 0);
    this.totalAmount = r.int('total_amount', 0);
    this.seattleEngagedPay = r.int('seattle_engaged_pay', 0);
    this.firstShiftBonus = r.int('first_shift_bonus', 0);
    this.hazardPay = r.int('hazard_pay', 0);
    this.tier2DeliveryPay = r.int('tier2_delivery_pay', 0);
    this.tobaccoPay = r.int('tobacco_pay', 0);
    this.totalWaitAtFacilityPay = r.int('total_wait_at_facility_pay', 0);
    // A document that names no currency is taken to be in US dollars.
    this.currency = r.string('currency', 'USD');
    this.weeklyCommissions = objects(r, 'commissions', CommissionSummary.fromJson);
    this.subsidies = objects(r, 'subsidies', SubsidySummary.fromJson);
    this.adjustments = objects(r, 'adjustments', Adjustment.fromJson);
    this.doXGetYMissions = objects(r, 'do_x_get_y_missions', DoXGetYMission.fromJson);
    this.specialEvents = objects(r, 'special_events', SpecialEvent.fromJson);
    this.reimbursements = objects(r, 'reimbursement_pay_summary', Reimbursements.fromJson);
    this.engagedSubsidies = objects(r, 'engaged_subsidies', EngagedSubsidySummary.fromJson);
    this.engagedDistances = objects(r, 'engaged_distances', EngagedDistanceSummary.fromJson);
    this.holidayPaySummaries = objects(r, 'holiday_pay_summary', HolidayPaySummary.fromJson);
    this.dailySummaries = objects(r, 'daily_summaries', DailyDriverSummary.fromJson);
    r.optInt('return_coc_pay');
    // Relies on `dailySummaries` being assigned and on each day having computed its own sum in its
    // constructor. Days of 12, 0 and 30 minutes give 42; an empty list gives 0.
    this.weeklyTotalEarnedWaitAtMinutes = this.dailySummaries.reduce((sum, day) => sum + day.totalEarnedWaitAtMinutes, 0);
  }

  static fromJson(json: unknown, path = ''): WeeklyDriverSummary {
    return new WeeklyDriverSummary(new JsonReader(json, path));
  }
}
