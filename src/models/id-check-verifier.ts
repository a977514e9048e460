import { EnumMember, memberNamed } from './enum-member';

/** The capture path that produced an ID record; the wire text is the member name. */
export class IdCheckVerifier extends EnumMember {
  static readonly microblink = new IdCheckVerifier('microblink');
  static readonly intellicheck = new IdCheckVerifier('intellicheck');
  static readonly apple = new IdCheckVerifier('apple');
  static readonly google = new IdCheckVerifier('google');
  static readonly internalReview = new IdCheckVerifier('internalReview');
  static readonly driverReview = new IdCheckVerifier('driverReview');

  static readonly values: readonly IdCheckVerifier[] = [
    IdCheckVerifier.microblink,
    IdCheckVerifier.intellicheck,
    IdCheckVerifier.apple,
    IdCheckVerifier.google,
    IdCheckVerifier.internalReview,
    IdCheckVerifier.driverReview,
  ];

  private constructor(name: string) {
    super('IdCheckVerifier', name);
  }

  /** The member whose name equals the text exactly; microblink otherwise. */
  static fromName(text: unknown): IdCheckVerifier {
    return memberNamed(IdCheckVerifier.values, text) ?? IdCheckVerifier.microblink;
  }

  /** Like `fromName`, after turning the text into lower camel case ("driver_review" reads as driverReview). */
  static parse(text: unknown): IdCheckVerifier {
    return typeof text === 'string' ? IdCheckVerifier.fromName(lowerCamelCase(text)) : IdCheckVerifier.microblink;
  }
}

/** "driver_review", "Driver Review", "DRIVER-REVIEW" and "driverReview" all give "driverReview". */
export function lowerCamelCase(text: string): string {
  const words = text
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_-]+/)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
  return words.map((word, index) => (index === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1))).join('');
}
