import { JsonTypeError } from '../utilities/errors/json-type-error';
import type { Clock } from '../utilities/clock';
import { LatLng } from '../utilities/lat-lng';
import { tryConvertToDouble, tryConvertToInt } from './json/convert';
import { parseIsoDateTime } from './json/date-time';
import { isAbsent, JsonReader, JsonValueError } from './json/json-reader';
import { convertChangeTypeStringToEnum, type OfferMessageChangeType } from './offer-message';

// Offer keys are camelCase, unlike the snake_case profile and trip keys. Each enumeration's
// wire text is its member's name, matched exactly (case-sensitive), the first member winning.

export enum TripCandidateStatus {
  completed = 'completed',
  accepted = 'accepted',
  rejected = 'rejected',
  pending = 'pending',
  expired = 'expired',
  unknown = 'unknown',
}

export enum DppFeatureFlags {
  unknown = 'unknown',
  dpp = 'dpp',
  variableBasePay = 'variableBasePay',
  waitAtMfcMinimum = 'waitAtMfcMinimum',
  dppOrderGuardTime = 'dppOrderGuardTime',
  acceptReject = 'acceptReject',
  upfrontDispatch = 'upfrontDispatch',
  waitPayGuardrail = 'waitPayGuardrail',
  realtimeAdjustment = 'realtimeAdjustment',
  additiveOrders = 'additiveOrders',
  seattlePay = 'seattlePay',
}

export enum DenialType {
  rejection = 'rejection',
  expiration = 'expiration',
  unknown = 'unknown',
}

export enum DistanceUnitOfMeasure {
  miles = 'miles',
  kilometers = 'kilometers',
}

function memberByName<T extends string>(members: Record<string, T>, text: string | undefined): T | undefined {
  return text === undefined ? undefined : Object.values(members).find((member) => member === text);
}

/** The listed flags of the list in input order, repeats kept; an unlisted entry is skipped. */
export function tryConvertToDppFeatureFlagsList(list: readonly unknown[]): DppFeatureFlags[] {
  return list.flatMap((entry) => {
    const flag = typeof entry === 'string' ? memberByName(DppFeatureFlags, entry) : undefined;
    return flag === undefined ? [] : [flag];
  });
}

/** A number or numeric text; a text that is no number fails the read, any other kind gives none. */
function optNumber(r: JsonReader, key: string): number | undefined {
  const value = r.raw(key);
  if (isAbsent(value)) return undefined;
  const number = tryConvertToDouble(value);
  if (number === undefined && typeof value === 'string') throw new JsonValueError('not a number', r.keyPath(key), 'double', value);
  return number;
}

/** A number truncated, or a text holding an integer; anything else gives none. Never fails. */
function optWholeNumber(r: JsonReader, key: string): number | undefined {
  return tryConvertToInt(r.raw(key));
}

/** A required ISO 8601 text; absent or unreadable fails the read. */
function strictTime(r: JsonReader, key: string): Date {
  const text = r.requiredString(key);
  const time = parseIsoDateTime(text);
  if (time === undefined) throw new JsonValueError('not an ISO 8601 date-time', r.keyPath(key), 'DateTime', text);
  return time;
}

/** An optional ISO 8601 text; one that does not parse gives none. */
function tolerantTime(r: JsonReader, key: string): Date | undefined {
  return parseIsoDateTime(r.optString(key));
}

/** Every entry must be a text; absent gives the empty list. */
function textList(r: JsonReader, key: string): string[] {
  return r.optStringList(key) ?? [];
}

/** Keys that are checked for their kind and then dropped. */
function acceptTextList(r: JsonReader, key: string): void {
  r.optStringList(key);
}

/** Where one delivery of the offer goes. */
export class DeliveryLocation {
  constructor(
    readonly deliveryLatitude: number | undefined,
    readonly deliveryLongitude: number | undefined,
    /** The location belongs to an order added before pickup. */
    readonly isPrePickupAdditionalOrder: boolean | undefined,
  ) {}

