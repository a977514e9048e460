import { DeliveryMethod } from './delivery-method';
import { EnumMember } from './enum-member';
import { parseIsoDateTime } from './json/date-time';
import { JsonReader, JsonValueError, textForm } from './json/json-reader';

/** What a block of hours is for this driver. */
export class ShiftState extends EnumMember {
  static readonly Available = new ShiftState('Available');
  static readonly Scheduled = new ShiftState('Scheduled');
  static readonly Overlapping = new ShiftState('Overlapping');
  static readonly Unknown = new ShiftState('Unknown');

  static readonly values: readonly ShiftState[] = [ShiftState.Available, ShiftState.Scheduled, ShiftState.Overlapping, ShiftState.Unknown];

  private constructor(name: string) {
    super('ShiftState', name);
  }
}

/** How an open block is taken: added directly, requested, or already requested. */
export class RequestState extends EnumMember {
  static readonly Requestable = new RequestState('Requestable');
  static readonly Requested = new RequestState('Requested');
  static readonly NonRequestable = new RequestState('NonRequestable');

  static readonly values: readonly RequestState[] = [RequestState.Requestable, RequestState.Requested, RequestState.NonRequestable];

  private constructor(name: string) {
    super('RequestState', name);
  }
}

/** The schedule's numbering of delivery methods, used in shift JSON, request bodies and element keys. */
const SHIFT_DELIVERY_IDS = new Map<DeliveryMethod, number>([
  [DeliveryMethod.Car, 1],
  [DeliveryMethod.Bike, 2],
  [DeliveryMethod.Walk, 3],
  [DeliveryMethod.Moped, 4],
]);

export function shiftDeliveryId(method: DeliveryMethod): number {
  return SHIFT_DELIVERY_IDS.get(method) ?? 1;
}

/** The method of a shift delivery id; any other value, a text included, gives Car. */
export function deliveryMethodOfShiftId(value: unknown): DeliveryMethod {
  for (const [method, id] of SHIFT_DELIVERY_IDS) if (value === id) return method;
  return DeliveryMethod.Car;
}

/** A reason a driver gives when dropping hours. */
export class CancellationReason {
  constructor(
    readonly id: number | undefined,
    readonly reasonText: string | undefined,
  ) {}

  static fromJson(json: unknown): CancellationReason {
    const r = new JsonReader(json);
    const id = r.optInt('id');
    const reasonText = r.optString('reasonText');
    r.optString('reasonCode');
    return new CancellationReason(id, reasonText);
  }
}

function requiredDateTime(r: JsonReader, key: string): Date {
  const text = r.requiredString(key);
  const date = parseIsoDateTime(text);
  if (!date) throw new JsonValueError('Shift time is not an ISO 8601 date-time', r.keyPath(key), 'DateTime', text);
  return date;
}

function requiredBool(r: JsonReader, key: string): boolean {
  const value = r.optBool(key);
  if (value === undefined) throw new JsonValueError('Shift state flag is missing', r.keyPath(key), 'bool', r.raw(key));
  return value;
}

/**
 * One block of hours at one work location. It keeps the wire texts of its start and end
 * because accept, request and drop calls send them back. Its states and drop reason are
 * changed in place by the schedule.
 */
export class Shift {
  shiftState: ShiftState = ShiftState.Unknown;
  requestState: RequestState = RequestState.NonRequestable;
  cancellationReason: CancellationReason | undefined = undefined;

  constructor(
    readonly shiftId: number,
    readonly shiftRequestId: number,
    readonly startTime: string,
    readonly startDateTime: Date,
    readonly endTime: string,
    readonly endDateTime: Date,
    readonly locationId: string,
    readonly locationName: string,
    readonly deliveryMethod: DeliveryMethod,
  ) {}

  static fromJson(json: unknown, path?: string): Shift {
    const r = new JsonReader(json, path);
    const shiftId = r.requiredInt('shiftId');
    const shiftRequestId = r.int('shiftRequestId', 0);
    const startTime = r.string('startTime');
    const startDateTime = requiredDateTime(r, 'dartStartTime');
    const endTime = r.string('endTime');
    const endDateTime = requiredDateTime(r, 'dartEndTime');
    const deliveryMethod = deliveryMethodOfShiftId(r.raw('deliveryMethodId'));
    const locationId = r.has('locationId') ? textForm(r.raw('locationId')) : '0';
    const locationName = r.string('locationName', 'MFC');
    const shift = new Shift(shiftId, shiftRequestId, startTime, startDateTime, endTime, endDateTime, locationId, locationName, deliveryMethod);
    shift.shiftState = Shift.deriveShiftState(r);
    shift.requestState = Shift.deriveRequestState(r);
    return shift;
  }

  /** Each flag consulted must be a truth value; the first true one decides. */
  private static deriveShiftState(r: JsonReader): ShiftState {
    if (requiredBool(r, 'assignedToMe')) return ShiftState.Scheduled;
    if (requiredBool(r, 'overlapping')) return ShiftState.Overlapping;
    if (requiredBool(r, 'available')) return ShiftState.Available;
    return ShiftState.Unknown;
  }

  private static deriveRequestState(r: JsonReader): RequestState {
    if (!r.bool('mustRequest', false)) return RequestState.NonRequestable;
    return r.bool('requestedByMe', false) ? RequestState.Requested : RequestState.Requestable;
  }

  /** Strictly between start and end. */
  isActiveAt(now: Date): boolean {
    return now.getTime() > this.startDateTime.getTime() && now.getTime() < this.endDateTime.getTime();
  }

  get isActive(): boolean {
    return this.isActiveAt(new Date());
  }
}
