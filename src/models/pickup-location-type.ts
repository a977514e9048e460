import { EnumMember, memberNamed } from './enum-member';

/** The kind of a pickup point in the trip summaries. */
export class PickupLocationType extends EnumMember {
  static readonly marlo = new PickupLocationType('marlo');
  static readonly nuvelo = new PickupLocationType('nuvelo');
  static readonly unknown = new PickupLocationType('unknown');

  static readonly values: readonly PickupLocationType[] = [PickupLocationType.marlo, PickupLocationType.nuvelo, PickupLocationType.unknown];

  private constructor(name: string) {
    super('PickupLocationType', name);
  }

  /** "marlo" and "nuvelo"; anything else is unknown. */
  static fromString(text: unknown): PickupLocationType {
    const member = memberNamed(PickupLocationType.values, text);
    return member && member !== PickupLocationType.unknown ? member : PickupLocationType.unknown;
  }
}
