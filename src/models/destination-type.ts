import { EnumMember } from './enum-member';

/** What directions lead to: a customer, the facility, or the whole trip. */
export class DestinationType extends EnumMember {
  static readonly delivery = new DestinationType('delivery');
  static readonly facility = new DestinationType('facility');
  static readonly route = new DestinationType('route');

  static readonly values: readonly DestinationType[] = [DestinationType.delivery, DestinationType.facility, DestinationType.route];

  private constructor(name: string) {
    super('DestinationType', name);
  }
}
