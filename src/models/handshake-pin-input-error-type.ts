/*
 * Lists the possible outcomes of a PIN check as singletons compared by identity. Success is a
 * member too, so code must compare against it: every member is an object and therefore truthy, and
 * a plain truth test would take an accepted PIN for an error.
 */
import { EnumMember } from './enum-member';

/** The outcome of checking the customer's handshake PIN, as the PIN entry shows it; none means accepted. */
export class HandshakePinInputErrorType extends EnumMember {
  static readonly none = new HandshakePinInputErrorType('none');
  static readonly invalidPin = new HandshakePinInputErrorType('invalidPin');
  static readonly cancelled = new HandshakePinInputErrorType('cancelled');
  static readonly serverError = new HandshakePinInputErrorType('serverError');
  static readonly unknown = new HandshakePinInputErrorType('unknown');

  static readonly values: readonly HandshakePinInputErrorType[] = [
    HandshakePinInputErrorType.none,
    HandshakePinInputErrorType.invalidPin,
    HandshakePinInputErrorType.cancelled,
    HandshakePinInputErrorType.serverError,
    HandshakePinInputErrorType.unknown,
  ];

  private constructor(name: string) {
    super('HandshakePinInputErrorType', name);
  }
}
