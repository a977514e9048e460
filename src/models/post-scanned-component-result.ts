/*
 * Models what scanning one component came to as one of three cases, and turns the failure code of
 * a scan call into a reason. A code is converted from kebab to camel case and looked up by member
 * name, so a reason's name is part of the contract with the backend. Other modules build a result
 * through the exported factory object and take it apart with `map` or `maybeMap`; the case classes
 * stay private to the module. Equality compares printed texts, so `toString` carries meaning
 * beyond display.
 */
import { EnumMember, memberNamed } from './enum-member';
import type { OrderComponent } from './order-component';

/** Why a scanned or typed component code was not accepted. */
export class PostScannedComponentFailureReason extends EnumMember {
  /**
   * Member names are matched against converted failure codes: renaming one makes its code fall
   * through to `componentUnknownError`.
   */
  static readonly componentNotAssigned = new PostScannedComponentFailureReason('componentNotAssigned');
  static readonly componentNotInOrder = new PostScannedComponentFailureReason('componentNotInOrder');
  static readonly componentAlreadyScanned = new PostScannedComponentFailureReason('componentAlreadyScanned');
  static readonly componentInvalid = new PostScannedComponentFailureReason('componentInvalid');
  static readonly componentStatusError = new PostScannedComponentFailureReason('componentStatusError');
  static readonly componentUnknownError = new PostScannedComponentFailureReason('componentUnknownError');
  static readonly warehouseNotMatchComponentReturnLocation = new PostScannedComponentFailureReason('warehouseNotMatchComponentReturnLocation');
  static readonly componentAlreadyReturned = new PostScannedComponentFailureReason('componentAlreadyReturned');
  static readonly componentIsNotReturnable = new PostScannedComponentFailureReason('componentIsNotReturnable');
  static readonly componentNoInternetError = new PostScannedComponentFailureReason('componentNoInternetError');

  /**
   * The lookup by name searches this list, so a new reason must be added here as well, or its code
   * reads as an unknown error.
   */
  static readonly values: readonly PostScannedComponentFailureReason[] = [
    PostScannedComponentFailureReason.componentNotAssigned,
    PostScannedComponentFailureReason.componentNotInOrder,
    PostScannedComponentFailureReason.componentAlreadyScanned,
    PostScannedComponentFailureReason.componentInvalid,
    PostScannedComponentFailureReason.componentStatusError,
    PostScannedComponentFailureReason.componentUnknownError,
    PostScannedComponentFailureReason.warehouseNotMatchComponentReturnLocation,
    PostScannedComponentFailureReason.componentAlreadyReturned,
    PostScannedComponentFailureReason.componentIsNotReturnable,
    PostScannedComponentFailureReason.componentNoInternetError,
  ];

  private constructor(name: string) {
    super('PostScannedComponentFailureReason', name);
  }
}

