/*
 * Defines a closed set of rejection reasons, each a single shared instance whose name is the text
 * given to its constructor. Because a reason exists once, id-handler.ts can use it as a Map key to
 * find the texts to show.
 */
import { EnumMember } from './enum-member';

/** Why an ID rule rejects an ID record. */
export class IdError extends EnumMember {
  static readonly underage = new IdError('underage');
  static readonly expired = new IdError('expired');
  static readonly appleRejection = new IdError('appleRejection');
  static readonly invalidType = new IdError('invalidType');
  static readonly invalidIssuer = new IdError('invalidIssuer');
  static readonly invalidExpiration = new IdError('invalidExpiration');
  static readonly invalidVerifier = new IdError('invalidVerifier');
  static readonly portraitRejected = new IdError('portraitRejected');
  static readonly driverNameMatch = new IdError('driverNameMatch');
  static readonly unknown = new IdError('unknown');
  static readonly fake = new IdError('fake');
  static readonly missingData = new IdError('missingData');
  static readonly capturedFromScreen = new IdError('capturedFromScreen');
  static readonly failingOverallScore = new IdError('failingOverallScore');

  /**
   * Written out by hand, so a new reason must be added here too. It stands after the members
   * because static fields are initialised in order of declaration.
   */
  static readonly values: readonly IdError[] = [
    IdError.underage,
    IdError.expired,
    IdError.appleRejection,
    IdError.invalidType,
    IdError.invalidIssuer,
    IdError.invalidExpiration,
    IdError.invalidVerifier,
    IdError.portraitRejected,
    IdError.driverNameMatch,
    IdError.unknown,
    IdError.fake,
    IdError.missingData,
    IdError.capturedFromScreen,
    IdError.failingOverallScore,
  ];

  private constructor(name: string) {
    super('IdError', name);
  }
}
