import { EnumMember } from './enum-member';
import { tryConvertToDouble } from './json/convert';
import { JsonReader, JsonValueError, isAbsent } from './json/json-reader';
import { lenientDateTime } from './json/lenient-date-time';

/** A place on the map in a pay summary; each part may come as a number or a text holding one. */
export class Coordinate {
  readonly latitude: number;
  readonly longitude: number;

  private constructor(r: JsonReader) {
    this.latitude = Coordinate.readPart(r, 'latitude');
    this.longitude = Coordinate.readPart(r, 'longitude');
  }

  static fromJson(json: unknown, path = ''): Coordinate {
    return new Coordinate(new JsonReader(json, path));
  }

  /** Absent gives 0; a text that holds no number, or any other kind, is the wrong type. */
  private static readPart(r: JsonReader, key: string): number {
    const value = r.raw(key);
    if (isAbsent(value)) return 0;
    const number = typeof value === 'number' || typeof value === 'string' ? tryConvertToDouble(value) : undefined;
    if (number === undefined) throw new JsonValueError('A coordinate is not a number', r.keyPath(key), 'double', value);
    return number;
  }
}

/** Whether a delivery was made inside a scheduled block, outside one, or was cancelled. */
export class DeliverySummaryType extends EnumMember {
  static readonly SCHEDULED = new DeliverySummaryType('SCHEDULED');
  static readonly UNSCHEDULED = new DeliverySummaryType('UNSCHEDULED');
  static readonly CANCELED = new DeliverySummaryType('CANCELED');

  static readonly values: readonly DeliverySummaryType[] = [DeliverySummaryType.SCHEDULED, DeliverySummaryType.UNSCHEDULED, DeliverySummaryType.CANCELED];

  private constructor(name: string) {
    super('DeliverySummaryType', name);
  }

  /** Exactly "scheduled" or "unscheduled"; every other text, absent included, is a cancelled delivery. */
  static fromText(text: string): DeliverySummaryType {
    if (text === 'scheduled') return DeliverySummaryType.SCHEDULED;
    if (text === 'unscheduled') return DeliverySummaryType.UNSCHEDULED;
    return DeliverySummaryType.CANCELED;
  }
}

/** The pay of one delivery. */
export class DeliverySummary {
  readonly orderId: string;
  readonly startAt: Date | undefined;
  readonly endAt: Date | undefined;
  readonly type: DeliverySummaryType;
  readonly tips: number;
  readonly commission: number;
  readonly hazardPay: number;
  readonly specialPay: number;
  readonly tier2DeliveryPay: number;
  readonly tobaccoPay: number;
  readonly totalAmountWithBonuses: number;
  readonly returnCocPay: number;
  readonly dropOffCoordinate: Coordinate | undefined;

  private constructor(r: JsonReader) {
    this.orderId = r.string('order_id');
    this.startAt = lenientDateTime(r, 'start_at');
    this.endAt = lenientDateTime(r, 'end_at');
    this.type = DeliverySummaryType.fromText(r.string('type'));
    this.tips = r.int('tips', 0);
    this.commission = r.int('commission', 0);
    this.hazardPay = r.int('hazard_pay', 0);
    this.specialPay = r.int('special_pay', 0);
    this.tier2DeliveryPay = r.int('tier2_delivery_pay', 0);
    this.tobaccoPay = r.int('tobacco_pay', 0);
    this.totalAmountWithBonuses = r.int('total_amount_with_bonuses', 0);
    this.returnCocPay = r.int('return_coc_pay', 0);
    const dropOff = r.optObject('drop_off_coordinate');
    this.dropOffCoordinate = dropOff && Coordinate.fromJson(dropOff.map, dropOff.path);
    // Accepted, not kept.
    r.optInt('total_amount');
  }

  static fromJson(json: unknown, path = ''): DeliverySummary {
    return new DeliverySummary(new JsonReader(json, path));
  }
}
