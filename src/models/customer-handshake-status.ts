/*
 * Turns the backend's text for the PIN check into one of a fixed set of shared instances.
 * `fromString` keeps two cases apart: no text at all means no check is needed, while a text it
 * can't place becomes `unknown` instead of an error.
 */
import { EnumMember, memberNamed } from './enum-member';

/** Where the customer's handshake PIN check stands; the wire text is the member name. */
export class CustomerHandshakeStatus extends EnumMember {
  static readonly notNeeded = new CustomerHandshakeStatus('notNeeded');
  static readonly needsVerification = new CustomerHandshakeStatus('needsVerification');
  static readonly verificationFailed = new CustomerHandshakeStatus('verificationFailed');
  static readonly verificationCancelled = new CustomerHandshakeStatus('verificationCancelled');
  static readonly verificationCompleted = new CustomerHandshakeStatus('verificationCompleted');
  static readonly unknown = new CustomerHandshakeStatus('unknown');

  /**
   * Stands below the members because static fields are set in order. A member left out here would
   * be read as `unknown` by `fromString`.
   */
  static readonly values: readonly CustomerHandshakeStatus[] = [
    CustomerHandshakeStatus.notNeeded,
    CustomerHandshakeStatus.needsVerification,
    CustomerHandshakeStatus.verificationFailed,
    CustomerHandshakeStatus.verificationCancelled,
    CustomerHandshakeStatus.verificationCompleted,
    CustomerHandshakeStatus.unknown,
  ];

  private constructor(name: string) {
    super('CustomerHandshakeStatus', name);
  }

  /** None gives notNeeded; a text that names no member gives unknown. */
  static fromString(text: string | null | undefined): CustomerHandshakeStatus {
    // An empty text is not none; it goes on to the lookup.
    if (text === null || text === undefined) return CustomerHandshakeStatus.notNeeded;
    return memberNamed(CustomerHandshakeStatus.values, text) ?? CustomerHandshakeStatus.unknown;
  }
}
