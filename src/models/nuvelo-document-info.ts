import { JsonReader } from './json/json-reader';

/** Where a company document's picture is: the reply to its address request. */
export class NuveloDocumentInfo {
  constructor(readonly url: string) {}

  /** "url", the empty text when it is absent or null; the reply must be a JSON object. */
  static fromJson(json: unknown): NuveloDocumentInfo {
    const r = new JsonReader(json);
    return new NuveloDocumentInfo(r.string('url', ''));
  }

  equals(other: unknown): boolean {
    return other instanceof NuveloDocumentInfo && other.url === this.url;
  }
}
