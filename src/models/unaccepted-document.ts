/*
 * Holds three texts as a value object that can be read from JSON, written back under the same keys
 * and compared by content. Equality and hash draw on the same three fields, so equal documents
 * hash alike.
 */
import { hashText } from './hash-code';
import { JsonReader, type JsonMap } from './json/json-reader';

/** The document a driver must act on before a workday can start. */
export class UnacceptedDocument {
  constructor(
    readonly documentType: string,
    readonly message: string,
    readonly actionLabel: string,
  ) {}

  /** All three texts are required. */
  static fromJson(json: unknown): UnacceptedDocument {
    const r = new JsonReader(json);
    return new UnacceptedDocument(r.requiredString('document_type'), r.requiredString('message'), r.requiredString('action_label'));
  }

  toJson(): JsonMap {
    return { document_type: this.documentType, message: this.message, action_label: this.actionLabel };
  }

  equals(other: unknown): boolean {
    return other instanceof UnacceptedDocument && other.documentType === this.documentType && other.message === this.message && other.actionLabel === this.actionLabel;
  }

  get hashCode(): number {
    // XOR ignores order: swapping message and actionLabel gives the same hash, though equals tells
    // the two apart. A matching hash alone does not prove equality.
    return hashText('UnacceptedDocument') ^ hashText(this.documentType) ^ hashText(this.message) ^ hashText(this.actionLabel);
  }

  toString(): string {
    return `UnacceptedDocument(documentType: ${this.documentType}, message: ${this.message}, actionLabel: ${this.actionLabel})`;
  }
}
