import { MobileIdVerifierState } from '../../models/id-info';

/** The outcome of one read of a wallet's mobile ID; the texts are absent unless it was accepted. */
export class MobileIdVerifierResult {
  constructor(
    readonly state: MobileIdVerifierState,
    readonly givenName?: string,
    readonly familyName?: string,
    /** ISO 8601 date. */
    readonly dateOfBirth?: string,
    /** ISO 8601 date. */
    readonly expirationDate?: string,
    readonly documentNumber?: string,
    /** The holder's photo, Base64. */
    readonly portrait?: string,
  ) {}

  static failed(): MobileIdVerifierResult {
    return new MobileIdVerifierResult(MobileIdVerifierState.failed);
  }

  static canceled(): MobileIdVerifierResult {
    return new MobileIdVerifierResult(MobileIdVerifierState.canceled);
  }
}

const DOCUMENT_KEYS = ['givenName', 'familyName', 'dateOfBirth', 'expirationDate', 'documentNumber', 'portrait'] as const;

/** The document JSON text of "requestDocument"; a text that does not decode, or a key that is no text, gives none. */
export function parseMobileDocument(text: string): MobileIdVerifierResult | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const values: Array<string | undefined> = [];
  for (const key of DOCUMENT_KEYS) {
    const value = (json as Record<string, unknown>)[key];
    if (value !== undefined && value !== null && typeof value !== 'string') return undefined;
    values.push(value ?? undefined);
  }
  const [givenName, familyName, dateOfBirth, expirationDate, documentNumber, portrait] = values;
  return new MobileIdVerifierResult(MobileIdVerifierState.accepted, givenName, familyName, dateOfBirth, expirationDate, documentNumber, portrait);
}
