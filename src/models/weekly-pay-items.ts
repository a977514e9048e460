import { JsonTypeError } from '../utilities/errors/json-type-error';
import { EnumMember } from './enum-member';
import { parseIsoDateTime } from './json/date-time';
import { JsonReader } from './json/json-reader';
import { lenientDateTime } from './json/lenient-date-time';
import { SubsidyCalculationDetails } from './subsidy-calculation-details';

// The pay components of a weekly driver summary. Amounts and rates are integer cents.

/** Base pay at one rate per delivery. */
export class CommissionSummary {
  readonly amount: number;
  readonly commissionRate: number;
  readonly scheduledCount: number;
  readonly unscheduledCount: number;
  /** The base pay has no single rate, and none is shown. */
  readonly isVariable: boolean;

  private constructor(r: JsonReader) {
    this.amount = r.int('amount', 0);
    this.commissionRate = r.int('commission_rate', 0);
    this.scheduledCount = r.int('scheduled_count', 0);
    this.unscheduledCount = r.int('unscheduled_count', 0);
    this.isVariable = r.bool('is_variable', false);
    r.optInt('scheduled_amount');
  }

  static fromJson(json: unknown, path = ''): CommissionSummary {
    return new CommissionSummary(new JsonReader(json, path));
  }
}

/** Pay of a special event, at a rate per order, within its window. */
export class SpecialEvent {
  readonly name: string;
  readonly startDelivery: Date | undefined;
  readonly endDelivery: Date | undefined;
  readonly amount: number;
  readonly rate: number;

  private constructor(r: JsonReader) {
    this.name = r.string('name');
    this.startDelivery = lenientDateTime(r, 'start_delivery');
    this.endDelivery = lenientDateTime(r, 'end_delivery');
    this.amount = r.int('amount', 0);
    this.rate = r.int('rate', 0);
  }

  static fromJson(json: unknown, path = ''): SpecialEvent {
    return new SpecialEvent(new JsonReader(json, path));
  }
}

export class OverTime {
  readonly hours: number;
  readonly amount: number;

  private constructor(r: JsonReader) {
    this.hours = r.double('hours', 0);
    this.amount = r.int('amount', 0);
  }

  static fromJson(json: unknown, path = ''): OverTime {
    return new OverTime(new JsonReader(json, path));
  }
}

/** One location's deliveries towards the weekly bonus; checked, but nothing of it is kept. */
export class DeliveryCountByLocation {
  private constructor(r: JsonReader) {
    r.optString('location_name');
    r.optInt('delivery_count');
  }

  static fromJson(json: unknown, path = ''): DeliveryCountByLocation {
    return new DeliveryCountByLocation(new JsonReader(json, path));
  }
}

const WEEKLY_BONUS_TIER_KEYS = ['tier1_orders', 'tier2_orders', 'tier3_orders', 'tier4_orders', 'tier1_amount', 'tier2_amount', 'tier3_amount', 'tier4_amount'];

export class WeeklyBonus {
  readonly amount: number;
  readonly deliveryCountsByLocation: readonly DeliveryCountByLocation[];

  private constructor(r: JsonReader) {
    this.amount = r.int('amount', 0);
    this.deliveryCountsByLocation = r.objectList('delivery_counts_by_location').map((entry) => DeliveryCountByLocation.fromJson(entry.map, entry.path));
    r.optString('location_name');
    r.optInt('delivery_count');
    for (const key of WEEKLY_BONUS_TIER_KEYS) r.optInt(key);
  }

  static fromJson(json: unknown, path = ''): WeeklyBonus {
    return new WeeklyBonus(new JsonReader(json, path));
  }
}

/** Engaged hours and miles of the quarter to date. */
export class EngagedSummary {
  readonly totalHours: number;
  readonly totalMiles: number;

  private constructor(r: JsonReader) {
    this.totalHours = r.double('total_hours', 0);
    this.totalMiles = r.double('total_miles', 0);
  }