  static fromJson(json: unknown, path = 'deliveryLocations'): DeliveryLocation {
    const r = new JsonReader(json, path);
    const location = new DeliveryLocation(optNumber(r, 'deliveryLatitude'), optNumber(r, 'deliveryLongitude'), r.optBool('isPrePickupAdditionalOrder'));
    r.optString('orderId');
    return location;
  }
}

/** What the driver is paid for bringing one canceled order back to the facility. */
export class OrderReturnPay {
  constructor(
    /** The order's short code shown to the driver. */
    readonly orderCode: string | undefined,
    readonly returnPay: number,
  ) {}

  static fromJson(json: unknown, path = 'canceledOrdersReturnPay'): OrderReturnPay {
    const r = new JsonReader(json, path);
    const returnPay = new OrderReturnPay(r.optString('orderCode'), optNumber(r, 'returnPay') ?? 0);
    r.requiredString('orderId');
    return returnPay;
  }
}

/** The change of an offer against the driver's last accepted one. */
export class OfferDiff {
  constructor(
    readonly totalPayMinusTipDiff: number | undefined,
    readonly totalPayDiff: number | undefined,
    readonly lastAcceptedTotalPayMinusTip: number | undefined,
    readonly predictedTravelTimeMinutesDiff: number | undefined,
    readonly predictedTravelDistanceMilesDiff: number | undefined,
    readonly predictedTravelDistanceKilometersDiff: number | undefined,
    readonly numberOfDeliveriesDiff: number | undefined,
    readonly postPickupCanceledOrderIdsDiff: readonly string[],
    readonly postPickupUnassignedOrderIdsDiff: readonly string[],
    readonly canceledOrdersReturnPay: readonly OrderReturnPay[],
  ) {}

  /** Where an offer has no diff: no amounts, no lists. */
  static readonly empty = new OfferDiff(undefined, undefined, undefined, undefined, undefined, undefined, undefined, [], [], []);

  static fromJson(json: unknown, path = 'offerDiffSinceLastAcceptedOffer'): OfferDiff {
    const r = new JsonReader(json, path);
    const diff = new OfferDiff(
      optNumber(r, 'totalPayMinusTipDiff'),
      optNumber(r, 'totalPayDiff'),
      optNumber(r, 'lastAcceptedTotalPayMinusTip'),
      optWholeNumber(r, 'predictedTravelTimeMinutesDiff'),
      optNumber(r, 'predictedTravelDistanceMilesDiff'),
      optNumber(r, 'predictedTravelDistanceKilometersDiff'),
      r.optInt('numberOfDeliveriesDiff'),
      textList(r, 'postPickupCanceledOrderIdsDiff'),
      textList(r, 'postPickupUnassignedOrderIdsDiff'),
      r.objectList('canceledOrdersReturnPay').map((entry) => OrderReturnPay.fromJson(entry.map, entry.path)),
    );
    for (const key of ['prePickupAdditionalOrderIdsDiff', 'prePickupCanceledOrderIdsDiff', 'prePickupUnassignedOrderIdsDiff']) acceptTextList(r, key);
    return diff;
  }
}

/** The orders taken off the driver's trip, before and after pickup. */
export class OrdersUpdates {
  constructor(
    readonly prePickupCanceledOrderIdsDiff: readonly string[],
    readonly prePickupUnassignedOrderIdsDiff: readonly string[],
    readonly postPickupCanceledOrderIdsDiff: readonly string[],
    readonly postPickupUnassignedOrderIdsDiff: readonly string[],
  ) {}

  static fromJson(json: unknown, path = 'ordersUpdates'): OrdersUpdates {
    const r = new JsonReader(json, path);
    const updates = new OrdersUpdates(
      textList(r, 'prePickupCanceledOrderIdsDiff'),
      textList(r, 'prePickupUnassignedOrderIdsDiff'),
      textList(r, 'postPickupCanceledOrderIdsDiff'),
      textList(r, 'postPickupUnassignedOrderIdsDiff'),
    );
    r.optInt('numberOfDeliveriesDiff');
    acceptTextList(r, 'prePickupAdditionalOrderIdsDiff');
    return updates;
  }

  get isPostPickupCanceled(): boolean {
    return this.postPickupCanceledOrderIdsDiff.length > 0;
  }

