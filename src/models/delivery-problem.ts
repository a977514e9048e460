/*
 * Defines the fixed set of problems as shared instances, each pairing a member name with the
 * separate text used on the wire.
 */
import { EnumMember } from './enum-member';

/** A problem the driver may report at the customer, with its wire text. */
export class DeliveryProblem extends EnumMember {
  static readonly customerContact = new DeliveryProblem('customerContact', 'customer_contact');
  static readonly address = new DeliveryProblem('address', 'address');
  static readonly enterVerificationCode = new DeliveryProblem('enterVerificationCode', 'enter_verification_code');
  static readonly customerIdVerification = new DeliveryProblem('customerIdVerification', 'customer_id_verification');
  static readonly customerHandshakePin = new DeliveryProblem('customerHandshakePin', 'customer_handshake_pin');
  static readonly other = new DeliveryProblem('other', 'other');

  /**
   * Listed by hand, so a new member must be added here too, and below the members, which have to
   * exist before the array is built.
   */
  static readonly values: readonly DeliveryProblem[] = [
    DeliveryProblem.customerContact,
    DeliveryProblem.address,
    DeliveryProblem.enterVerificationCode,
    DeliveryProblem.customerIdVerification,
    DeliveryProblem.customerHandshakePin,
    DeliveryProblem.other,
  ];

  /**
   * Private, so no instance can be made outside the class and members can be compared with `===`.
   */
  private constructor(
    name: string,
    readonly wireText: string,
  ) {
    super('DeliveryProblem', name);
  }
}