  static fromJson(json: unknown, path = ''): EngagedSummary {
    return new EngagedSummary(new JsonReader(json, path));
  }
}

/** One facility's share of the week's earnings floor. */
export class Prop22DeliveryContribution {
  readonly locationName: string;
  readonly hours: number;
  readonly miles: number;

  private constructor(r: JsonReader) {
    this.locationName = r.string('location_name');
    this.hours = r.double('hours', 0);
    this.miles = r.double('miles', 0);
  }

  static fromJson(json: unknown, path = ''): Prop22DeliveryContribution {
    return new Prop22DeliveryContribution(new JsonReader(json, path));
  }
}

/** The California earnings-floor adjustment of the week; its amount may be negative. */
export class Prop22Adjustment {
  readonly totalEarningsFloor: number;
  readonly amount: number;
  readonly deliveryContributions: readonly Prop22DeliveryContribution[];
  readonly nonTipEarnings: readonly number[];

  private constructor(r: JsonReader) {
    this.totalEarningsFloor = r.int('total_earnings_floor', 0);
    this.amount = r.int('amount', 0);
    this.deliveryContributions = r.objectList('delivery_contributions').map((entry) => Prop22DeliveryContribution.fromJson(entry.map, entry.path));
    const earningsPath = r.keyPath('non_tip_earnings');
    this.nonTipEarnings = r.list('non_tip_earnings').map((entry, index) => {
      if (typeof entry !== 'number' || !Number.isInteger(entry)) throw new JsonTypeError(`${earningsPath}[${index}]`, 'int', entry);
      return entry;
    });
  }

  static fromJson(json: unknown, path = ''): Prop22Adjustment {
    return new Prop22Adjustment(new JsonReader(json, path));
  }
}

/** Mileage pay at one facility. */
export class EngagedDistanceSummary {
  readonly miles: number;
  readonly amount: number;
  /** Cents per mile. */
  readonly rate: number;
  readonly locationName: string;

  private constructor(r: JsonReader) {
    this.miles = r.double('miles', 0);
    this.amount = r.int('amount', 0);
    this.rate = r.int('rate', 0);
    this.locationName = r.string('location_name');
  }

  static fromJson(json: unknown, path = ''): EngagedDistanceSummary {
    return new EngagedDistanceSummary(new JsonReader(json, path));
  }
}

/** Engaged-time pay at one facility. */
export class EngagedSubsidySummary {
  readonly hours: number;
  readonly amount: number;
  /** Cents per engaged hour. */
  readonly subsidyRate: number;
  readonly basePay: number;
  readonly specialPay: number;
  readonly weeklyBonusPay: number;
  readonly locationName: string;

  private constructor(r: JsonReader) {
    this.hours = r.double('hours', 0);
    this.amount = r.int('amount', 0);
    this.subsidyRate = r.int('subsidy_rate', 0);
    this.basePay = r.int('base_pay', 0);
    this.specialPay = r.int('special_pay', 0);
    this.weeklyBonusPay = r.int('weekly_bonus_pay', 0);
    this.locationName = r.string('location_name');
  }

  static fromJson(json: unknown, path = ''): EngagedSubsidySummary {
    return new EngagedSubsidySummary(new JsonReader(json, path));
  }
}

export class Reimbursements {
  readonly name: string;
  readonly amount: number;

  private constructor(r: JsonReader) {
    this.name = r.string('name');
    this.amount = r.int('amount', 0);
    r.optBool('isTaxable');
    r.optDouble('hours');
    r.optInt('rate');
  }

  static fromJson(json: unknown, path = ''): Reimbursements {
    return new Reimbursements(new JsonReader(json, path));
  }
}

/** The reward of one do-X-get-Y mission of the week. */
export class DoXGetYMission {
  readonly amount: number;
  readonly tiersCompleted: number;
  readonly tiersTotal: number;
  readonly missionName: string;