  get isPostPickupUnassigned(): boolean {
    return this.postPickupUnassignedOrderIdsDiff.length > 0;
  }
}

/** A [longitude, latitude] pair; a text that is no number fails the read, any other non-number gives 0. */
function centerOf(geometry: JsonReader): LatLng {
  const pair = geometry.requiredList('center');
  if (pair.length < 2) throw new JsonValueError('not a [longitude, latitude] pair', geometry.keyPath('center'), 'List<double>', pair);
  const coordinate = (value: unknown, index: number) => {
    const number = tryConvertToDouble(value);
    if (number === undefined && typeof value === 'string') throw new JsonTypeError(`${geometry.keyPath('center')}[${index}]`, 'double', value);
    return number ?? 0;
  };
  return new LatLng(coordinate(pair[1], 1), coordinate(pair[0], 0));
}

/** The map centre of the offer: only when "offerGeometry" carries a "bbox" (whose value is not used). */
function offerCenter(r: JsonReader): LatLng | undefined {
  const geometry = r.optObject('offerGeometry');
  if (!geometry || !geometry.has('bbox')) return undefined;
  return centerOf(geometry);
}

/**
 * A trip offer (a trip candidate): a new trip, or an update of the driver's current one.
 * Immutable; read whole or not at all.
 */
export class Offer {
  readonly currency: string | undefined;
  readonly totalPayMinusTip: number | undefined;
  readonly predictedTravelDistanceMiles: number | undefined;
  readonly predictedTravelDistanceKilometers: number | undefined;
  readonly predictedTravelTimeMinutes: number | undefined;
  readonly numberOfDeliveries: number | undefined;
  /** ADJUSTMENT marks an update of the current trip. */
  readonly changeType: OfferMessageChangeType | undefined;
  readonly candidateId: string;
  readonly tripId: string;
  /** Set once the backend was told that the driver opened the offer. */
  readonly userOpenedOfferAt: Date | undefined;
  readonly deliveryLocations: readonly DeliveryLocation[];
  readonly distanceUnitOfMeasure: DistanceUnitOfMeasure;
  readonly offerDiffSinceLastAcceptedOffer: OfferDiff | undefined;
  /** The server's expiry of the offer. */
  readonly expirationAt: Date;
  readonly featureFlags: readonly DppFeatureFlags[];
  readonly countryCode: string | undefined;
  readonly status: TripCandidateStatus;
  /** The cap of the countdown shown on the phone, in seconds. */
  readonly maximumClientOfferTimeSeconds: number | undefined;
  readonly center: LatLng | undefined;
  readonly facilityLatitude: number;
  readonly facilityLongitude: number;
  /** Orders removed from the driver's trip. */
  readonly ordersUpdates: OrdersUpdates | undefined;
  readonly wouldRejectingEndWaitPay: boolean;
  readonly lastDeniedAt: Date | undefined;
  readonly lastDenialType: DenialType | undefined;
  readonly totalTip: number;
  readonly autoUnassigned: boolean;
  readonly wouldRejectionTakeOffline: boolean;
  readonly penaltyBoxEstimatedEndAt: Date | undefined;
  readonly decisionTimeBufferEnabled: boolean;

