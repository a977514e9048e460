import { EnumMember } from './enum-member';
import { JsonReader } from './json/json-reader';

/** The kind of an accrued holiday balance; type id 1 is paid sick and safe time. */
export class HolidayType extends EnumMember {
  static readonly paidSickAndSafeTime = new HolidayType('paidSickAndSafeTime');
  static readonly unknown = new HolidayType('unknown');

  static readonly values: readonly HolidayType[] = [HolidayType.paidSickAndSafeTime, HolidayType.unknown];

  private constructor(name: string) {
    super('HolidayType', name);
  }

  static ofId(id: number): HolidayType {
    return id === 1 ? HolidayType.paidSickAndSafeTime : HolidayType.unknown;
  }
}

/** The driver's balance of one holiday type. */
export class Accruals {
  constructor(
    readonly holidayTypeId: number,
    /** Days available; may be fractional. */
    readonly accruedDays: number,
    /** Cents per day. */
    readonly rate: number,
    readonly currency: string,
    /** Dates recently paid as holiday pay, each "yyyy-MM-dd". */
    readonly recentHolidayPays: readonly string[],
  ) {}

  get holidayType(): HolidayType {
    return HolidayType.ofId(this.holidayTypeId);
  }

  /** "recent_holiday_pays" is required; any present value of the wrong kind fails the read. */
  static fromJson(json: unknown, path?: string): Accruals {
    const r = new JsonReader(json, path);
    const holidayTypeId = r.int('holiday_type_id', 1);
    const accruedDays = r.double('accrued_days', 0);
    const rate = r.int('rate', 0);
    const currency = r.string('currency', 'USD');
    r.requiredList('recent_holiday_pays');
    return new Accruals(holidayTypeId, accruedDays, rate, currency, r.optStringList('recent_holiday_pays') ?? []);
  }
}

/** The driver's accrued holiday pay, one entry per holiday type, in the order received. */
export class HolidayPayInfo {
  constructor(readonly data: readonly Accruals[]) {}

  static fromJson(json: unknown): HolidayPayInfo {
    const r = new JsonReader(json);
    return new HolidayPayInfo(r.list('data').map((entry, index) => Accruals.fromJson(entry, `data[${index}]`)));
  }
}
