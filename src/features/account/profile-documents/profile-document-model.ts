/*
 * Turns the untyped JSON of a profile document into a read-only typed model, and a document action
 * into the body that is posted. `fromJson` first makes sure the value is an object, then pulls
 * each field through a reader for its type; the first wrong value throws, so no half-filled model
 * is ever built. `equals` compares by value, which lets a state holder tell a real change from a
 * repeated one.
 */
import { JsonTypeError } from '../../../utilities/errors/json-type-error';

type Json = Record<string, unknown>;

function objectOf(json: unknown): Json {
  // `typeof` gives 'object' for null and for arrays too, so both need their own test.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new JsonTypeError('', 'Map<String, dynamic>', json);
  return json as Json;
}

function stringAt(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'String', value);
  return value;
}

function nullableStringAt(json: Json, key: string): string | null {
  const value = json[key];
  // Undefined is not null, so an absent key falls to the next check and throws.
  if (value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'String?', value);
  return value;
}

function intAt(json: Json, key: string): number {
  const value = json[key];
  // 3.5 and the string '3' are refused; 3.0 passes, as JavaScript has one number type.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'int', value);
  return value;
}

function boolAt(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'bool', value);
  return value;
}

/** The document action that asks for an explicit consent; any other action asks only for reading. */
export const ACCEPT_ACTION = 'accept';

/** One document the driver must read or accept, as the backend sends it. Every key is required. */
export class ProfileDocumentModel {
  constructor(
    readonly id: string,
    readonly documentType: string,
    readonly versionCode: number,
    readonly documentAction: string,
    readonly title: string,
    readonly label: string,
    readonly url: string | null,
    readonly textHtml: string,
    readonly isActionRequired: boolean,
    readonly bannerText: string,
    readonly bannerActionText: string,
  ) {}

  /** Throws `JsonTypeError` on any missing or mistyped key; "url" may be null but must be present. */
  static fromJson(data: unknown): ProfileDocumentModel {
    const json = objectOf(data);
    if (!('url' in json)) throw new JsonTypeError('url', 'String?', undefined);
    // Several neighbouring parameters are strings, so the compiler would not notice two swapped
    // lines here; keep the constructor's order.
    return new ProfileDocumentModel(
      stringAt(json, 'id'),
      stringAt(json, 'document_type'),
      intAt(json, 'version_code'),
      stringAt(json, 'document_action'),
      stringAt(json, 'title'),
      stringAt(json, 'label'),
      nullableStringAt(json, 'url'),
      stringAt(json, 'text_html'),
      boolAt(json, 'is_action_required'),
      stringAt(json, 'banner_text'),
      stringAt(json, 'banner_action_text'),
    );
  }

  /**
   * The match is exact: 'read', 'Accept' or an unknown action all give false.
   */
  get needsConsent(): boolean {
    return this.documentAction === ACCEPT_ACTION;
  }

  /**
   * Compares all eleven fields; a field added to the class must be added here, or a change in it
   * would go unnoticed.
   */
  equals(other: ProfileDocumentModel | null | undefined): boolean {
    if (!other) return false;
    return (
      other === this ||
      (other.id === this.id &&
        other.documentType === this.documentType &&
        other.versionCode === this.versionCode &&
        other.documentAction === this.documentAction &&
        other.title === this.title &&
        other.label === this.label &&
        other.url === this.url &&
        other.textHtml === this.textHtml &&
        other.isActionRequired === this.isActionRequired &&
        other.bannerText === this.bannerText &&
        other.bannerActionText === this.bannerActionText)
    );
  }
}

/** The body of a document action. */
export class UpdateProfileDocumentModel {
  constructor(
    readonly documentAction: string,
    readonly actionContext: string,
    readonly documentViewDurationSeconds: number,
  ) {}

  toJson(): { document_action: string; action_context: string; document_view_duration_seconds: number } {
    return { document_action: this.documentAction, action_context: this.actionContext, document_view_duration_seconds: this.documentViewDurationSeconds };
  }
}