  private constructor(r: JsonReader) {
    this.amount = r.int('amount', 0);
    this.tiersCompleted = r.int('tiers_completed', 0);
    this.tiersTotal = r.int('tiers_total', 0);
    this.missionName = r.string('mission_name');
  }

  static fromJson(json: unknown, path = ''): DoXGetYMission {
    return new DoXGetYMission(new JsonReader(json, path));
  }
}

/** A manual pay adjustment; its amount may be negative. */
export class Adjustment {
  readonly note: string;
  /** The kind of adjustment, shown as its title. */
  readonly subtype: string;
  readonly amount: number;

  private constructor(r: JsonReader) {
    this.note = r.string('note');
    this.subtype = r.string('subtype');
    this.amount = r.int('amount', 0);
  }

  static fromJson(json: unknown, path = ''): Adjustment {
    return new Adjustment(new JsonReader(json, path));
  }
}

/** A minimum-guarantee adjustment at one facility, with the sheet that explains it (required). */
export class SubsidySummary {
  readonly amount: number;
  /** An engaged-time site, whose row the weekly screen hides. */
  readonly isEngagedSite: boolean;
  readonly locationName: string;
  readonly calculationSheet: SubsidyCalculationDetails;

  private constructor(r: JsonReader) {
    this.amount = r.int('amount', 0);
    this.isEngagedSite = r.bool('is_engaged_site', false);
    this.locationName = r.string('location_name');
    const sheet = r.requiredObject('calculation_sheet');
    this.calculationSheet = SubsidyCalculationDetails.fromJson(sheet.map, sheet.path);
    r.optInt('scheduled_commissions');
  }

  static fromJson(json: unknown, path = ''): SubsidySummary {
    return new SubsidySummary(new JsonReader(json, path));
  }
}

/**
 * The kind of a holiday pay item of the weekly summary. The holiday pay records have an
 * enumeration of their own with other members; this one is named apart from it.
 */
export class WeeklyHolidayType extends EnumMember {
  /** Paid sick and safe time. */
  static readonly psst = new WeeklyHolidayType('psst');
  static readonly unknown = new WeeklyHolidayType('unknown');

  static readonly values: readonly WeeklyHolidayType[] = [WeeklyHolidayType.psst, WeeklyHolidayType.unknown];

  private constructor(name: string) {
    super('WeeklyHolidayType', name);
  }

  /** 1 is paid sick and safe time; any other id is unknown. */
  static fromId(id: number): WeeklyHolidayType {
    return id === 1 ? WeeklyHolidayType.psst : WeeklyHolidayType.unknown;
  }
}

/** One holiday pay item of the week. Its start date is required; a text that is not a date gives no date. */
export class HolidayPaySummary {
  readonly holidayType: WeeklyHolidayType;
  readonly amount: number;
  readonly accruedDays: number;
  /** The first day taken, a local calendar date; none when the text is not a date. */
  readonly startDate: Date | undefined;

  private constructor(r: JsonReader) {
    this.holidayType = WeeklyHolidayType.fromId(r.int('holiday_type_id', 1));
    this.amount = r.int('amount', 0);
    this.accruedDays = r.double('accrued_days', 0);
    this.startDate = parseIsoDateTime(r.requiredString('start_date'));
  }

  static fromJson(json: unknown, path = ''): HolidayPaySummary {
    return new HolidayPaySummary(new JsonReader(json, path));
  }
}

/** One facility's wait pay of a day. */
export class WaitAtFacilityPay {
  readonly locationName: string;
  readonly waitMinutes: number;
  /** Cents per minute. */
  readonly rate: number;
  readonly amount: number;

  private constructor(r: JsonReader) {
    this.locationName = r.string('location_name');
    this.waitMinutes = r.int('wait_minutes', 0);
    this.rate = r.int('rate', 0);
    this.amount = r.int('amount', 0);
    r.optString('location_id');
  }

  static fromJson(json: unknown, path = ''): WaitAtFacilityPay {
    return new WaitAtFacilityPay(new JsonReader(json, path));
  }
}
