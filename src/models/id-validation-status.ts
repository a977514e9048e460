/*
 * Holds the closed set of order-level ID states and turns a received value of unknown kind into
 * one of them. The lookup goes through the list of values, and anything it does not find there
 * becomes inProgress.
 */
import { EnumMember, memberNamed } from './enum-member';

/** The overall ID state of an order; the wire text is the member name. */
export class IdValidationStatus extends EnumMember {
  static readonly inProgress = new IdValidationStatus('inProgress');
  static readonly valid = new IdValidationStatus('valid');
  static readonly invalid = new IdValidationStatus('invalid');
  static readonly underage = new IdValidationStatus('underage');
  static readonly expired = new IdValidationStatus('expired');
  static readonly fake = new IdValidationStatus('fake');
  static readonly capturedFromScreen = new IdValidationStatus('capturedFromScreen');
  static readonly failingOverallScore = new IdValidationStatus('failingOverallScore');
  static readonly missingData = new IdValidationStatus('missingData');
  static readonly driverNameMatch = new IdValidationStatus('driverNameMatch');

  /**
   * Lookup by name searches only this list, so a state declared above but left out here would be
   * read as inProgress. It must follow the members, which are created in order.
   */
  static readonly values: readonly IdValidationStatus[] = [
    IdValidationStatus.inProgress,
    IdValidationStatus.valid,
    IdValidationStatus.invalid,
    IdValidationStatus.underage,
    IdValidationStatus.expired,
    IdValidationStatus.fake,
    IdValidationStatus.capturedFromScreen,
    IdValidationStatus.failingOverallScore,
    IdValidationStatus.missingData,
    IdValidationStatus.driverNameMatch,
  ];

  private constructor(name: string) {
    super('IdValidationStatus', name);
  }

  /** By exact name; inProgress otherwise. */
  static fromName(text: unknown): IdValidationStatus {
    // The fallback means an unrecognised name looks the same as an order still in progress.
    return memberNamed(IdValidationStatus.values, text) ?? IdValidationStatus.inProgress;
  }
}
