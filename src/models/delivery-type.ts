/*
 * Defines a closed set of singletons to be compared by identity; the private constructor keeps
 * other code from adding members, and the list follows declaration order.
 */
import { EnumMember } from './enum-member';

/** Which hand-over panel the order details show. */
export class DeliveryType extends EnumMember {
  static readonly NonContact = new DeliveryType('NonContact');
  static readonly AgeGated = new DeliveryType('AgeGated');
  static readonly Standard = new DeliveryType('Standard');

  static readonly values: readonly DeliveryType[] = [DeliveryType.NonContact, DeliveryType.AgeGated, DeliveryType.Standard];

  private constructor(name: string) {
    super('DeliveryType', name);
  }
}
