/*
 * Reads a company document record and turns its type value into one of a fixed set of shared
 * DocumentType members. A value that matches no member becomes unknown, so a new kind of document
 * does not make the record unreadable.
 */
import { EnumMember, memberNamed } from './enum-member';
import { JsonReader } from './json/json-reader';

export class DocumentType extends EnumMember {
  static readonly alcohol_permit = new DocumentType('alcohol_permit');
  static readonly unknown = new DocumentType('unknown');

  /**
   * Must stay below the members, since static fields are set in order.
   */
  static readonly values: readonly DocumentType[] = [DocumentType.alcohol_permit, DocumentType.unknown];

  private constructor(name: string) {
    super('DocumentType', name);
  }

  static fromName(text: unknown): DocumentType {
    return memberNamed(DocumentType.values, text) ?? DocumentType.unknown;
  }
}

/** A company document shown in the profile (an alcohol permit, say). */
export class NuveloDocumentModel {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly url: string,
    readonly type: DocumentType,
  ) {}

  static fromJson(json: unknown, path?: string): NuveloDocumentModel {
    const r = new JsonReader(json, path);
    // The type is passed on raw because fromName accepts a value of any kind and supplies the
    // fallback itself.
    return new NuveloDocumentModel(r.string('title'), r.string('description'), r.string('url'), DocumentType.fromName(r.raw('type')));
  }
}