  private constructor(r: JsonReader) {
    this.currency = r.optString('currency');
    this.totalPayMinusTip = optNumber(r, 'totalPayMinusTip');
    this.predictedTravelDistanceMiles = optNumber(r, 'predictedTravelDistanceMiles');
    this.predictedTravelDistanceKilometers = optNumber(r, 'predictedTravelDistanceKilometers');
    this.predictedTravelTimeMinutes = r.optInt('predictedTravelTimeMinutes');
    this.numberOfDeliveries = r.optInt('numberOfDeliveries');
    this.changeType = convertChangeTypeStringToEnum(r.optString('changeType'));
    this.candidateId = r.requiredString('candidateId');
    this.tripId = r.requiredString('tripId');
    this.userOpenedOfferAt = tolerantTime(r, 'userOpenedOfferAt');
    this.deliveryLocations = r.objectList('deliveryLocations').map((entry) => DeliveryLocation.fromJson(entry.map, entry.path));
    this.distanceUnitOfMeasure = memberByName(DistanceUnitOfMeasure, r.optString('distanceUnitOfMeasure')) ?? DistanceUnitOfMeasure.kilometers;
    const diff = r.optObject('offerDiffSinceLastAcceptedOffer');
    this.offerDiffSinceLastAcceptedOffer = diff && OfferDiff.fromJson(diff.map, diff.path);
    this.expirationAt = strictTime(r, 'expirationAt');
    this.featureFlags = tryConvertToDppFeatureFlagsList(r.list('featureFlags'));
    this.countryCode = r.optString('countryCode');
    this.status = memberByName(TripCandidateStatus, r.optString('status')) ?? TripCandidateStatus.unknown;
    this.maximumClientOfferTimeSeconds = r.optInt('maximumClientOfferTimeSeconds');
    this.center = offerCenter(r);
    this.facilityLatitude = optNumber(r, 'facilityLatitude') ?? 0;
    this.facilityLongitude = optNumber(r, 'facilityLongitude') ?? 0;
    const updates = r.optObject('ordersUpdates');
    this.ordersUpdates = updates && OrdersUpdates.fromJson(updates.map, updates.path);
    this.wouldRejectingEndWaitPay = r.bool('wouldRejectingEndWaitPay', false);
    this.lastDeniedAt = tolerantTime(r, 'lastDeniedAt');
    const denial = r.optString('lastDenialType');
    this.lastDenialType = denial === undefined ? undefined : (memberByName(DenialType, denial) ?? DenialType.unknown);
    this.totalTip = optNumber(r, 'totalTip') ?? 0;
    this.autoUnassigned = r.bool('autoUnassigned', false);
    this.wouldRejectionTakeOffline = r.bool('wouldRejectionTakeOffline', false);
    this.penaltyBoxEstimatedEndAt = tolerantTime(r, 'penaltyBoxEstimatedEndAt');
    this.decisionTimeBufferEnabled = r.bool('decisionTimeBufferEnabled', false);
  }

  /** Throws on any value of the wrong kind, a missing id or expiry, or a bad entry of a list. */
  static fromJson(json: unknown): Offer {
    return new Offer(new JsonReader(json));
  }

  get canSeeTip(): boolean {
    return this.featureFlags.includes(DppFeatureFlags.seattlePay);
  }

  get canSeeOfferDiff(): boolean {
    return this.featureFlags.includes(DppFeatureFlags.additiveOrders);
  }

  get isPrePickupCanceled(): boolean {
    return (this.ordersUpdates?.prePickupCanceledOrderIdsDiff.length ?? 0) > 0;
  }

  get isPrePickupUnassigned(): boolean {
    return (this.ordersUpdates?.prePickupUnassignedOrderIdsDiff.length ?? 0) > 0;
  }

  get isPostPickupCanceled(): boolean {
    return this.ordersUpdates?.isPostPickupCanceled ?? false;
  }

  get isPostPickupUnassigned(): boolean {
    return this.ordersUpdates?.isPostPickupUnassigned ?? false;
  }

  /**
   * What the card counts down to: the server's expiry, but never more than the phone's cap
   * ("maximumClientOfferTimeSeconds") counted from now.
   */
  getEstimatedExpiration(clock: Clock): Date {
    if (this.maximumClientOfferTimeSeconds === undefined) return this.expirationAt;
    const now = clock.now().getTime();
    const capMs = this.maximumClientOfferTimeSeconds * 1000;
    return this.expirationAt.getTime() - now <= capMs ? this.expirationAt : new Date(now + capMs);
  }

  /** Milliseconds the server still allows after the phone's capped countdown ran out; zero unless enabled. */
  getDecisionTimeBuffer(clock: Clock): number {
    if (!this.decisionTimeBufferEnabled) return 0;
    return Math.max(0, this.expirationAt.getTime() - this.getEstimatedExpiration(clock).getTime());
  }

  toString(): string {
    return `Offer(tripId: ${this.tripId}, candidateId: ${this.candidateId}, status: ${this.status})`;
  }
}
