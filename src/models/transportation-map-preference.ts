import { EnumMember, memberNamed } from './enum-member';

/** The travel mode the driver wants for navigation; shift_default follows the workday. */
export class TransportationMapPreference extends EnumMember {
  static readonly car = new TransportationMapPreference('car');
  static readonly bike = new TransportationMapPreference('bike');
  static readonly walk = new TransportationMapPreference('walk');
  static readonly shift_default = new TransportationMapPreference('shift_default');

  static readonly values: readonly TransportationMapPreference[] = [
    TransportationMapPreference.car,
    TransportationMapPreference.bike,
    TransportationMapPreference.walk,
    TransportationMapPreference.shift_default,
  ];

  private constructor(name: string) {
    super('TransportationMapPreference', name);
  }

  /** Stored by member name; anything else reads as shift_default. */
  static fromName(text: unknown): TransportationMapPreference {
    return memberNamed(TransportationMapPreference.values, text) ?? TransportationMapPreference.shift_default;
  }
}
