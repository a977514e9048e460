import type { Offer } from '../../models/offer';
import type { OfferMessage } from '../../models/offer-message';

/** A poll is in progress (or ended without a case to show). */
export class LoadingOfferState {
  readonly kind = 'loading';
  toString(): string {
    return 'OfferState.loading()';
  }
}

/** Nothing to show. */
export class EmptyOfferState {
  readonly kind = 'empty';
  toString(): string {
    return 'OfferState.empty()';
  }
}

/** An offer to present; the route texts stay empty where the offer came from a poll. */
export class OfferOfferState {
  readonly kind = 'offer';
  constructor(
    readonly offer: Offer,
    readonly route?: string,
    readonly routeDescription?: string,
  ) {}

  toString(): string {
    return `OfferState.offer(offer: ${this.offer}, route: ${this.route ?? null}, routeDescription: ${this.routeDescription ?? null})`;
  }
}

/** The push that says the orders of the driver's trip are packed. */
export class PackedOfferState {
  readonly kind = 'packed';
  constructor(readonly offerMessage: OfferMessage) {}

  toString(): string {
    return `OfferState.packed(offerMessage: ${this.offerMessage})`;
  }
}

/** An offer that expired and that the driver never opened. */
export class ExpiredOfferState {
  readonly kind = 'expired';
  constructor(readonly offer: Offer) {}

  toString(): string {
    return `OfferState.expired(offer: ${this.offer})`;
  }
}

/** An offer whose candidate is completed and that the driver never opened. */
export class CompletedOfferState {
  readonly kind = 'completed';
  constructor(readonly offer: Offer) {}

  toString(): string {
    return `OfferState.completed(offer: ${this.offer})`;
  }
}

/** The error that ended a poll. */
export class ErrorOfferState {
  readonly kind = 'error';
  constructor(readonly error: unknown) {}

  toString(): string {
    return `OfferState.error(error: ${String(this.error)})`;
  }
}

/** The offer situation the offer view model publishes; consumers dispatch on `kind`. */
export type OfferState = LoadingOfferState | EmptyOfferState | OfferOfferState | PackedOfferState | ExpiredOfferState | CompletedOfferState | ErrorOfferState;

export const OfferState = {
  loading: new LoadingOfferState() as OfferState,
  empty: new EmptyOfferState() as OfferState,
  offer: (offer: Offer, route?: string, routeDescription?: string): OfferState => new OfferOfferState(offer, route, routeDescription),
  packed: (offerMessage: OfferMessage): OfferState => new PackedOfferState(offerMessage),
  expired: (offer: Offer): OfferState => new ExpiredOfferState(offer),
  completed: (offer: Offer): OfferState => new CompletedOfferState(offer),
  error: (error: unknown): OfferState => new ErrorOfferState(error),
};

/** Errors, records and lists with the same kind and the same contents. */
function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Error && a.message !== (b as Error).message) return false;
  const keysOfA = Object.keys(a);
  const keysOfB = Object.keys(b);
  return keysOfA.length === keysOfB.length && keysOfA.every((key) => deepEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/**
 * The same case with equal fields: offers and messages by identity, the error by deep
 * equality; loading equals loading and empty equals empty.
 */
export function offerStatesEqual(a: OfferState, b: OfferState): boolean {
  if (a.kind !== b.kind) return false;
  switch (a.kind) {
    case 'loading':
    case 'empty':
      return true;
    case 'offer': {
      const other = b as OfferOfferState;
      return a.offer === other.offer && a.route === other.route && a.routeDescription === other.routeDescription;
    }
    case 'packed':
      return a.offerMessage === (b as PackedOfferState).offerMessage;
    case 'expired':
    case 'completed':
      return a.offer === (b as ExpiredOfferState | CompletedOfferState).offer;
    case 'error':
      return deepEquals(a.error, (b as ErrorOfferState).error);
  }
}
