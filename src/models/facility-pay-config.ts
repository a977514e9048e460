import { JsonReader, type JsonMap } from './json/json-reader';

/** Reads an optional ISO 8601 text; a text that does not parse gives no date. */
function optDate(r: JsonReader, key: string): Date | undefined {
  const text = r.optString(key);
  if (text === undefined) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Base pay per order (or variable base pay) and the hourly minimum guarantee, in cents. */
export class PayBaseConfig {
  constructor(
    readonly commissionRate: number,
    readonly subsidyRate: number,
    readonly isVariable: boolean,
    readonly isWaitAtFacility: boolean,
  ) {}

  static fromJson(r: JsonReader): PayBaseConfig {
    return new PayBaseConfig(r.int('commission_rate', 0), r.int('subsidy_rate', 0), r.bool('is_variable', false), r.bool('is_wait_at_facility', false));
  }
}

/** Engaged-time rates per hour and per mile, in cents. */
export class EngagedPayConfig {
  constructor(
    readonly engagedSubsidyRate: number,
    readonly engagedDistanceRate: number,
  ) {}

  static fromJson(r: JsonReader): EngagedPayConfig {
    return new EngagedPayConfig(r.int('engaged_subsidy_rate', 0), r.int('engaged_distance_rate', 0));
  }
}

/** Four tiers of orders in a week and the amount (cents) each pays once reached. */
export class WeeklyBonusConfig {
  constructor(
    readonly tier1Orders: number,
    readonly tier1Amount: number,
    readonly tier2Orders: number,
    readonly tier2Amount: number,
    readonly tier3Orders: number,
    readonly tier3Amount: number,
    readonly tier4Orders: number,
    readonly tier4Amount: number,
  ) {}

  static fromJson(r: JsonReader): WeeklyBonusConfig {
    const keys = ['tier1_orders', 'tier1_amount', 'tier2_orders', 'tier2_amount', 'tier3_orders', 'tier3_amount', 'tier4_orders', 'tier4_amount'];
    const [a, b, c, d, e, f, g, h] = keys.map((key) => r.int(key, 0));
    return new WeeklyBonusConfig(a, b, c, d, e, f, g, h);
  }
}

/** Multipliers of the standard rate past 8 and 12 hours a day and 40 hours a week. */
export class OvertimePayConfig {
  constructor(
    readonly eightHoursMultiplier: number,
    readonly twelveHoursMultiplier: number,
    readonly fortyHoursMultiplier: number,
  ) {}

  static fromJson(r: JsonReader): OvertimePayConfig {
    return new OvertimePayConfig(r.double('eight_hours_multiplier', 0), r.double('twelve_hours_multiplier', 0), r.double('forty_hours_multiplier', 0));
  }

  /** True when any multiplier pays more than the standard rate. */
  get isValidOvertime(): boolean {
    return this.eightHoursMultiplier > 1 || this.twelveHoursMultiplier > 1 || this.fortyHoursMultiplier > 1;
  }
}

/** How the demand of a facility is shown (not on the wire). */
export enum EarningsRadarType {
  /** No demand data, or nobody signed in. */
  Excluded = 'Excluded',
  /** The facility's demand is shown. */
  TTFODemand = 'TTFODemand',
  /** Demand data of a version this app does not show. */
  VersionError = 'VersionError',
}

/** Partners waiting by bucket index; no bucket reads 18. */
const WAITING_PARTNER_BUCKETS: Record<number, string> = { 1: '0-2', 2: '3-5', 3: '6-8', 4: '9-11', 5: '12-14', 6: '15-17', 7: '19-20', 8: '21+' };

/** The version of demand data that is shown. */
export const SHOWN_RADAR_VERSION = 3;

/** A facility's demand: partners waiting, the estimated wait for an offer, high demand. */
export class EarningsRadarConfig {
  constructor(
    readonly minWaitTimeInMin: number,
    readonly maxWaitTimeInMin: number,
    readonly vqLength: number,
    /** Set exactly when the wire's "value" equals 1 (1.0 too). */
    readonly isHighDemand: boolean,
    readonly concealData: boolean,
    readonly version: number,
  ) {}

  static fromJson(r: JsonReader): EarningsRadarConfig {
    return new EarningsRadarConfig(r.int('min_wait_time_in_min', 0), r.int('max_wait_time_in_min', 0), r.int('vq_length', 0), r.raw('value') === 1, r.bool('conceal_data', false), r.int('version', 1));
  }

  /** The waiting-partners range of the bucket, or the empty text. */
  get waitingPartnersText(): string {
    return WAITING_PARTNER_BUCKETS[this.vqLength] ?? '';
  }

  /** "min-max", or the empty text when min is below 0 or max below 1. */
  static getWaitTimeRange(min: number, max: number): string {
    if (min < 0 || max < 1) return '';
    return `${min}-${max}`;
  }

  /** Whether a facility's name carries the flame: demand is shown and high. */
  static showsHighDemandFlame(type: EarningsRadarType, highDemand: boolean): boolean {
    return type === EarningsRadarType.TTFODemand && highDemand;
  }
}

/** A per-order extra pay programme (hazard, tobacco, tier 2 delivery) and its validity. */
export class ExtraProgramConfig {
  constructor(
    readonly amount: number,
    readonly startAt: Date | undefined,
    readonly endAt: Date | undefined,
  ) {}

  static fromJson(r: JsonReader): ExtraProgramConfig {
    return new ExtraProgramConfig(r.int('amount', 0), optDate(r, 'start_at'), optDate(r, 'end_at'));
  }
}

export class FirstShiftBonusConfig {
  constructor(
    readonly amount: number,
    readonly minOrders: number,
    readonly minHours: number,
  ) {}

  static fromJson(r: JsonReader): FirstShiftBonusConfig {
    return new FirstShiftBonusConfig(r.int('amount', 0), r.int('min_orders', 0), r.int('min_hours', 0));
  }
}

export class SpecialEventConfig {
  constructor(
    readonly amount: number,
    readonly name: string,
    readonly startAt: Date | undefined,
    readonly endAt: Date | undefined,
  ) {}

  static fromJson(r: JsonReader): SpecialEventConfig {
    return new SpecialEventConfig(r.int('amount', 0), r.string('name', ''), optDate(r, 'start_at'), optDate(r, 'end_at'));
  }
}

/**
 * One location's pay configuration, amounts in integer cents of `currency`. Any value of the
 * wrong JSON type fails the whole record.
 */
export class FacilityPayConfig {
  constructor(
    readonly currency: string,
    readonly payBaseConfig: PayBaseConfig | undefined,
    readonly engagedPayConfig: EngagedPayConfig | undefined,
    readonly weeklyBonusConfig: WeeklyBonusConfig | undefined,
    readonly overtimePayConfig: OvertimePayConfig | undefined,
    readonly earningRadarConfig: EarningsRadarConfig | undefined,
    readonly hazardPayConfig: ExtraProgramConfig | undefined,
    readonly tobaccoPayConfig: ExtraProgramConfig | undefined,
    readonly tier2DeliveryPayConfig: ExtraProgramConfig | undefined,
    readonly firstShiftBonusConfigs: readonly FirstShiftBonusConfig[],
    readonly specialEventConfigs: readonly SpecialEventConfig[],
  ) {}

  static fromJson(json: JsonMap | unknown): FacilityPayConfig {
    const r = new JsonReader(json, 'location_config');
    const nested = <T>(key: string, read: (reader: JsonReader) => T): T | undefined => {
      const reader = r.optObject(key);
      return reader ? read(reader) : undefined;
    };
    return new FacilityPayConfig(
      r.string('currency', 'USD'),
      nested('pay_base_config', PayBaseConfig.fromJson),
      nested('engaged_pay_config', EngagedPayConfig.fromJson),
      nested('weekly_bonus_config', WeeklyBonusConfig.fromJson),
      nested('overtime_pay_config', OvertimePayConfig.fromJson),
      nested('earning_radar_config', EarningsRadarConfig.fromJson),
      nested('hazard_pay_config', ExtraProgramConfig.fromJson),
      nested('tobacco_pay_config', ExtraProgramConfig.fromJson),
      nested('tier2_delivery_pay_config', ExtraProgramConfig.fromJson),
      r.objectList('first_shift_bonus_configs').map(FirstShiftBonusConfig.fromJson),
      r.objectList('special_event_configs').map(SpecialEventConfig.fromJson),
    );
  }

  /** The demand type of a configuration: none or no driver → excluded; version 3 → shown; else a version error. */
  static radarTypeOf(config: FacilityPayConfig | undefined, signedIn: boolean): EarningsRadarType {
    const radar = config?.earningRadarConfig;
    if (!radar || !signedIn) return EarningsRadarType.Excluded;
    return radar.version === SHOWN_RADAR_VERSION ? EarningsRadarType.TTFODemand : EarningsRadarType.VersionError;
  }
}