/** "component-not-in-order" → "componentNotInOrder". */
function kebabToCamelCase(code: string): string {
  // A digit has no upper case, so there just the hyphen goes: "a-1b" → "a1b". A hyphen before a
  // capital letter stays, and a code already in camel case passes unchanged.
  return code.replace(/-([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

/**
 * The reason of a scan call's failure code: "component-already-picked-up" counts as already
 * scanned; any other code names its reason in kebab case; none, an empty code or one that names
 * no reason is an unknown error.
 */
export function postScannedComponentReasonFromFailureCode(code: string | null | undefined): PostScannedComponentFailureReason {
  if (code === undefined || code === null || code === '') return PostScannedComponentFailureReason.componentUnknownError;
  // Must come before the lookup: converted, this code would be "componentAlreadyPickedUp", which
  // no member is called.
  if (code === 'component-already-picked-up') return PostScannedComponentFailureReason.componentAlreadyScanned;
  // "component-invalid" → "componentInvalid" finds its member; "component-lost" → "componentLost"
  // finds none and becomes the unknown error.
  return memberNamed(PostScannedComponentFailureReason.values, kebabToCamelCase(code)) ?? PostScannedComponentFailureReason.componentUnknownError;
}

/**
 * `map` demands all of these handlers, so a case added here stops its callers from compiling until
 * they handle it. `maybeMap` takes a partial set and sends a new case to its fallback.
 */
type Handlers<T> = {
  verified: (components: readonly OrderComponent[], deliveryId: string) => T;
  notVerified: (failureReason: PostScannedComponentFailureReason) => T;
  error: () => T;
};

/** Shared behaviour of the three outcomes: value equality, printed form and case analysis. */
abstract class PostScannedComponentResultBase {
  /**
   * The literal values let TypeScript narrow the exported union by `kind`.
   */
  abstract readonly kind: 'verified' | 'notVerified' | 'error';

  /** One handler per case. */
  abstract map<T>(handlers: Handlers<T>): T;

  /** Any handler may be left out; the fallback answers the cases without one. */
  maybeMap<T>(handlers: Partial<Handlers<T>>, orElse: () => T): T {
    // Passes a full set of handlers to `map`, so the choice of case stays in the subclasses.
    // `orElse` runs just when the case at hand has no handler.
    return this.map<T>({
      verified: (components, deliveryId) => (handlers.verified ? handlers.verified(components, deliveryId) : orElse()),
      notVerified: (reason) => (handlers.notVerified ? handlers.notVerified(reason) : orElse()),
      error: () => (handlers.error ? handlers.error() : orElse()),
    });
  }

  /** Equal when of the same case with equal fields (component lists element by element, in order). */
  equals(other: unknown): boolean {
    // The text starts with the case and contains its fields, so one comparison covers both. A
    // field added to a case must also go into its `toString`, or equality ignores it.
    return other instanceof PostScannedComponentResultBase && other.toString() === this.toString();
  }
}

function componentText(component: OrderComponent): string {
  // Printing the JSON compares components by content, not by identity. What `toJson` leaves out
  // does not count towards equality.
  return JSON.stringify(component.toJson());
}

class VerifiedResult extends PostScannedComponentResultBase {
  override readonly kind = 'verified';
  /**
   * Keeps the caller's array without copying it, so a later change to that array would also change
   * how this result prints and compares.
   */
  constructor(
    readonly components: readonly OrderComponent[],
    readonly deliveryId: string,
  ) {
    super();
  }
  override map<T>(handlers: Handlers<T>): T {
    return handlers.verified(this.components, this.deliveryId);
  }
  override toString(): string {
    return `PostScannedComponentResult.verified(components: [${this.components.map(componentText).join(', ')}], deliveryId: ${this.deliveryId})`;
  }
}

class NotVerifiedResult extends PostScannedComponentResultBase {
  override readonly kind = 'notVerified';
  constructor(readonly failureReason: PostScannedComponentFailureReason) {
    super();
  }
  override map<T>(handlers: Handlers<T>): T {
    return handlers.notVerified(this.failureReason);
  }
  override toString(): string {
    return `PostScannedComponentResult.notVerified(failureReason: ${this.failureReason.toString()})`;
  }
}

/**
 * Has no fields, so two of them are equal although the factory makes a new instance for each call.
 */
class ErrorResult extends PostScannedComponentResultBase {
  override readonly kind = 'error';
  override map<T>(handlers: Handlers<T>): T {
    return handlers.error();
  }
  override toString(): string {
    return 'PostScannedComponentResult.error()';
  }
}

/** What became of one scanned component: accepted (with the order's components), refused for a reason, or failed. */
export type PostScannedComponentResult = VerifiedResult | NotVerifiedResult | ErrorResult;

/**
 * Shares its name with the type above, which TypeScript allows because types and values have
 * separate namespaces. The declared return type is the union, so callers do not depend on a
 * concrete class.
 */
export const PostScannedComponentResult = {
  verified: (components: readonly OrderComponent[], deliveryId: string): PostScannedComponentResult => new VerifiedResult(components, deliveryId),
  notVerified: (failureReason: PostScannedComponentFailureReason): PostScannedComponentResult => new NotVerifiedResult(failureReason),
  error: (): PostScannedComponentResult => new ErrorResult(),
};
